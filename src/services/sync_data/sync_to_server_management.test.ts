/*
 * Checks when the upload queue opens its window, when it sends and what it does around sign-in,
 * using a fake clock that moves only as far as a test advances it. The start of an upload is read
 * from the sync log, and its arrival from the requests the backend received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TopicProgress } from '../../models/topic_progress';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { pendingWork } from '../../platform/pending_work';
import { signInAs } from '../../../test/support/app_identity';
import { bodiesOn, withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import {
  newDevice,
  settle,
  settleUntil,
  switchToDevice,
  type SyncDevice,
} from '../../../test/support/sync_device';
import { testAppServices } from '../../../test/support/app_root';
import { allLogs } from '../../../test/support/logs';

const setUserData = '/api/app/quorvel?type=set-user-data';

let backend: TestBackend;
let phone: SyncDevice;
withTestBackend((started) => (backend = started));
beforeEach(() => {
  phone = newDevice('phone');
  switchToDevice(phone);
  // An upload without a changed record sends no request. Without this one, the first test would
  // wait for a request that never comes, and the last would find none whether signed in or not.
  phone.store.add({ topicProgresses: [new TopicProgress({ id: 1, progress: 5, lastUpdate: 1000 })] });
});
// An upload a test started ends inside that test, so nothing of it logs after the file is done.
afterEach(() => settleUntil(() => pendingWork().count === 0));

const fake = () => clock() as FakeClock;
const syncLog = () => allLogs()['Sync User Data Logs'].map((entry) => entry.message);
/**
 * `sendDataToServer` writes this line before it calls the sync, so it can be checked right after
 * the clock moves, with nothing to await.
 */
const uploadsStarted = () => syncLog().filter((line) => line.startsWith('get data tables: '));
const uploadsReceived = (count: number) => settleUntil(() => backend.requests(setUserData).length >= count);

describe('SyncToServerManagement', () => {
  it('signed in, names queued at 0 s, 1 s and 2.9 s go in one upload at 3 s, each once, in first-queued order', async () => {
    signInAs('queue@example.com');
    phone.uploads.addSync(['QuestionProgress', 'UserQuestionProgress']);
    fake().advance(1000);
    phone.uploads.addSync(['TopicProgress', 'QuestionProgress']);
    fake().advance(1900);
    phone.uploads.addSync(['StudyPlan']);
    // 1000 + 1900 + 99 = 2999 ms since the first name, one short of the window. Later names do not
    // restart the timer; if they did, the next millisecond would not send anything.
    fake().advance(99);
    expect(uploadsStarted()).toEqual([]);
    fake().advance(1);
    expect(uploadsStarted()).toEqual([
      'get data tables: [QuestionProgress, UserQuestionProgress, TopicProgress, StudyPlan]',
    ]);
    await uploadsReceived(1);
    expect(bodiesOn(backend, setUserData)).toEqual([
      expect.objectContaining({ userId: 'queue@example.com' }),
    ]);
  });

  it('signed out, queues nothing and starts no timer', () => {
    // Compared with the count before the call, because other timers may already be waiting.
    const timers = fake().pendingTimers;
    phone.uploads.addSync(['TopicProgress']);
    expect(fake().pendingTimers).toBe(timers);
    fake().advance(5000);
    expect(uploadsStarted()).toEqual([]);
  });

  it('a name queued just after an upload started opens a new window of its own', async () => {
    signInAs('queue@example.com');
    phone.uploads.addSync(['TopicProgress']);
    fake().advance(3000);
    fake().advance(100);
    // The first window closed at 3000 ms and cleared its timer, so this name at 3100 ms starts a
    // fresh one that ends at 6100 ms.
    phone.uploads.addSync(['StudyPlan']);
    fake().advance(2999);
    expect(uploadsStarted()).toHaveLength(1);
    fake().advance(1);
    expect(uploadsStarted()).toEqual(['get data tables: [TopicProgress]', 'get data tables: [StudyPlan]']);
  });

  it('signing out while names wait does not stop the upload, which then sends nothing', async () => {
    signInAs('queue@example.com');
    phone.uploads.addSync(['TopicProgress']);
    // Sign-in is checked when names are queued, not when the timer fires. The upload is still
    // logged as started, and it is the sync that stops.
    testAppServices().session.user = undefined;
    fake().advance(3000);
    expect(uploadsStarted()).toHaveLength(1);
    // Nobody is signed in: the sync gives up before any request, with no time passing.
    await settle(new Promise((resolve) => setTimeout(resolve, 10)));
    expect(backend.requests()).toEqual([]);
  });
});
