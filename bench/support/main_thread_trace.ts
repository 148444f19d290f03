// The page's main-thread tasks from a DevTools trace: what the learner's phone spends its time on, whether
// or not a task is long enough for the page's own long-task entries.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    name?: string;
    data?: { frames?: { processId: number; url: string; parent?: string }[]; message?: string };
  };
}

/** A task of the main thread, in ms of the trace's clock. */
export interface Task {
  readonly start: number;
  readonly duration: number;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
].join(',');

/** A `console.timeStamp(label)` or `performance.mark(label)` of the page's main thread, in ms of the trace's clock. */
export interface Stamp {
  readonly label: string;
  readonly at: number;
}

/**
 * Records a trace while `during` runs and answers the main-thread tasks of the page at `pageUrl`, with the
 * time stamps the page left on that thread.
 */
export async function mainThreadTasks(
  cdp: CDPSession,
  pageUrl: string,
  during: () => Promise<void>,
): Promise<{ tasks: Task[]; stamps: Stamp[]; paintEnds: number[]; windowMs: number }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  const started = performance.now();
  await during();
  const windowMs = performance.now() - started;
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = mainThreadOf(events, pageUrl);
  return {
    tasks: tasksOf(events, main),
    stamps: stampsOf(events, main),
    paintEnds: paintEndsOf(events, main),
    windowMs,
  };
}

function mainThreadOf(events: readonly TraceEvent[], pageUrl: string): TraceEvent {
  const frames = events.flatMap((event) =>
    event.name === 'TracingStartedInBrowser' ? (event.args?.data?.frames ?? []) : [],
  );
  const pid = frames.find((frame) => !frame.parent && frame.url.startsWith(pageUrl))?.processId;
  const main = events.find(
    (event) => event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error(`the trace has no main thread for ${pageUrl}`);
  return main;
}

const onThread = (event: TraceEvent, main: TraceEvent) => event.pid === main.pid && event.tid === main.tid;

function stampsOf(events: readonly TraceEvent[], main: TraceEvent): Stamp[] {
  return events
    .flatMap((event) => {
      if (!onThread(event, main)) return [];
      if (event.name === 'TimeStamp')
        return [{ label: event.args?.data?.message ?? '', at: event.ts / 1000 }];
      // Some Chromium builds leave no TimeStamp event for console.timeStamp; a mark is an instant event.
      const mark = event.cat.includes('blink.user_timing') && (event.ph === 'I' || event.ph === 'R');
      return mark ? [{ label: event.name, at: event.ts / 1000 }] : [];
    })
    .sort((a, b) => a.at - b.at);
}

/** When each of the main thread's paints ended, in ms of the trace's clock: a frame's pixels recorded. */
function paintEndsOf(events: readonly TraceEvent[], main: TraceEvent): number[] {
  return events
    .filter((event) => onThread(event, main) && event.ph === 'X' && event.name === 'Paint')
    .map((event) => (event.ts + (event.dur ?? 0)) / 1000)
    .sort((a, b) => a - b);
}

function tasksOf(events: readonly TraceEvent[], main: TraceEvent): Task[] {
  const tasks: Task[] = [];
  let end = -Infinity;
  const runs = events
    .filter((e) => onThread(e, main) && e.ph === 'X' && e.name.endsWith('RunTask'))
    .sort((a, b) => a.ts - b.ts);
  for (const event of runs) {
    // A task run inside another (a nested loop) is already counted in its parent.
    if (event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    tasks.push({ start: event.ts / 1000, duration: (event.dur ?? 0) / 1000 });
  }
  return tasks;
}

export const busyShare = (tasks: readonly Task[], windowMs: number): number =>
  tasks.reduce((sum, task) => sum + task.duration, 0) / windowMs;

export const longestTask = (tasks: readonly Task[]): number =>
  tasks.reduce((longest, task) => Math.max(longest, task.duration), 0);

export const longTasks = (tasks: readonly Task[], overMs = 50): Task[] =>
  tasks.filter((task) => task.duration > overMs);

/**
 * The main thread's work from each stamp to the next: every task from the one the stamp fell in up to the
 * one of the next stamp; after the last stamp, the tasks that start within `lastSpanMs`.
 */
export function workBetweenStamps(
  tasks: readonly Task[],
  stamps: readonly Stamp[],
  lastSpanMs: number,
): number[] {
  const starts = stamps.map(
    ({ at }) => tasks.find((task) => task.start <= at && at <= task.start + task.duration)?.start ?? at,
  );
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? start + lastSpanMs;
    return tasks
      .filter((task) => task.start >= start && task.start < end)
      .reduce((sum, task) => sum + task.duration, 0);
  });
}
