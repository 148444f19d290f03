/*
 * Defines the feedback modes as plain data and draws a list of them as a radio group of cards. The
 * component keeps no selection: it finds the checked card by comparing codes, and a choice goes to
 * the caller, who passes it back as the new selected code. The radio group hands each card its
 * radio attributes, and the card takes its look from them.
 */
import { IconWidget } from '../../../components/icons/icon_widget';
import { RadioGroup } from '../../../components/radio_group/radio_group';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { TestSetting, TestSettingDetails, testSettingCode } from '../../../models/test_setting';
import styles from './mode_options.module.css';

export interface ModeData {
  /**
   * Matched against the selected code, reported on a choice and used as the option's key, so it
   * must be unique within a list.
   */
  code: number;
  title: string;
  description: string;
}

/** The three feedback modes, always easy, hard, hardest. */
export const MODES: readonly ModeData[] = [TestSetting.easy, TestSetting.hard, TestSetting.hardest].map(
  (setting) => ({
    code: testSettingCode(setting),
    title: TestSettingDetails.title(setting),
    description: TestSettingDetails.description(setting),
  }),
);

/** One card per mode; the chosen one is filled and shows its description. A tap reports the mode's code. */
export function ModeOptions({
  modes,
  selectedCode,
  onChanged,
}: {
  modes: readonly ModeData[];
  /**
   * A code that no mode has gives index -1, which points at no card.
   */
  selectedCode: number;
  onChanged: (code: number) => void;
}) {
  const { darkMode } = useBuildContextExtension();
  return (
    <RadioGroup
      className={styles.modes}
      aria-label="Feedback Modes"
      options={modes}
      checkedIndex={modes.findIndex((mode) => mode.code === selectedCode)}
      onSelect={(mode) => onChanged(mode.code)}
      optionKey={(mode) => mode.code}
      renderOption={(mode, radio) => {
        // The attribute that assistive technology reads also sets the fill, the icon's colour and
        // the open description, so these agree.
        const selected = radio['aria-checked'];
        return (
          <div>
            <button
              type="button"
              {...radio}
              className={styles.card}
              data-selected={selected}
              data-theme={darkMode ? 'dark' : 'light'}
            >
              <IconWidget
                path="assets/static/icons/info.svg"
                width={20}
                height={20}
                color={selected ? '#FFFFFF' : '#757575'}
              />
              <span className={styles.title}>{mode.title}</span>
              <span className={styles.radio} aria-hidden="true" />
            </button>
            <p className={styles.description} data-open={selected} aria-hidden={!selected}>
              {mode.description}
            </p>
          </div>
        );
      }}
    />
  );
}
