/*
 * Runs the sample stream on a fake clock to check its pace, its natural end and an early close.
 * The reading loop runs unawaited beside the test, so pending promises must settle between clock
 * moves before arrivals are examined.
 */
import { expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { DEMO_SAMPLE_TEXT, DemoService } from './demo_service';

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

it('the sample streams its 119 words, the first at 50 ms and the last at 5950 ms, then ends', async () => {
  expect([DEMO_SAMPLE_TEXT.length, DEMO_SAMPLE_TEXT.split(' ').length]).toEqual([732, 119]);
  const clock = new FakeClock(0);
  const arrivals: [string, number][] = [];
  let ended = false;
  void (async () => {
    for await (const word of new DemoService(clock).testStream()) arrivals.push([word, clock.now()]);
    ended = true;
  })();
  // Small steps with a turn before each let a word be read before the clock moves past its tick,
  // so the recorded time is the tick's own.
  for (let elapsed = 0; elapsed < 6000; elapsed += 10) {
    await turns();
    clock.advance(10);
  }
  await turns();
  expect(arrivals).toHaveLength(119);
  expect([arrivals[0], arrivals.at(-1)]).toEqual([
    ['The', 50],
    ['creativity.', 5950],
  ]);
  expect(ended).toBe(true);
});

it('a closed stream ends at once and its timer stops', async () => {
  const clock = new FakeClock(0);
  const stream = new DemoService(clock).testStream();
  const words: string[] = [];
  const reading = (async () => {
    for await (const word of stream) words.push(word);
  })();
  await turns();
  // Covers the ticks at 50 and 100 ms, hence two words.
  clock.advance(100);
  await turns();
  stream.close();
  await reading;
  clock.advance(1000);
  expect(words).toEqual(['The', 'quick']);
});
