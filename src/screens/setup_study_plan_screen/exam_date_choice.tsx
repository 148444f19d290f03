/*
 * Draws the two answers to the exam-date question as a controlled radio group: the parent holds
 * the chosen option, passes it in as `value` and hears of a new one through `onChanged`. The
 * option is turned into a list position for the group and back into an option on selection, so the
 * order of `CHOICES` need not match the option numbers.
 */
import { SystemIcon } from '../../components/icons/system_icons';
import { RadioGroup } from '../../components/radio_group/radio_group';
import styles from './setup_study_plan_screen.module.css';

/** The answers of the exam-date page, by their index. */
export const ExamDateOption = { chooseDate: 0, unknownDate: 1 } as const;
/**
 * The union 0 | 1, taken from the object's values, so an added option widens the type by itself.
 */
export type ExamDateOption = (typeof ExamDateOption)[keyof typeof ExamDateOption];

const CHOICES = [
  { option: ExamDateOption.chooseDate, title: 'Choose A Date', subtitle: 'Pick A Date From Calendar' },
  { option: ExamDateOption.unknownDate, title: "I Don't Know My Exam Date Yet", subtitle: undefined },
];

export interface ExamDateChoiceProps {
  value: ExamDateOption;
  onChanged: (option: ExamDateOption) => void;
  label: string;
}

/** Whether the learner knows the exam date: two framed choices. */
export function ExamDateChoice({ value, onChanged, label }: ExamDateChoiceProps) {
  return (
    <RadioGroup
      className={styles.choices}
      aria-label={label}
      options={CHOICES}
      checkedIndex={CHOICES.findIndex(({ option }) => option === value)}
      onSelect={({ option }) => onChanged(option)}
      optionKey={({ option }) => option}
      renderOption={({ title, subtitle }, radio) => {
        // The frame and the tick follow the same `aria-checked` that is announced, so the two
        // can't disagree.
        const chosen = radio['aria-checked'];
        return (
          <button type="button" {...radio} className={styles.choice} data-selected={chosen}>
            <span className={styles.choiceTexts}>
              <span className={styles.choiceTitle}>{title}</span>
              {subtitle !== undefined && <span className={styles.choiceSubtitle}>{subtitle}</span>}
            </span>
            {chosen ? (
              <span className={styles.tick}>
                <SystemIcon name="done" size={16} color="#FFFFFF" />
              </span>
            ) : (
              <span className={styles.radio} />
            )}
          </button>
        );
      }}
    />
  );
}
