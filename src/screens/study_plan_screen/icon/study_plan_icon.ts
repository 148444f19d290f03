/** The drawn icons of the plan's tiles: a fixed drawing in two colours and white. */
export interface StudyPlanIconProps {
  /** CSS colours, as "#1A4363". */
  primaryColor: string;
  secondaryColor: string;
  size?: number;
}

export const STUDY_PLAN_ICON_SIZE = 35;
