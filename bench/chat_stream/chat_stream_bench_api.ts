/** The conversation on screen before the learner sends, and the length of the reply that streams in. */
export const BENCH_BUBBLES = 50;
export const REPLY_TOKENS = 300;

/** The `console.timeStamp` label the page leaves in a trace each time a token reaches the growing bubble. */
export const TOKEN_STAMP = 'chat-token';

/** A row of the conversation (1 is the top one) and how often it drew while the reply streamed. */
export interface RowDraws {
  readonly row: number;
  readonly role: string;
  readonly draws: number;
}

export interface StreamRenders {
  readonly growing: RowDraws;
  /** The other rows that drew at all. */
  readonly others: readonly RowDraws[];
  /** The tokens the growing bubble had when the stream ended. */
  readonly tokens: number;
}

export interface ChatStreamBench {
  /**
   * Settles once the reply's bubble has closed, with all its tokens. A promise rather than a flag to poll:
   * polling on every frame would make the page draw frames the learner's phone would not.
   */
  untilFinished(): Promise<void>;
  /** Counts every draw of a bubble's row from the next reply's first token to its end. */
  countRenders(): void;
  renders(): StreamRenders;
}

declare global {
  interface Window {
    chatStreamBench?: ChatStreamBench;
  }
}
