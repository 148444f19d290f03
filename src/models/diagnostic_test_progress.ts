import type { JsonObject } from './json_map';
import { testStatusIndex, type TestStatus } from './test_status';
import type { TestQuestionChoice } from './test_question_choice';

/** The attempt on the diagnostic test as the legacy files of old installs keep it. */
export class DiagnosticTestProgress {
  constructor(
    public id: string,
    public stateId: number,
    public currentQuestionId: number,
    public answeredQuestion: TestQuestionChoice[],
    public listTopicName: string[],
    public testStatus: TestStatus,
    /** Milliseconds, a real. */
    public lastUpdate: number,
  ) {}

  /** The row of table "DiagnosticTestProgress": lists as JSON text, the status by position. */
  toSQL(): JsonObject {
    return {
      ...this.toJson(),
      answeredQuestion: JSON.stringify(this.answeredQuestion.map((c) => c.toJson())),
      listTopicName: JSON.stringify(this.listTopicName),
    };
  }

  /** The JSON form; the status code equals its position. */
  toJson(): JsonObject {
    return {
      id: this.id,
      stateId: this.stateId,
      currentQuestionId: this.currentQuestionId,
      answeredQuestion: this.answeredQuestion.map((c) => c.toJson()),
      listTopicName: this.listTopicName,
      testStatus: testStatusIndex(this.testStatus),
      lastUpdate: this.lastUpdate,
    };
  }
}
