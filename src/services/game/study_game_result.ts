import type { Topic } from '../../models/topic';

/** What the study result screen shows of a part just finished. */
export interface StudyGameResult {
  readonly topic: Topic;
  /** Questions right at the moment every question had been judged once. */
  readonly firstCorrectCount: number;
  readonly totalQuestions: number;
}
