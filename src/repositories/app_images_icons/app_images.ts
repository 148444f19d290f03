/*
 * Holds the asset paths of the app's pictures and animations, grouped by the screens that use
 * them. Fixed pictures are plain strings; those that depend on a number, a name or the dark mode
 * are functions that build the path when called. Dark variants go through withDarkMode, so the
 * naming rule stands in one place. Nothing here checks that a file exists: a wrong number or name
 * gives a path to nothing.
 */
import { practiceTestBackground } from './practice_test_background';

/**
 * The three folders end in a slash, so file names are appended directly, and they have no leading
 * slash, so the paths are relative.
 */
const APP_IMAGES = 'assets/app/images/';
const STATIC_IMAGES = 'assets/static/images/';
const STATIC_ICONS = 'assets/static/icons/';

/** The dark-mode variant of an asset: "_dark" before the extension. */
export function withDarkMode(path: string, darkMode: boolean): string {
  // The light picture has the plain name.
  if (!darkMode) return path;
  // The last dot counts, so a name with several keeps its earlier ones: "a.b.png" becomes
  // "a.b_dark.png". The path must have an extension, because without a dot the cut would fall
  // before the last character.
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}_dark${path.slice(dot)}`;
}

/** The tests tab and home screen. */
export const _HomeScreenImages = {
  navBar: `${APP_IMAGES}nav_bar.png`,
  kelbiNavBarShadow: `${STATIC_IMAGES}kelbi_nav_bar_shadow.png`,
  kelbiNavBarFill: `${STATIC_IMAGES}kelbi_nav_bar_fill.png`,
  kelbiNavBarOutline: `${STATIC_IMAGES}kelbi_nav_bar_outline.png`,
  dailyChallengeBackground: `${STATIC_IMAGES}daily_challenge_background.png`,
  studyBgButton: `${STATIC_IMAGES}study_bg_button.png`,
  testTabDiagnostic: `${APP_IMAGES}test_tab_diagnostic.png`,
  testTabFinal: `${APP_IMAGES}test_tab_final.png`,
  testTabDiagnosticBg: `${APP_IMAGES}test_tab_diagnostic_bg.png`,
  testTabFinalBg: `${APP_IMAGES}test_tab_final_bg.png`,
  defaultPracticeBackground: `${STATIC_IMAGES}default_practice_background.png`,
  getPracticeTestBackground: practiceTestBackground,
};

/** The game screens, the road map and the results. */
export const _GameImages = {
  confetti: `${STATIC_IMAGES}confetti.json`,
  unlockingExtendPart: `${APP_IMAGES}unlocking_extend_part.json`,
  unlockedExtendPart: `${APP_IMAGES}unlocked_extend_part.json`,
  crackingExtendPart: `${APP_IMAGES}cracking_extend_part.json`,
  finalCupLevel: `${STATIC_IMAGES}final_cup_level.png`,
  finalCupAnimation: `${STATIC_IMAGES}final_cup_animation.json`,
  dailyGoalReached: `${APP_IMAGES}daily_goal_reached.json`,
  dailyGoalPopup: `${STATIC_IMAGES}daily_goal_popup.png`,
  diagnosticResult: `${APP_IMAGES}diagnostic_result.png`,
  customTestBackground: `${APP_IMAGES}custom_test_background.png`,
  finalTestResultMessageBanner: `${STATIC_IMAGES}final_test_result_message_banner.svg`,

  // Two pictures alternate: even numbers, 0 included, take picture 0 and odd ones picture 1.
  getRoadMapStartImage: (number: number) => `${APP_IMAGES}roadmap_start_${number % 2 === 0 ? 0 : 1}.png`,
  getRoadMapBackground: (darkMode: boolean) => withDarkMode(`${APP_IMAGES}roadmap_background.png`, darkMode),
  // An animation in JSON; the dark suffix works the same for it, giving
  // "study_game_finish_dark.json".
  getStudyGameResultImage: (darkMode: boolean) =>
    withDarkMode(`${APP_IMAGES}study_game_finish.json`, darkMode),
};

/** The rating dialogs. */
export const _RatingIcons = {
  rateStarUnselected: `${STATIC_ICONS}rate_star_unselected.svg`,
  rateStarSelected: `${STATIC_ICONS}rate_star_selected.svg`,

  // The number goes into the name unchecked, so the caller must keep to the stars that have a
  // picture.
  getStar: (number: number) => `${STATIC_ICONS}rate_star_${number}.png`,
  getEmoji: (name: string) => `${STATIC_ICONS}${name}.png`,
  // Shares its name with the still picture of getEmoji and differs in the extension, so one emoji
  // name serves both.
  getEmojiAnimation: (name: string) => `${STATIC_ICONS}${name}.json`,
};

/** The sign-in pages. */
export const _AuthenticationScreenImages = {
  getOtpPageImage: (darkMode: boolean) => withDarkMode(`${APP_IMAGES}authentication_otp.png`, darkMode),
  getMailPageImage: (darkMode: boolean) => withDarkMode(`${APP_IMAGES}authentication_email.png`, darkMode),
};

/** The study-plan set-up and the state chooser. */
export const _StudyPlanImages = {
  studyPlanAnalyzing: `${APP_IMAGES}study_plan_analyzing.png`,
  studyPlanAnalyzingDone: `${APP_IMAGES}study_plan_analyzing_done.png`,
  selectExam: `${APP_IMAGES}select_exam.png`,
  selectApp: `${APP_IMAGES}select_app.png`,

  getAppSelectItemImage: (name: string) => `${APP_IMAGES}app_select_item_${name}.png`,
  // Both the page and the mode are part of the name: page 2 in the dark is
  // "study_plan_setup_2_dark.png".
  getSetupPageImage: (page: number, darkMode: boolean) =>
    withDarkMode(`${APP_IMAGES}study_plan_setup_${page}.png`, darkMode),
  getStudyPlanReadyImage: (darkMode: boolean) => withDarkMode(`${APP_IMAGES}study_plan_ready.png`, darkMode),
  getStateBgImage: (position: number) => `${APP_IMAGES}state_exam_bg_${position}.png`,
};

/** The publisher's other exam apps. */
export const _RelateApp = {
  // The bucket is used exactly as given, letter case included, and names a file in both the logo
  // and the background folder.
  getLogo: (bucket: string) => `${STATIC_IMAGES}related_app/logo/${bucket}.png`,
  getBackground: (bucket: string) => `${STATIC_IMAGES}related_app/background/${bucket}.png`,
};
