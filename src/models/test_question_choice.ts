import type { JsonObject } from './json_map';
import type { TestAnswerChoice } from './test_answer_choice';

/** The answers chosen for one question of a legacy diagnostic attempt. */
export class TestQuestionChoice {
  constructor(
    public questionId: number,
    public listChoice: TestAnswerChoice[],
  ) {}

  toJson(): JsonObject {
    return { questionId: this.questionId, listChoice: this.listChoice.map((c) => c.toJson()) };
  }
}
