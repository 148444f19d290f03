// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { runFrameLoop, runProgressLoop } from './frame_loop';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

function progressRun(durationMs: number) {
  const seen: number[] = [];
  const onEnd = vi.fn();
  const stop = runProgressLoop(durationMs, (progress) => seen.push(progress), onEnd);
  return { seen, onEnd, stop };
}

test.each([
  { durationMs: 100, runForMs: 500 },
  { durationMs: 0, runForMs: 100 },
  { durationMs: -5, runForMs: 100 },
])('a run of $durationMs ms rises to exactly 1, then ends once', ({ durationMs, runForMs }) => {
  const { seen, onEnd } = progressRun(durationMs);
  vi.advanceTimersByTime(runForMs);
  expect(seen.at(-1)).toBe(1);
  expect(seen.filter((progress) => progress === 1)).toHaveLength(1);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(seen.every((progress) => progress >= 0)).toBe(true);
  expect(onEnd).toHaveBeenCalledOnce();
  if (durationMs <= 0) expect(seen).toEqual([1]);
});

test('a run stopped half-way draws no more frames and does not end', () => {
  const { seen, onEnd, stop } = progressRun(1000);
  vi.advanceTimersByTime(500);
  stop();
  const drawn = seen.length;
  vi.advanceTimersByTime(1000);
  expect(seen).toHaveLength(drawn);
  expect(seen.at(-1)).toBeLessThan(1);
  expect(onEnd).not.toHaveBeenCalled();
});

test('a frame loop hands each frame the time since its start, until it says stop', () => {
  const elapsed: number[] = [];
  runFrameLoop((elapsedMs) => {
    elapsed.push(elapsedMs);
    return elapsed.length < 3;
  });
  vi.advanceTimersByTime(1000);
  expect(elapsed).toHaveLength(3);
  expect(elapsed[0]).toBeGreaterThan(0);
  expect(elapsed[2]).toBeGreaterThan(elapsed[1]);
});
