/*
 * Draws the answers to one question as a radio group that keeps its own selection, starting from
 * the stored index. A tap marks the row at once, replays the bounce and then hands the index to
 * the parent, which does the storing. The bounce is one number shared by the whole list, and the
 * chosen row alone turns it into a scale.
 */
import { useEffect, useRef, useState } from 'react';
import { cssEasing, easeOutBack, elasticOut } from '../../components/animation/curves';
import { runProgressLoop, type StopFrames } from '../../components/animation/frame_loop';
import { AppColors } from '../../components/colors/app_colors';
import { IconWidget } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { RadioGroup } from '../../components/radio_group/radio_group';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { studyPlanOptions, type StudyPlanOptionType } from './study_plan_option';
import styles from './setup_study_plan_screen.module.css';

export interface SelectStudyPlanOptionsProps {
  type: StudyPlanOptionType;
  /** The index stored in the plan; nothing counts as the first. */
  selectedIndex: number | undefined;
  onSelect: (index: number, type: StudyPlanOptionType) => void;
  /** The question the options answer. */
  label: string;
}

const BOUNCE_MS = 200;
/**
 * The chosen row is drawn at 1 + 0.05 × bounce: 1 before any tap, 1.05 where the bounce reaches 1.
 */
const BOUNCE_SCALE = 0.05;
const ENTRANCE_EASING = cssEasing(easeOutBack);

/** A run of 0 to 1 over `BOUNCE_MS` on an elastic curve, started again by `replay`. */
function useBounce(): [number, () => void] {
  const [value, setValue] = useState(0);
  const stopRun = useRef<StopFrames>(() => {});
  // Reads the ref at unmount, so it stops the latest run and not the empty function it began with.
  useEffect(() => () => stopRun.current(), []);
  const replay = () => {
    // Without this a quick second tap would leave two loops writing the same value.
    stopRun.current();
    setValue(0);
    stopRun.current = runProgressLoop(BOUNCE_MS, (progress) => setValue(elasticOut(progress)));
  };
  return [value, replay];
}

/** Three answers to one question, one under the other; a tap chooses one. */
export function SelectStudyPlanOptions({
  type,
  selectedIndex,
  onSelect,
  label,
}: SelectStudyPlanOptionsProps) {
  const { darkMode } = useBuildContextExtension();
  // The prop only seeds the state: a later change of `selectedIndex` has no effect until the
  // component is mounted afresh.
  const [selected, setSelected] = useState(selectedIndex ?? 0);
  const [bounce, replayBounce] = useBounce();
  const ink = darkMode ? '#FFFFFF' : '#000000';
  return (
    <RadioGroup
      className={styles.options}
      aria-label={label}
      options={studyPlanOptions[type]}
      checkedIndex={selected}
      onSelect={(_, i) => {
        setSelected(i);
        replayBounce();
        onSelect(i, type);
      }}
      optionKey={(option) => option.title}
      renderOption={(option, radio, i) => {
        const chosen = radio['aria-checked'];
        // The slide lasts longer the lower the row stands: rows 0, 1 and 2 take 500, 650 and 800
        // ms.
        return (
          // The row slides in; the button inside it bounces when chosen.
          <div
            className={styles.optionRow}
            style={{ animationDuration: `${500 + 150 * i}ms`, animationTimingFunction: ENTRANCE_EASING }}
          >
            <button
              type="button"
              {...radio}
              className={styles.option}
              data-selected={chosen}
              style={{ transform: chosen ? `scale(${1 + BOUNCE_SCALE * bounce})` : undefined }}
            >
              <span className={styles.optionIcon} style={{ transform: chosen ? 'scale(1.1)' : undefined }}>
                <IconWidget path={option.icon} width={24} height={24} color={ink} />
              </span>
              <span className={styles.optionTitle}>{option.title}</span>
              {chosen ? (
                <span className={styles.mark} style={{ background: AppColors.primary }}>
                  <SystemIcon name="done" size={16} color="#FFFFFF" />
                </span>
              ) : (
                <span className={styles.emptyMark} />
              )}
            </button>
          </div>
        );
      }}
    />
  );
}
