/*
 * Shows the button variants, the check box and the filter segments with live state behind them.
 * `tap` builds a handler for each key, and the handlers add to one record of counts, so a tap
 * re-renders the whole section. The debounce buttons expose their counts as text and as
 * `data-taps`, which makes it visible how many presses got through.
 */
import { useState } from 'react';
import { DetailButton } from '../../components/buttons/detail_button';
import { FilterSegmentButtons } from '../../components/buttons/filter_segment_buttons';
import { ImproveButton } from '../../components/buttons/improve_button';
import { MainButton, MainButtonWithBackground } from '../../components/buttons/main_button';
import { MyCheckBox } from '../../components/check_boxes/my_check_box';
import { AppColors } from '../../components/colors/app_colors';
import styles from './gallery.module.css';
import { Section } from './gallery_section';

export function Buttons() {
  // Counts by button key; a key not tapped yet is absent and read as 0, so its first tap stores 1.
  // The updater form builds on the latest counts, so taps handled before a render still add up.
  const [taps, setTaps] = useState<Record<string, number>>({});
  const [checked, setChecked] = useState(false);
  // Holds whatever the segment buttons report and is printed as it is in the note.
  const [filter, setFilter] = useState(0);
  // Each tap re-renders this parent, as a screen's action would.
  const tap = (key: string) => () => setTaps((counts) => ({ ...counts, [key]: (counts[key] ?? 0) + 1 }));
  return (
    <Section name="buttons" title="Buttons and check box">
      <div className={styles.stackGap}>
        {[undefined, 2000, 500].map((debounceMs) => {
          // The 300 only names the case without a set delay, in the key and the label;
          // `MainButton` still receives undefined there and so falls back on its own behaviour.
          // The three keys are debounce-300, debounce-2000 and debounce-500.
          const key = `debounce-${debounceMs ?? 300}`;
          return (
            <div key={key} data-button={key} data-taps={taps[key] ?? 0}>
              <MainButton
                text={`Continue (${debounceMs ?? 300} ms) · ${taps[key] ?? 0}`}
                onPressed={tap(key)}
                debounceMs={debounceMs}
              />
            </div>
          );
        })}
        <MainButton text="Loading" onPressed={tap('loading')} isLoading loadingColor="#FFFFFF" />
        <MainButton text="Disabled" onPressed={tap('disabled')} disabled />
        <MainButton
          text="Gradient"
          onPressed={tap('gradient')}
          gradient={`linear-gradient(to right, ${AppColors.primary}, ${AppColors.accent})`}
          textStyle={{ fontWeight: 600 }}
        />
        <MainButton
          text="Outlined"
          onPressed={tap('outlined')}
          color="transparent"
          textColor={AppColors.primary}
          borderSide={{ color: AppColors.primary, width: 1 }}
        />
        <MainButtonWithBackground text="Improve Overall Score" onPressed={tap('background')} />
      </div>
      <div className={styles.row}>
        <ImproveButton onTap={tap('improve')} />
        <DetailButton />
        <MyCheckBox
          value={checked}
          onChanged={setChecked}
          activeColor={AppColors.primary}
          borderColor={AppColors.grey400}
          borderWidth={1.5}
        />
        <span className={styles.note}>filter {filter}</span>
      </div>
      <FilterSegmentButtons allCount={12} correctCount={8} incorrectCount={4} onChanged={setFilter} />
    </Section>
  );
}
