/** One page of the introduction. */
export interface IntroductionData {
  /**
   * An asset path as in the entries below, not a complete URL.
   */
  readonly image: string;
  readonly title: string;
  readonly text: string;
}

/**
 * The checks work together: satisfies makes sure each entry has the fields of IntroductionData,
 * and as const keeps the literal texts as types and makes the list readonly, so code cannot
 * reorder or edit the pages.
 */
export const IntroductionConfig = {
  tabDataList: [
    {
      image: 'assets/app/images/onboarding_0.png',
      title: 'Exam-Like Questions',
      text: 'We offer a wide range of questions compiled by experts that closely resemble the real exam.',
    },
    {
      image: 'assets/app/images/onboarding_1.png',
      title: 'Powerful Learning Method',
      text: 'We use a combination of active recall, spaced repetition, and interleaving to strengthen memory retention.',
    },
    {
      image: 'assets/app/images/onboarding_3.png',
      title: 'Personal AI Tutor Kelbi',
      text: 'Like a real tutor, Kelbi guides you with a personalized, fun learning path and smart support every step of the way.',
    },
  ] satisfies readonly IntroductionData[],
} as const;
