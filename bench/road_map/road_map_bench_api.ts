/** A road map of 60 levels in one group, the same levels in 20 groups of sub-topics, and 60 plain buttons. */
export type RoadMapBenchCase = 'one group' | 'sub-topics' | 'plain buttons';

export const ROAD_MAP_BENCH_CASES: readonly RoadMapBenchCase[] = ['one group', 'sub-topics', 'plain buttons'];

export const BENCH_LEVELS = 60;

/** Milliseconds from the start of the render to the first frame painted after it, per sample. */
export type RoadMapBenchTimings = Record<RoadMapBenchCase, number[]>;

export interface RoadMapBench {
  run(samples: number): Promise<RoadMapBenchTimings>;
}

declare global {
  interface Window {
    roadMapBench: RoadMapBench;
  }
}
