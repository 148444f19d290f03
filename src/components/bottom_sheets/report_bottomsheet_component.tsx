import { useId, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { delay } from '../../utils/delay';
import { SizeTransition } from '../animation/size_transition';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { MyCheckBox } from '../check_boxes/my_check_box';
import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import { ReportData } from './report_data';
import styles from './report_bottomsheet_component.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
/** The sheet is gone from the screen before the report runs, so a capture shows the page under it. */
export const SUBMIT_AFTER_CLOSE_MS = 350;

export interface ReportBottomsheetProps {
  title?: string;
  reasons: readonly string[];
  buttonText: string;
  checkboxFirst: boolean;
  /** Given the ticked options in list order ("Other" included) and the text of the "Other" field. */
  onSubmit: (selected: ReportData[], otherText: string) => void;
  /** Closes the sheet this component is shown in. */
  close: () => void;
}

/** Whether the submit button takes a tap: a tick, and some text when "Other" is ticked. */
export function canSubmitReport(selected: readonly boolean[], otherText: string): boolean {
  const otherTicked = selected[selected.length - 1] === true;
  const ticksSuffice = otherTicked && otherText === '' ? false : selected.includes(true);
  return ticksSuffice || otherText !== '';
}

/** Reasons to tick, a last "Other" row that opens a one-line field, and a submit button. */
export function ReportBottomsheetComponent({
  title,
  reasons,
  buttonText,
  checkboxFirst,
  onSubmit,
  close,
}: ReportBottomsheetProps) {
  const { darkMode } = useBuildContextExtension();
  const [options] = useState(() => ReportData.optionsOf(reasons));
  const [selected, setSelected] = useState<readonly boolean[]>(() => options.map(() => false));
  const [otherText, setOtherText] = useState('');
  const fieldId = useId();
  const otherTicked = selected[selected.length - 1] === true;

  const toggle = (position: number) =>
    setSelected((ticks) => ticks.map((ticked, index) => (index === position ? !ticked : ticked)));

  const submit = async () => {
    const chosen = options
      .map((option, index) =>
        Object.assign(new ReportData(option.id, option.name), { isSelected: selected[index] }),
      )
      .filter((option) => option.isSelected);
    close();
    await delay(SUBMIT_AFTER_CLOSE_MS);
    onSubmit(chosen, otherText);
  };

  return (
    <div className={styles.sheet} data-handle-above-panel>
      <IconWidget path={HANDLE} width={80} height={30} />
      <div className={styles.panel} style={{ background: darkMode ? '#000000' : '#F3FAFF' }}>
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        <ul className={styles.rows}>
          {options.map((option, index) => {
            const box = (
              <MyCheckBox
                value={selected[index] ?? false}
                onChanged={() => toggle(index)}
                label={option.name}
                activeColor={AppColors.primaryFill}
                borderColor={AppColors.grey700}
                checkColor="#FFFFFF"
                borderWidth={1.5}
              />
            );
            return (
              // The box toggles itself; a tap anywhere else on the row does too.
              <li
                key={option.id}
                className={styles.row}
                onClick={(event) => {
                  if (!(event.target as Element).closest('button')) toggle(index);
                }}
              >
                {checkboxFirst && box}
                <span className={styles.reason} aria-hidden="true">
                  {option.name}
                </span>
                {!checkboxFirst && box}
              </li>
            );
          })}
        </ul>
        <SizeTransition open={otherTicked} durationMs={200}>
          <label className={styles.fieldLabel} htmlFor={fieldId}>
            Other reason
          </label>
          <input
            id={fieldId}
            className={styles.field}
            type="text"
            value={otherText}
            placeholder="Please describe the reason you encounter."
            onChange={(event) => setOtherText(event.target.value)}
          />
        </SizeTransition>
        <MainButton
          text={buttonText}
          disabled={!canSubmitReport(selected, otherText)}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => void submit()}
        />
      </div>
    </div>
  );
}
