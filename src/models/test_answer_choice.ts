/** One answer chosen in a legacy diagnostic attempt. */
export class TestAnswerChoice {
  constructor(
    public answerId: string,
    public isCorrect: boolean,
  ) {}

  toJson(): { answerId: string; isCorrect: boolean } {
    return { answerId: this.answerId, isCorrect: this.isCorrect };
  }
}
