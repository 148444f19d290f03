/** The counters of a game; child questions are not counted. */
export class GameProgress {
  constructor(
    readonly correct: number,
    readonly incorrect: number,
    readonly total: number,
  ) {}

  /** Correct answers in percent of the questions, as a real number; 0 for a game without questions. */
  get percent(): number {
    return this.total === 0 ? 0 : (this.correct / this.total) * 100;
  }

  toString(): string {
    return `correct: ${this.correct}; incorrect: ${this.incorrect}; total: ${this.total}`;
  }
}
