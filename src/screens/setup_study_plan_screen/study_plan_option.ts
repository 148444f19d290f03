/** What an option page asks; its position is stored nowhere, the chosen option's index is. */
export const StudyPlanOptionType = {
  confidentLevel: 0,
  availableStudyHour: 1,
} as const;
export type StudyPlanOptionType = (typeof StudyPlanOptionType)[keyof typeof StudyPlanOptionType];

/** One offered answer: its drawing (an SVG asset) and its title. */
export interface StudyPlanOption {
  readonly icon: string;
  readonly title: string;
}

const ICONS = 'assets/static/icons/';

/** The three answers of each question, in the order of the indexes stored in the plan. */
export const studyPlanOptions: Readonly<Record<StudyPlanOptionType, readonly StudyPlanOption[]>> = {
  [StudyPlanOptionType.confidentLevel]: [
    { icon: `${ICONS}study_plan_not_confident.svg`, title: 'Not Confident' },
    { icon: `${ICONS}study_plan_somewhat_confident.svg`, title: 'Somewhat Confident' },
    { icon: `${ICONS}study_plan_very_confident.svg`, title: 'Very Confident' },
  ],
  [StudyPlanOptionType.availableStudyHour]: [
    { icon: `${ICONS}study_plan_less_than_1_hour.svg`, title: 'Less Than 1 Hour' },
    { icon: `${ICONS}study_plan_1_2_hours.svg`, title: '1-2 Hours' },
    { icon: `${ICONS}study_plan_more_than_2_hours.svg`, title: 'More Than 2 Hours' },
  ],
};
