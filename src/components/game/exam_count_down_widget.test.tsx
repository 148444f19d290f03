// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { elapse } from '../../../test/support/game_screens';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { appHolderRegistry } from '../../provider/list_provider';
import { GameProvider } from '../../provider/game/game_provider';
import { UnseenViewContext } from '../../provider/unseen_view';
import { ExamCountDownWidget } from './exam_count_down_widget';
import { testAppServices } from '../../../test/support/app_root';

afterEach(cleanup);

/**
 * The spies go on before the render, so the engine only records its calls, in order, and its own
 * time state stays out of the test. The returned rerender keeps the same registry and element
 * tree, so the same CountDown lives on and only its props change.
 */
function clockOf(seconds: number, paused = false, unseen = false) {
  const registry = appHolderRegistry(testAppServices());
  const engine = registry.read(GameProvider);
  const reports: string[] = [];
  vi.spyOn(engine, 'onChangeTime').mockImplementation((left) => void reports.push(`time ${left}`));
  vi.spyOn(engine, 'onTimeOut').mockImplementation(async () => void reports.push('time out'));
  const view = (given: number, pause: boolean, covered: boolean) => (
    <HolderRegistryContext value={registry}>
      <UnseenViewContext value={covered}>
        <ExamCountDownWidget seconds={given} paused={pause} />
      </UnseenViewContext>
    </HolderRegistryContext>
  );
  const rendered = render(view(seconds, paused, unseen));
  return {
    ...rendered,
    reports,
    rerender: (given: number, pause = false, covered = false) =>
      rendered.rerender(view(given, pause, covered)),
  };
}

/**
 * Undefined means that no timer element is on the page at all.
 */
const shown = () => screen.queryByRole('timer')?.textContent;

// The effect still calls setup(-1, false), which returns before it creates an interval.
test('no clock for -1 seconds, and the engine never hears of time', async () => {
  const { reports } = clockOf(-1);
  await elapse(5000);
  expect(shown()).toBeUndefined();
  expect(reports).toEqual([]);
});

// At 0 no interval starts either, so not even a time-out is reported.
test('0 seconds show 00 : 00 : 00 and never tick', async () => {
  const { reports } = clockOf(0);
  await elapse(3000);
  expect(shown()).toBe('00 : 00 : 00');
  expect(reports).toEqual([]);
});

test('from 2 seconds the engine hears 1, then 0 and one time-out, and the clock stops', async () => {
  const { reports } = clockOf(2);
  expect(shown()).toBe('00 : 00 : 02');
  await elapse(1000);
  expect(reports).toEqual(['time 1']);
  expect(shown()).toBe('00 : 00 : 01');
  await elapse(1000);
  // The tick to 0 reports the time first, then clears the interval, then reports the time-out.
  expect(reports).toEqual(['time 1', 'time 0', 'time out']);
  await elapse(5000);
  expect(reports).toHaveLength(3);
  expect(shown()).toBe('00 : 00 : 00');
});

test('paused at 37 it keeps 00 : 00 : 37; unpaused with 37 it counts on from there', async () => {
  const { reports, rerender } = clockOf(40);
  await elapse(3000);
  // Three ticks took 40 to 37; pausing stops the interval without reading the 37 given here. Only
  // the later unpausing takes its seconds from the prop.
  rerender(37, true);
  await elapse(4000);
  expect(shown()).toBe('00 : 00 : 37');
  expect(reports).toEqual(['time 39', 'time 38', 'time 37']);
  rerender(37);
  await elapse(1000);
  expect(shown()).toBe('00 : 00 : 36');
});

test('new seconds start it again from them', async () => {
  const { rerender } = clockOf(300);
  await elapse(2000);
  rerender(80);
  // No second passes here: setup notifies the digits itself, and 80 seconds read as 1 minute 20.
  await act(async () => {});
  expect(shown()).toBe('00 : 01 : 20');
});

test('nothing reaches the engine after the screen closes between two ticks', async () => {
  const { reports, unmount } = clockOf(10);
  // One tick has run and the next is 500 ms away when the unmount disposes the clock.
  await elapse(1500);
  unmount();
  await elapse(20_000);
  expect(reports).toEqual(['time 9']);
});

test('under a covering page the time runs on and the digits hold; shown again, they catch up', async () => {
  const { reports, rerender } = clockOf(60, false, true);
  await elapse(3000);
  expect(reports).toEqual(['time 59', 'time 58', 'time 57']);
  expect(shown()).toBe('00 : 01 : 00');
  // Seconds and pause are unchanged, so setup does not run again and the count stays at 57. Only
  // the digits' layout effect reruns, drawing before it listens.
  rerender(60, false, false);
  expect(shown()).toBe('00 : 00 : 57');
  await elapse(1000);
  expect(shown()).toBe('00 : 00 : 56');
});
