import { _StudyPlanImages } from '../../repositories/app_images_icons/app_images';

/** One page of the set-up: what it asks and the number of its picture. */
export interface SetupPage {
  readonly kind: 'examDateChoice' | 'date' | 'time' | 'confidence' | 'studyHours' | 'diagnostic';
  readonly title: string;
  readonly picture: number;
}

const EXAM_DATE = 'When Is Your Exam?';
const REMINDER = 'Would You Like To Set Study Reminders?';
const CONFIDENCE = 'How Confident Are You With Your Current Skills?';
const STUDY_HOURS = 'How Much Time Can You Study Each Day?';

/** The first set-up: exam date, reminder, the two questions and the diagnostic test. */
const FULL_PAGES: readonly SetupPage[] = [
  { kind: 'examDateChoice', title: EXAM_DATE, picture: 0 },
  { kind: 'date', title: EXAM_DATE, picture: 0 },
  { kind: 'time', title: REMINDER, picture: 1 },
  { kind: 'confidence', title: CONFIDENCE, picture: 3 },
  { kind: 'studyHours', title: STUDY_HOURS, picture: 4 },
  { kind: 'diagnostic', title: 'Diagnostic Test', picture: 2 },
];

/** From the settings: the date, the reminder and the two questions. */
const SHORT_PAGES: readonly SetupPage[] = [
  { kind: 'date', title: EXAM_DATE, picture: 0 },
  { kind: 'time', title: REMINDER, picture: 1 },
  { kind: 'confidence', title: CONFIDENCE, picture: 3 },
  { kind: 'studyHours', title: STUDY_HOURS, picture: 3 },
];

export const setupPages = (fromSetting: boolean): readonly SetupPage[] =>
  fromSetting ? SHORT_PAGES : FULL_PAGES;

/** The page that the whole part of a pager position stands on. */
export function setupPageAt(fromSetting: boolean, position: number): SetupPage {
  const pages = setupPages(fromSetting);
  return pages[Math.min(Math.max(Math.trunc(position), 0), pages.length - 1)];
}

export const setupPicture = (page: SetupPage, darkMode: boolean): string =>
  _StudyPlanImages.getSetupPageImage(page.picture, darkMode);

/** The bar's fill for a pager position, in percent. */
export function setupProgressPercent(fromSetting: boolean, position: number): number {
  return Math.min(Math.max((position + 1) / setupPages(fromSetting).length, 0), 1) * 100;
}

/**
 * Whether the back arrow works at a position: never on the first page of the first set-up, nor on the date
 * page once a date was confirmed there. In the set-up from the settings it leaves the screen from page 0.
 */
export function checkCanBackPage(fromSetting: boolean, position: number, examDateChosen: boolean): boolean {
  if (!fromSetting && position <= 0) return false;
  return !(position === 1 && examDateChosen);
}
