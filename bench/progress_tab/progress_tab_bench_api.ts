import type { InsightType } from '../../src/screens/home_screen/tabs/progress_tab/insight_type';

export const BENCH_QUESTIONS = 20_000;
export const BENCH_MAIN_TOPICS = 5;

/** The insight cards a run can draw; each case is a page of its own, as the draw is once per run. */
export const PROGRESS_BENCH_INSIGHTS = [
  'accuracyRate',
  'practiceTestSummary',
  'strongestTopics',
  'weakestTopics',
  'topicCompletion',
  'recommendedLesson',
] as const satisfies ReadonlyArray<keyof typeof InsightType>;

export interface ProgressTabBench {
  readonly records: number;
  /** Milliseconds from one notification of the answer holder to the frame painted after every card's result. */
  run(samples: number): Promise<number[]>;
}

declare global {
  interface Window {
    progressTabBench: ProgressTabBench;
  }
}
