import { diagnosticSecondsPerQuestion } from './game_rules';

/**
 * The game's time: the seconds left on its clock, which the clock view counts down and reports, and for the
 * diagnostic test each question's share and whether its clock is stopped.
 */
export class GameTimer {
  /** Seconds left on the game clock; -1 without one. */
  timeLeft = -1;
  /** The diagnostic clock is stopped. */
  isPaused = false;
  /** Diagnostic test only. */
  secondsPerQuestion = 0;

  /** A new game has no clock until its screen starts one. */
  clear(): void {
    this.timeLeft = -1;
    this.isPaused = false;
  }

  /** Each diagnostic question gets an equal share of the test's duration. */
  shareOut(duration: number | undefined, totalQuestion: number): void {
    this.secondsPerQuestion = diagnosticSecondsPerQuestion(duration, totalQuestion);
    this.timeLeft = this.secondsPerQuestion;
  }

  /** The next question runs; a diagnostic one on a full share. */
  nextQuestion(diagnostic: boolean): void {
    this.isPaused = false;
    if (diagnostic) this.timeLeft = this.secondsPerQuestion;
  }

  /** The clock's tick; true when the time is up. */
  tick(seconds: number): boolean {
    this.timeLeft = seconds;
    return seconds === 0;
  }
}
