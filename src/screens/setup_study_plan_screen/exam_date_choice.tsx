import { SystemIcon } from '../../components/icons/system_icons';
import styles from './setup_study_plan_screen.module.css';

/** The answers of the exam-date page, by their index. */
export const ExamDateOption = { chooseDate: 0, unknownDate: 1 } as const;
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
    <div className={styles.choices} role="radiogroup" aria-label={label}>
      {CHOICES.map(({ option, title, subtitle }) => {
        const chosen = option === value;
        return (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={styles.choice}
            data-selected={chosen}
            onClick={() => onChanged(option)}
          >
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
      })}
    </div>
  );
}
