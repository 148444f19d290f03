// The page of `npm run bench:web`: the database client (through the database worker) against a direct loop
// in a worker, on the same rows, sampled in turns so that both see the same browser.
import { createPendingWork } from '../../src/platform/pending_work';
import { createWebSqlite } from '../../src/platform/sqlite/web';
import type { Database } from '../../src/platform/sqlite';
import { BENCH_ROWS, WEB_BENCH_TASKS, type WebBenchTask, type WebBenchTimings } from './web_bench_api';

const WARMUP_ROUNDS = 5;

function directWorker(): Promise<(task: WebBenchTask) => Promise<unknown>> {
  const worker = new Worker(new URL('./direct_worker.ts', import.meta.url), { type: 'module' });
  const reply = (): Promise<unknown> =>
    new Promise((resolve) => {
      worker.onmessage = ({ data }: MessageEvent<unknown>) => resolve(data);
    });
  return reply().then(() => (task) => {
    const answered = reply();
    worker.postMessage(task);
    return answered;
  });
}

function clientTasks(db: Database): Record<WebBenchTask, () => Promise<unknown>> {
  return {
    insert: () => {
      const batch = db.batch();
      for (let id = 0; id < BENCH_ROWS; id++) {
        batch.insert('item', { id, text: `question ${id}`, score: id / 7 }, { conflictAlgorithm: 'replace' });
      }
      return batch.commit({ noResult: true });
    },
    read: () => db.rawQuery('SELECT * FROM item'),
  };
}

async function elapsed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

window.webBench = {
  async run(samples) {
    const sqlite = createWebSqlite(createPendingWork());
    const db = await sqlite.openDatabase('bench.db');
    await db.execute('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, text TEXT, score REAL)');
    const client = clientTasks(db);
    const direct = await directWorker();
    const timings = Object.fromEntries(
      WEB_BENCH_TASKS.map((task) => [task, { client: [], direct: [] }]),
    ) as unknown as WebBenchTimings;
    for (let round = 0; round < WARMUP_ROUNDS + samples; round++) {
      for (const task of WEB_BENCH_TASKS) {
        // Alternate which side goes first, so neither always finds the other's garbage to collect.
        const sides = [
          ['client', () => client[task]()],
          ['direct', () => direct(task)],
        ] as const;
        for (const [side, run] of round % 2 === 0 ? sides : [...sides].reverse()) {
          const ms = await elapsed(run);
          if (round >= WARMUP_ROUNDS) timings[task][side].push(ms);
        }
      }
    }
    return timings;
  },
};
