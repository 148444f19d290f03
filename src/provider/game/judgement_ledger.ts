import type { QuestionState } from './question_state';

/**
 * By question long id: whether the question's present judgement is in its history. It outlives a game and
 * is emptied only when a game starts afresh.
 */
export class JudgementLedger {
  private recorded = new Map<string, boolean>();

  forgetAll(): void {
    this.recorded = new Map();
  }

  /** A question restored with a choice holds its judgement of this game already. */
  restore(questions: readonly QuestionState[]): void {
    for (const state of questions) {
      for (const each of [state, ...state.children]) this.recorded.set(each.question.longId, each.isAnswered);
    }
  }

  /** Whether the question's judgement is recorded; the flag then follows whether it is answered. */
  check(state: QuestionState): boolean {
    const longId = state.question.longId;
    const recorded = this.recorded.get(longId) === true;
    this.recorded.set(longId, state.isAnswered);
    return recorded;
  }

  /** Study brings a question back for a new attempt, which records its own judgement. */
  reopen(state: QuestionState): void {
    for (const each of [state, ...state.children]) {
      const longId = each.question.longId;
      if (this.recorded.get(longId) === true) this.recorded.set(longId, false);
    }
  }

  /** The flags of these questions as they are now, put back by the function given. */
  snapshot(states: readonly QuestionState[]): () => void {
    const flags = states.map(
      (state) => [state.question.longId, this.recorded.get(state.question.longId)] as const,
    );
    return () => {
      for (const [longId, flag] of flags) {
        if (flag === undefined) this.recorded.delete(longId);
        else this.recorded.set(longId, flag);
      }
    };
  }
}
