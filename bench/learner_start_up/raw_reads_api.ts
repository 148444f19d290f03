/** What the raw-reads page offers the benchmark on `window.rawReads`. */
export interface RawReads {
  /** Imports the two databases into the page's own pool, from the given addresses of this page's server. */
  load(bankUrl: string, userDataUrl: string): Promise<void>;
  /** Runs the start-up's statements once; answers the ms from the request to the worker's answer. */
  read(): Promise<number>;
}

export type RawReadsRequest = { type: 'load'; bank: ArrayBuffer; userData: ArrayBuffer } | { type: 'read' };

declare global {
  interface Window {
    rawReads: RawReads;
  }
}
