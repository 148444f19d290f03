/*
 * Plays a fixed text as a timed stream of words. A clock interval pushes words into a queue and an
 * async generator takes them out, sleeping on a promise while the queue is empty; both sides share
 * the queue, the `closed` flag and the `wake` callback. The timer starts with the first read and
 * stops after the last word, on `close`, or when the reader leaves its loop.
 */
import type { Clock } from '../../platform/clock';

/** Our own sample paragraph: 732 characters, 119 words. */
export const DEMO_SAMPLE_TEXT =
  'The quick brown fox jumps over the lazy dog. This pangram contains every letter of the English alphabet at least once. ' +
  'Writers and designers have used it for decades to preview fonts, test keyboards and check that a printer reproduces ' +
  'every glyph. Because it is short and memorable, it appears in typing lessons, software manuals and numerous ' +
  'technical demonstrations. Other pangrams exist, some shorter and some far stranger, yet few are as familiar or as easy ' +
  'to read aloud. Teachers sometimes ask students to invent their own versions, which turns out to be a surprisingly ' +
  'hard puzzle. Each attempt shows how often certain letters appear and how rarely others do. ' +
  'The art of crafting pangrams combines linguistics and creativity.';

const WORD_INTERVAL_MS = 50;

/** A stream of texts that can be stopped; `close` ends it early and stops its timer. */
export interface WordStream extends AsyncIterable<string> {
  close(): void;
}

/** Samples for the developer tools. */
export class DemoService {
  constructor(private readonly clock: Pick<Clock, 'setInterval' | 'clearInterval'>) {}

  /** The sample's words, one every 50 ms from 50 ms after the first read, then the end. */
  testStream(): WordStream {
    const words = DEMO_SAMPLE_TEXT.split(' ');
    const { clock } = this;
    const arrived: string[] = [];
    let wake: (() => void) | undefined;
    let next = 0;
    let closed = false;
    let timer: ReturnType<typeof clock.setInterval> | undefined;
    // Can run more than once, for example after the last word and again in `finally`. The flag is
    // set before waking, so a sleeping reader finds the stream closed.
    const stop = () => {
      closed = true;
      if (timer !== undefined) clock.clearInterval(timer);
      wake?.();
    };
    const start = () => {
      // `??=` keeps a single interval even if the stream is iterated twice.
      timer ??= clock.setInterval(() => {
        arrived.push(words[next++]);
        if (next === words.length) stop();
        else wake?.();
      }, WORD_INTERVAL_MS);
    };
    return {
      close: () => {
        // Dropping unread words first makes the reader end at once instead of draining the queue.
        arrived.length = 0;
        stop();
      },
      async *[Symbol.asyncIterator]() {
        start();
        try {
          for (;;) {
            // Tested before `closed`, because the last word is queued in the same tick that closes
            // the stream and must still be delivered.
            if (arrived.length > 0) {
              yield arrived.shift()!;
              continue;
            }
            if (closed) return;
            await new Promise<void>((resolve) => (wake = resolve));
            wake = undefined;
          }
        } finally {
          stop();
        }
      },
    };
  }
}
