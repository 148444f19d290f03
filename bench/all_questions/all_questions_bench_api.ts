/** A synthetic bank of this many questions, every one attempted. */
export const BENCH_QUESTIONS = 20_000;

export interface AllQuestionsBenchFigures {
  /** From pushing the screen to the first frame painted with cards, ms. */
  openToCards: number;
  /** The first visit, from the review tab's check (which loads the screen's code) to the cards, ms. */
  firstTapToCards: number;
  /** Scrolling from the top to the end of the list. */
  scrollMs: number;
  scrollFrames: number;
  longTasks: number;
  longestTaskMs: number;
  /** Cards in the page at the end, of all the questions. */
  cardsInPage: number;
  /** One character typed into the search, to the next frame painted. */
  searchKeystroke: number;
}

export interface AllQuestionsBench {
  run(): Promise<AllQuestionsBenchFigures>;
}

declare global {
  interface Window {
    allQuestionsBench: AllQuestionsBench;
  }
}
