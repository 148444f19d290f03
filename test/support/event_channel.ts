import type { FakeClock } from '../../src/platform/clock/fake';

/** Event lines a test sends one by one, as a streamed reply delivers them. */
export class EventChannel implements AsyncIterable<string> {
  private readonly queued: string[] = [];
  private ended = false;
  private failure: unknown;
  private wake: (() => void) | undefined;

  send(...events: object[]): void {
    this.queued.push(...events.map((event) => JSON.stringify(event)));
    this.wake?.();
  }

  sendRaw(line: string): void {
    this.queued.push(line);
    this.wake?.();
  }

  end(): void {
    this.ended = true;
    this.wake?.();
  }

  fail(error: unknown): void {
    this.failure = error;
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<string> {
    for (;;) {
      const next = this.queued.shift();
      if (next !== undefined) yield next;
      else if (this.failure !== undefined) throw this.failure;
      else if (this.ended) return;
      else await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }
}

export const message = (answer: string, ids = { message_id: 'm-1', conversation_id: 'c-1' }) => ({
  event: 'message',
  answer,
  ...ids,
});
export const messageEnd = { event: 'message_end', metadata: { usage: { total_tokens: 3 } } };

/** Lets promises and async iterators run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the fake clock forward in steps of 5 ms, letting the promises between the timers run. */
export async function advanceWithPromises(clock: FakeClock, ms: number): Promise<void> {
  await flush();
  for (let passed = 0; passed < ms; passed += 5) {
    clock.advance(Math.min(5, ms - passed));
    await flush();
  }
}
