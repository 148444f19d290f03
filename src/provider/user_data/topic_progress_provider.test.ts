/*
 * Checks how the topic progress holder creates, stores, loads and clears one record per topic, and
 * when it tells its listeners. Some cases drive the holder directly; others build it with the
 * topic holder in a registry, where a change of topics starts a load through the update rule.
 * Records made on demand live in memory until `updateTopicProgress` writes them, so several cases
 * compare the held map with the database rows. Notification timing matters throughout: a listener
 * is attached at a chosen moment and counts from there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches, replaceBankTopics } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import { clock } from '../../platform/clock';
import { HolderRegistry, registration } from '../holder_registry';
import { TopicProgressProvider } from './topic_progress_provider';
import { TopicProvider } from './topic_provider';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  vi.restoreAllMocks();
});

const repo = () => testAppServices().sqlite.topicRepo;

/**
 * Counts from the moment it is called, so what the holder announced earlier is not included. The
 * object keeps the count live for the caller.
 */
function watched(holder: TopicProgressProvider) {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

describe('getProgress', () => {
  // The topic at index 0 starts unlocked; indexes 1 and 4 start locked.
  test.each([
    { orderIndex: 0, lock: false },
    { orderIndex: 1, lock: true },
    { orderIndex: 4, lock: true },
  ])(
    'a topic at orderIndex $orderIndex without a record gets one with lock $lock',
    async ({ orderIndex, lock }) => {
      const holder = new TopicProgressProvider(testAppServices());
      const seen = watched(holder);
      const progress = holder.getProgress(new Topic({ id: 3, longId: 'L3', orderIndex }));
      expect(progress).toMatchObject({
        id: 3,
        longId: 'L3',
        lock,
        progress: 0,
        passed: false,
        lastUpdate: clock().now(),
      });
      // The lookup goes by id alone: a topic with no long id or order index still finds the first
      // record.
      expect(holder.getProgress(new Topic({ id: 3 }))).toBe(progress);
      // The notification comes a microtask later, not inside `getProgress`. Awaiting a resolved
      // promise lets that turn pass, after which exactly one has arrived.
      expect(seen.count).toBe(0);
      await Promise.resolve();
      expect(seen.count).toBe(1);
      expect(await repo().getAllTopicProgress()).toEqual([]);
    },
  );

  test('records by id keep the order of the ids and skip ids without one', () => {
    const holder = new TopicProgressProvider(testAppServices());
    const [a, b] = [holder.getProgress(new Topic({ id: 1 })), holder.getProgress(new Topic({ id: 2 }))];
    // The result follows the requested ids, not the order of creation. Id 9 is skipped and gets no
    // record from being asked for.
    expect(holder.getProgresses([2, 9, 1])).toEqual([b, a]);
    expect(holder.getProgressById(1)).toBe(a);
    expect(holder.getProgressById(9)).toBeUndefined();
  });
});

test('updateTopicProgress writes the record, stamped, and holds it in place of the old one once stored', async () => {
  const holder = new TopicProgressProvider(testAppServices());
  const old = holder.getProgress(new Topic({ id: 2, orderIndex: 1 }));
  // Lets the delayed notification of `getProgress` pass before the listener is attached; otherwise
  // it would be counted along with that of the update.
  await Promise.resolve();
  const seen = watched(holder);
  const record = new TopicProgress({ id: 2, progress: 0.5, lock: false, lastUpdate: 77 });
  // Not awaited yet, so the next checks see the state while the write is under way: the old record
  // is still held and nobody has been notified.
  const written = holder.updateTopicProgress(record);
  expect(holder.getProgressById(2)).toBe(old);
  expect(seen.count).toBe(0);
  await written;
  expect(holder.getProgressById(2)).toBe(record);
  // The 77 given above is replaced by the current time on the same object, which is then the one
  // held.
  expect([record.lastUpdate, seen.count]).toEqual([clock().now(), 1]);
  // Read as a raw row to see the column values themselves; the false lock is stored as 0.
  const rows = await repo().userDatabase.rawQuery('SELECT * FROM TopicProgress');
  expect(rows).toEqual([expect.objectContaining({ id: 2, progress: 0.5, lock: 0, testStatus: 1 })]);
});

describe('loadTopicProgress', () => {
  test('held topics without a record get their stored one or a new unwritten one, with one notification', async () => {
    // Topic 3 is the one topic with a stored row. Its values differ from those of a new record, so
    // the checks can tell a loaded record from a created one.
    await repo().updateTopicProgress(new TopicProgress({ id: 3, progress: 0.25, lock: false }));
    const topics = new TopicProvider(testAppServices());
    await topics.loadMainTopics({ endorsementIds: [1] });
    const holder = new TopicProgressProvider(testAppServices());
    const seen = watched(holder);
    await holder.loadTopicProgress(topics);
    expect([...holder.mapTopicProgress.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(holder.getProgressById(3)).toMatchObject({ progress: 0.25, lock: false });
    expect(holder.getProgressById(4)).toMatchObject({ progress: 0, lock: true });
    expect(seen.count).toBe(1);
    // Seven records are held but one row exists: creating the missing six wrote nothing.
    expect(await repo().getAllTopicProgress()).toHaveLength(1);
    // Spied on after the first load, so a call seen here could come from the second load alone,
    // which has no missing record to look for.
    const read = vi.spyOn(repo(), 'getProgressByIds');
    await holder.loadTopicProgress(topics);
    expect(read).not.toHaveBeenCalled();
    expect(seen.count).toBe(1);
  });
});

describe('following the topic holder', () => {
  /** The two holders as the registry builds them; `loading` is the last load the update rule started. */
  function registered() {
    // Reassigned on every run of the update rule. `settled` is a function so that it returns the
    // latest load and not the one present when the holders were built.
    let loading: Promise<void> = Promise.resolve();
    const holders = new HolderRegistry(
      [
        registration({
          type: TopicProvider,
          dependencies: [],
          create: () => new TopicProvider(testAppServices()),
        }),
        registration({
          type: TopicProgressProvider,
          dependencies: [TopicProvider],
          create: () => new TopicProgressProvider(testAppServices()),
          // The load's promise is kept here so that a case can wait for it after a topic change.
          update: (holder, reader) => {
            loading = holder.followTopicProvider(reader.read(TopicProvider));
          },
        }),
      ],
      testAppServices(),
    );
    const progress = holders.read(TopicProgressProvider);
    return { topics: holders.read(TopicProvider), progress, settled: () => loading };
  }

  test('more topics than records: the same holder loads the missing ones and notifies', async () => {
    // A main topic with two units, and two steps under unit 10. The steps are not loaded with the
    // main topics, so they are the ones lacking records later.
    await replaceBankTopics([
      { id: 1, parentId: -1, name: 'Main', orderIndex: 0 },
      { id: 10, parentId: 1, name: 'Unit 1', orderIndex: 0 },
      { id: 11, parentId: 1, name: 'Unit 2', orderIndex: 1 },
      { id: 100, parentId: 10, name: 'Step 1', orderIndex: 0 },
      { id: 101, parentId: 10, name: 'Step 2', orderIndex: 1 },
    ]);
    const { topics, progress, settled } = registered();
    await topics.loadMainTopics();
    await settled();
    expect([...progress.mapTopicProgress.keys()]).toEqual([1, 10, 11]);
    const read = vi.spyOn(repo(), 'getProgressByIds');
    const seen = watched(progress);
    await topics.loadTopicsByParentId(10);
    await settled();
    // The read asks for the two new ids and not again for 1, 10 and 11.
    expect(read).toHaveBeenCalledExactlyOnceWith([100, 101]);
    expect(seen.count).toBe(1);
    expect(progress.getProgresses([100, 101]).map((record) => record.lock)).toEqual([false, true]);
  });

  test('equal counts, or fewer topics none of which lacks a record, load and notify nothing', async () => {
    const { topics, progress, settled } = registered();
    await topics.loadMainTopics({ endorsementIds: [8] });
    await settled();
    const records = progress.mapTopicProgress;
    const read = vi.spyOn(repo(), 'getProgressByIds');
    const seen = watched(progress);
    // Reloading the same children leaves as many topics as records, the equal case. The clearing
    // below is the other one, with fewer topics than records.
    await topics.loadTopicsByParentId(8, { shouldReload: true });
    await settled();
    topics.clearData();
    await settled();
    expect(read).not.toHaveBeenCalled();
    expect(seen.count).toBe(0);
    // The same map object with its seven records: clearing the topics does not discard the
    // progress.
    expect(progress.mapTopicProgress).toBe(records);
    expect(records.size).toBe(7);
  });
});

test('clearData empties the records and notifies', () => {
  const holder = new TopicProgressProvider(testAppServices());
  holder.getProgress(new Topic({ id: 1 }));
  const seen = watched(holder);
  holder.clearData();
  expect(holder.mapTopicProgress.size).toBe(0);
  // Nothing is awaited after `getProgress`, so its delayed notification has not arrived yet and
  // the one counted comes from `clearData`.
  expect(seen.count).toBe(1);
});
