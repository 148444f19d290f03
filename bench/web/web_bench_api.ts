/** The same work done through the database client and by a direct loop in a worker of its own. */
export type WebBenchTask = 'insert' | 'read';

export const WEB_BENCH_TASKS: readonly WebBenchTask[] = ['insert', 'read'];

export const BENCH_ROWS = 10_000;

/** Milliseconds per sample, measured in the page. */
export type WebBenchTimings = Record<WebBenchTask, { readonly client: number[]; readonly direct: number[] }>;

/** What the bench page offers its runner on `window.webBench`. */
export interface WebBench {
  run(samples: number): Promise<WebBenchTimings>;
}

declare global {
  interface Window {
    webBench: WebBench;
  }
}
