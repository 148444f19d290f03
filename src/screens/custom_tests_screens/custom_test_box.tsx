import { useState } from 'react';
import { AppColors, AppDarkTextColors, AppTextColors, withAlpha } from '../../components/colors/app_colors';
import { assetUrl } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { PercentRing } from '../../components/progress/percent_ring';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import styles from './custom_test_box.module.css';

export interface CustomTestData {
  id: number;
  name: string;
  totalQuestion: number;
  /** The right answers of a done test, else the answered ones. */
  correctNumber: number;
  /** Seconds. */
  time: number;
  passPercent: number;
  isDone: boolean;
}

/** Passed at `passPercent` or more; multiplied out, so 29 of 50 passes at 58. */
export const customTestPassed = ({ correctNumber, totalQuestion, passPercent }: CustomTestData) =>
  totalQuestion > 0 && correctNumber * 100 >= passPercent * totalQuestion;

/** The counts line: "6/10 Questions  45 Minutes", the minutes only for a timed test. */
export function countsLine({ correctNumber, totalQuestion, time }: CustomTestData): string {
  return `${correctNumber}/${totalQuestion} Questions  ${time > 0 ? `${Math.trunc(time / 60)} Minutes` : ''}`;
}

type Verdict = 'notDone' | 'passed' | 'failed';
// The ring and tints take the colour; words take a shade of it that reads on the pill's tint over the card's,
// a darker one in the light theme and a lighter one in the dark.
const COLOURS: Record<Verdict, { main: string; text: string; darkText: string }> = {
  notDone: { main: AppColors.primary, text: AppTextColors.primary, darkText: AppDarkTextColors.primary },
  passed: { main: AppColors.green, text: AppTextColors.greenOnTint, darkText: AppDarkTextColors.green },
  failed: { main: '#F44336', text: '#B71C1C', darkText: AppDarkTextColors.red },
};

export interface CustomTestBoxProps {
  data: CustomTestData;
  isSelectionMode: boolean;
  isSelected: boolean;
  /** Changes with every rebuild of the list (a new mode, "Select All" or a notice of the holders). */
  build: string;
  onStart: (id: number, isDone: boolean) => void;
  onEdit: (id: number) => void;
  onDelete: (id: number) => void;
  onSelect: (id: number, selected: boolean) => void;
}

interface OptionButtonProps {
  className: string;
  label: string;
  icon: string;
  onPressed: () => void;
}

function OptionButton({ className, label, icon, onPressed }: OptionButtonProps) {
  return (
    <button type="button" className={`${styles.option} ${className}`} aria-label={label} onClick={onPressed}>
      <img src={assetUrl(icon)} alt="" width={20} height={20} />
    </button>
  );
}

/** A custom test's card: its ring, name, verdict and counts; the options slide out from behind it. */
export function CustomTestBox({
  data,
  isSelectionMode,
  isSelected,
  build,
  onStart,
  onEdit,
  onDelete,
  onSelect,
}: CustomTestBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const [open, setOpen] = useState(false);
  // Every rebuild of the list closes the options.
  const [shownBuild, setShownBuild] = useState(build);
  if (shownBuild !== build) {
    setShownBuild(build);
    setOpen(false);
  }
  const verdict: Verdict = !data.isDone ? 'notDone' : customTestPassed(data) ? 'passed' : 'failed';
  const { main, text, darkText } = COLOURS[verdict];
  const fraction =
    data.totalQuestion === 0 ? 0 : Math.min(Math.max(data.correctNumber / data.totalQuestion, 0), 1);
  const background = darkMode
    ? withAlpha(AppColors.grey800, 0.7)
    : withAlpha(data.isDone ? main : AppColors.darkBlue, 0.08);
  const tap = () => {
    if (open) setOpen(false);
    else if (isSelectionMode) onSelect(data.id, !isSelected);
    else onStart(data.id, data.isDone);
  };
  return (
    <div
      className={styles.box}
      data-role="custom-test"
      data-color={main}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <div
        className={styles.card}
        data-open={open}
        style={{ background: darkMode ? AppColors.grey900 : '#FFFFFF' }}
      >
        <div className={styles.tint} style={{ background }}>
          <button
            type="button"
            className={styles.main}
            aria-label={`${data.name}, ${Math.floor(fraction * 100)}%, ${countsLine(data)}${data.isDone ? `, ${verdict === 'passed' ? 'PASSED' : 'FAILED'}` : ''}`}
            aria-pressed={isSelectionMode ? isSelected : undefined}
            onClick={tap}
          >
            <PercentRing
              radius={24}
              lineWidth={5}
              percent={fraction}
              trackColor={withAlpha('#9E9E9E', 0.3)}
              progressColor={main}
              center={
                <span className={styles.percent}>
                  {Math.floor(fraction * 100)}
                  <small>%</small>
                </span>
              }
            />
            <span className={styles.texts}>
              <span className={styles.nameRow}>
                <span className={styles.name}>{data.name}</span>
                {data.isDone && (
                  <span
                    className={styles.verdict}
                    data-role="verdict"
                    style={{ color: darkMode ? darkText : text, background: withAlpha(main, 0.1) }}
                  >
                    {verdict === 'passed' ? 'PASSED' : 'FAILED'}
                  </span>
                )}
              </span>
              <span className={styles.counts} data-role="counts">
                {countsLine(data)}
              </span>
            </span>
            {isSelectionMode && (
              <span className={styles.tick} data-selected={isSelected} aria-hidden="true">
                {isSelected && <SystemIcon name="done" size={14} color="#FFFFFF" />}
              </span>
            )}
          </button>
          {!isSelectionMode && (
            <button
              type="button"
              className={styles.more}
              aria-label={`Options of ${data.name}`}
              aria-expanded={open}
              onClick={() => setOpen(!open)}
            >
              <span className={styles.dots} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      {/* After the card, so that the keyboard reaches them from its more button. */}
      <div className={styles.options} inert={!open} data-open={open}>
        <OptionButton
          className={styles.edit}
          label={`Edit ${data.name}`}
          icon="assets/static/icons/custom_test_edit_icon.svg"
          onPressed={() => {
            setOpen(false);
            onEdit(data.id);
          }}
        />
        <OptionButton
          className={styles.delete}
          label={`Delete ${data.name}`}
          icon="assets/static/icons/custom_test_delete_icon.svg"
          onPressed={() => {
            setOpen(false);
            onDelete(data.id);
          }}
        />
      </div>
    </div>
  );
}
