/** The row of every list of practice, final and custom tests. */
export interface TestData {
  /** The test's short id. */
  id: number;
  name: string;
  /** Questions of the learner's attempt with an answer; 0 without an attempt. */
  answered: number;
  /** The test's question count. */
  total: number;
  correct: number;
  /** answered × 100 ÷ total. */
  progress: number;
  /** The attempt is done. */
  done: boolean;
  /** Asset path of the card picture. */
  background: string;
  /** Pass percentage of a practice or final test; 0 for custom tests. */
  passPercent: number;
  /** Pass percentage of a custom test; 0 for the others. */
  customPassPercent: number;
  /** For custom tests the same as `done`; false for the others. */
  customDone: boolean;
}

/** A row of the single-test layout: one topic. */
export interface TopicData {
  id: number;
  name: string;
  /** Asset path of the card picture. */
  background: string;
  iconPath: string;
}
