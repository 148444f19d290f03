import type { TypeOfGame } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';

/**
 * Holders reached through the navigator's context: nothing while no navigator is mounted, so callers skip
 * the work that needs them.
 */
export type ContextHolders<T> = () => T | undefined;

/** What the test and study-plan holders read of the topic holder. */
export interface MainTopicSource {
  /** The loaded main topics, by order index; empty while none is loaded. */
  readonly mainTopicIds: readonly number[];
}

/** What the test holder asks of the question-progress holder about the answers given in custom tests. */
export interface ExamAnswerSource {
  getOrCreateUserQuestionProgressByQuestionId(
    shortQuestionId: number,
    questionLongId: string,
    mode: TypeOfGame,
  ): UserQuestionProgress;
  /** Clears the records' chosen answers and saves them, each one it changed stamped now. */
  resetTestUserProgress(records: UserQuestionProgress[]): Promise<void>;
  /** The custom-test records that hold chosen answers. */
  getUserQuestionProgressChoicesSelectedByType(): readonly UserQuestionProgress[];
  /** Settles once every record is held. */
  answerHistory(): Promise<unknown>;
}
