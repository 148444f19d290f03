/*
 * Lays out a picture and four labelled tiles from the values it is given, and turns the time and
 * the date into text. The icons come ready-made from the caller, so nothing here depends on how
 * they are drawn. Three tiles depend on the props alone, while the daily goal reads its figure
 * from the study plan holder and changes with it.
 */
import type { ReactNode } from 'react';
import { _StudyPlanImages } from '../../repositories/app_images_icons/app_images';
import { assetUrl } from '../../components/icons/icon_widget';
import type { TimeOfDay } from '../../components/pickers/custom_time_picker';
import { MONTH_NAMES } from '../../components/table_calendar/calendar_header';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useWatchHolder } from '../../provider/holder_registry_context';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { ImprovedPercentText } from '../../components/progress/improved_percent_text';
import styles from './study_plan_detail_component.module.css';

/** One tile: its icon, its label and its value. */
export interface InformationData {
  /**
   * A node, not a string, so that the daily goal can place a live component inside its sentence.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly content: ReactNode;
}

export interface StudyPlanDetailComponentProps {
  reminderIcon: ReactNode;
  examDateIcon: ReactNode;
  passingScoreIcon: ReactNode;
  dailyGoalIcon: ReactNode;
  /** Nothing for no reminder. */
  reminderTime: TimeOfDay | undefined;
  /** Milliseconds since the epoch. */
  examDate: number;
  /** Percent. */
  targetPassingProbability: number;
}

/**
 * Pads 5 to "05" and leaves longer numbers as they are.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time of day on the 12-hour clock: "08:05 am", "12:30 pm", "12:15 am". */
export function getDisplayReminderTime({ hour, minute }: TimeOfDay): string {
  // Expects an hour from 0 to 23. Midnight's 0 becomes 12, 12 stays, and 13 becomes 1; am or pm is
  // decided from the original hour, which is why 0 and 12 both show 12 but differ in the suffix.
  const shownHour = hour === 0 ? 12 : hour >= 13 ? hour - 12 : hour;
  return `${twoDigits(shownHour)}:${twoDigits(minute)} ${hour < 12 ? 'am' : 'pm'}`;
}

/** "March 5, 2025". */
export function longDateText(date: Date): string {
  // `getMonth` counts from 0 and so indexes the names directly. All parts are read in the device's
  // time zone, so one instant can give different days in different zones.
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Today's target gain, kept within 0 to 100 %; it follows the holder. */
function DailyGoalGain() {
  // Subscribing here keeps the holder out of the parent, which works from props alone. Without a
  // record for today the target counts as 0.
  const target = useWatchHolder(StudyPlanProvider, (plans) => plans.todayImprovePassing?.target ?? 0);
  // The target is a fraction, not a percentage: 0.0186 reads as +1.9%, and 1.5 is cut to 1, which
  // reads as +100.0%.
  return <ImprovedPercentText value={Math.min(Math.max(target, 0), 1)} fontSize={12} isBold />;
}

/** The plan's four tiles: reminder, exam date, target passing probability and today's goal. */
export function StudyPlanDetailComponent({
  reminderIcon,
  examDateIcon,
  passingScoreIcon,
  dailyGoalIcon,
  reminderTime,
  examDate,
  targetPassingProbability,
}: StudyPlanDetailComponentProps) {
  const { darkMode } = useBuildContextExtension();
  // The title doubles as the React key below, so no two tiles may share one. The probability is
  // cut, not rounded: 96.7 would show as 96%.
  const tiles: InformationData[] = [
    {
      icon: reminderIcon,
      title: 'Reminder',
      content: reminderTime === undefined ? 'None' : getDisplayReminderTime(reminderTime),
    },
    { icon: examDateIcon, title: 'Exam date', content: longDateText(new Date(examDate)) },
    {
      icon: passingScoreIcon,
      title: 'Passing Probability',
      content: `${Math.trunc(targetPassingProbability)}%`,
    },
    {
      icon: dailyGoalIcon,
      title: 'Daily Goal',
      content: (
        <span className={styles.goal}>
          Improve Passing Probability By <DailyGoalGain />
        </span>
      ),
    },
  ];
  return (
    <div className={styles.details}>
      <img
        className={styles.picture}
        src={assetUrl(_StudyPlanImages.getStudyPlanReadyImage(darkMode))}
        alt=""
      />
      <ul className={styles.list}>
        {tiles.map(({ icon, title, content }) => (
          <li key={title} className={styles.tile}>
            <span className={styles.icon}>{icon}</span>
            <span className={styles.texts}>
              <span className={styles.tileTitle}>{title}</span>
              <span className={styles.content} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
                {content}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
