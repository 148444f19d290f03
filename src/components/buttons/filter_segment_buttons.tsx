/*
 * Renders a three-part tab bar with counts and tells the parent which part was picked. The choice
 * lives in the component's own state, so the parent hears of changes through `onChanged` but
 * cannot set the segment itself. The counts are only displayed in the badges; applying the filter
 * is left to the caller.
 */
import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AppColors, withAlpha } from '../colors/app_colors';
import { useFillAnimation } from '../progress/use_fill_animation';
import styles from './filter_segment_buttons.module.css';

export interface FilterSegmentButtonsProps {
  allCount: number;
  correctCount: number;
  incorrectCount: number;
  /** 0 "All", 1 "Correct", 2 "Incorrect". */
  onChanged: (index: number) => void;
}

/** The All / Correct / Incorrect filter; the chosen segment is white and slightly enlarged. */
export function FilterSegmentButtons({
  allCount,
  correctCount,
  incorrectCount,
  onChanged,
}: FilterSegmentButtonsProps) {
  const { darkMode } = useBuildContextExtension();
  // `onChanged` is not called for this starting value, so a caller should begin with the
  // unfiltered list.
  const [selected, setSelected] = useState(0);
  // 0 on the first frame, then 1: "All" grows in when the bar is set up, like every later choice.
  const grown = useFillAnimation(1);
  // The position in this array is the index given to `onChanged`, so reordering the entries
  // changes what callers receive.
  const segments = [
    { label: 'All', count: allCount, flex: 1 },
    { label: 'Correct', count: correctCount, flex: 2 },
    { label: 'Incorrect', count: incorrectCount, flex: 2 },
  ];
  const select = (index: number) => {
    // A tap on the chosen segment ends here, so the caller is told of real changes only.
    if (index === selected) return;
    setSelected(index);
    onChanged(index);
  };
  return (
    <div
      className={styles.bar}
      role="tablist"
      style={{ background: darkMode ? withAlpha('#FFFFFF', 0.12) : withAlpha(AppColors.primary, 0.16) }}
    >
      {segments.map(({ label, count, flex }, index) => {
        const isSelected = index === selected;
        // The chosen segment is white in both modes and so needs dark text; the others let the bar
        // show through and follow the mode.
        const color = isSelected
          ? darkMode
            ? '#000000'
            : AppColors.darkBlue
          : darkMode
            ? '#FFFFFF'
            : '#000000';
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={styles.segment}
            onClick={() => select(index)}
            style={{
              flex,
              color,
              background: isSelected ? '#FFFFFF' : 'transparent',
              transform: `scale(${isSelected ? 1 + 0.05 * grown : 1})`,
            }}
          >
            {label}
            <span
              className={styles.badge}
              style={{
                background: isSelected ? withAlpha('#7C6F5B', 0.08) : withAlpha(AppColors.grey400, 0.2),
              }}
            >
              {count}
            </span>
          </button>
        );
      })}
    </div>
  );
}
