/*
 * Exercises the learner-record sync end to end, with simulated devices that each have a store and
 * preferences of their own and share a local backend. `sync(false, …)` uploads and `sync(true, …)`
 * downloads. In these tests the result is the number of records written on the device, or -1 when
 * there was nothing to do and no request went out. The second group puts two copies of one answer
 * in conflict and checks which one survives. The watermarks in `store.updateData` link one sync to
 * the next: they decide which records count as changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TopicProgress } from '../../models/topic_progress';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import { AppConfig } from '../../repositories/config/app_config';
import { signInAs } from '../../../test/support/app_identity';
import { learnerRecords, question } from '../../../test/support/learner_records';
import { bodiesOn, withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import {
  currentSync,
  newDevice,
  settle,
  switchToDevice,
  type SyncDevice,
} from '../../../test/support/sync_device';
import { SyncUserDataService } from './sync_user_data_service';
import { testAppServices } from '../../../test/support/app_root';
import { allLogs } from '../../../test/support/logs';

const setUserData = '/api/app/quorvel?type=set-user-data';
const getUserData = '/api/app/quorvel?type=get-user-data';
const all = SyncUserDataService.allTables;

let backend: TestBackend;
let phone: SyncDevice;
withTestBackend((started) => (backend = started));
let email: string;
let accounts = 0;
// The device is switched to before the sign-in, because switching leaves nobody signed in.
beforeEach(() => {
  phone = newDevice('phone');
  switchToDevice(phone);
  // Each test signs in to an account of its own on the one backend.
  email = `learner${++accounts}@example.com`;
  signInAs(email);
});

describe('currentSync().sync', () => {
  it('an upload from one device and a download on another of the same account bring every record across', async () => {
    phone.store.add(learnerRecords(clock().now()));
    // An upload that succeeds gives 0 here, as the reply brought nothing to write on the phone.
    expect(await settle(currentSync().sync(false, all))).toBe(0);
    const tablet = newDevice('tablet');
    switchToDevice(tablet);
    signInAs(email);
    // The backend keeps records by app, account and sync key. The tablet has to take over the
    // phone's key, or it would ask for a different set of records.
    await tablet.preferences.setString('share_preference_sync_key', 'phone');
    // One record for each of the seven tables.
    expect(await settle(currentSync().sync(true, all))).toBe(7);
    const { store } = tablet;
    expect(store.recordCount).toBe(7);
    expect([...store.questionProgresses.values()][0]).toMatchObject({
      id: 1,
      questionId: question.longId,
      boxNum: 2,
    });
    expect([...store.answers.values()][0]).toMatchObject({ shortQuestionId: 1, histories: [1, 0, 1] });
    expect([...store.topicProgresses.values()][0]).toMatchObject({ id: 1, progress: 40 });
    expect([...store.tests.values()][0]).toMatchObject({ longId: '5', content: 'My test' });
    expect([...store.attempts.values()][0]).toMatchObject({ longTestId: '5', correctNumber: 3 });
    expect([...store.plans.values()][0]).toMatchObject({ questionPerDay: 25 });
    expect([...store.goals.values()][0]).toMatchObject({ masteredQuestion: 3 });
  });

  it('signed out, sends nothing', async () => {
    // This switch undoes the sign-in made in the setup. Records are added next, so the -1 cannot
    // come from a lack of changes.
    switchToDevice(phone);
    phone.store.add(learnerRecords(clock().now()));
    expect(await currentSync().sync(false, all)).toBe(-1);
    expect(backend.requests()).toEqual([]);
  });

  it('an upload without changes sends nothing, unless it replaces the server data', async () => {
    expect(await currentSync().sync(false, all)).toBe(-1);
    expect(backend.requests()).toEqual([]);
    // Replacing the server data is a change in itself, so the request goes out even though the
    // store is empty.
    await settle(currentSync().sync(false, all, { deleteOldData: true }));
    expect(bodiesOn(backend, setUserData)).toEqual([expect.objectContaining({ deleteOldData: true })]);
  });

  it('sends the body keys in order and, with syncAllData, every record whatever the watermarks', async () => {
    phone.store.add(learnerRecords(1000));
    // Far above the records' 1000, so a normal sync would pass the topic record over. Its presence
    // in the body shows that `syncAllData` ignores the watermark, and the map of watermarks is
    // sent empty as well.
    phone.store.updateData.set('TopicProgress', 5000);
    await settle(currentSync().sync(true, all, { syncAllData: true }));
    const [body] = bodiesOn(backend, getUserData) as Record<string, Record<string, unknown>>[];
    expect(Object.keys(body)).toEqual([
      'fixed',
      'appId',
      'databaseId',
      'userId',
      'deviceId',
      'syncKey',
      'deleteOldData',
      'user_data',
    ]);
    expect(body.user_data.mapUpdateData).toEqual({});
    expect(body.user_data.TopicProgress).toHaveLength(1);
  });

  it('after a reply without records, a watermark moves to the newest record sent, not to now', async () => {
    phone.store.add(learnerRecords(1000));
    backend.fault(setUserData, { body: '{"mapUpdateData":{}}' });
    await settle(currentSync().sync(false, ['TopicProgress', 'StudyPlan']));
    // Only the two tables named in the call get a watermark, although the store holds records of
    // the others too.
    expect(phone.store.updateData).toEqual(
      new Map([
        ['TopicProgress', 1000],
        ['StudyPlan', 1000],
      ]),
    );
    // A change made while the request ran is newer than that, so the next upload carries it.
    phone.store.add({ topicProgresses: [new TopicProgress({ id: 2, progress: 10, lastUpdate: 1001 })] });
    await settle(currentSync().sync(false, ['TopicProgress']));
    const sent = bodiesOn(backend, setUserData).at(-1) as {
      user_data: { TopicProgress: { shortId: number }[] };
    };
    // Only record 2, stamped 1001, is above the watermark of 1000. The record stamped exactly 1000
    // is not sent again, so the comparison is strict.
    expect(sent.user_data.TopicProgress.map((p) => p.shortId)).toEqual([2]);
  });

  it.each([
    ['a failed request', { status: 500, body: 'down' }, '222: '],
    ['a reply that is not a JSON object', { body: '[1, 2]' }, 'sync-up: '],
    ['a reply that is not JSON', { body: '{"TopicProgress": [' }, 'sync-up: '],
    ['an empty object', { body: '{}' }, 'sync-up: '],
    ['an error object', { body: '{"error":"quota"}' }, 'sync-up: '],
    [
      'a message whose record list is no list',
      { body: '{"mapUpdateData":{},"TopicProgress":5}' },
      'sync-up: ',
    ],
  ])('%s gives 0 and keeps the watermarks', async (_, fault, lastLogStart) => {
    phone.store.add(learnerRecords(1000));
    backend.fault(setUserData, fault);
    // A successful upload can give 0 as well, so the result alone does not reveal the failure. The
    // watermarks and the start of the last log line do.
    expect(await settle(currentSync().sync(false, all))).toBe(0);
    // Still empty, which means the next upload picks up the same records again.
    expect(phone.store.updateData.size).toBe(0);
    const syncLog = allLogs()['Sync User Data Logs'].map((entry) => entry.message);
    expect(syncLog.at(-1)!.startsWith(lastLogStart)).toBe(true);
  });

  it('a download publishes its progress step by step and ends at 0; an upload publishes none', async () => {
    const values: number[] = [];
    const progress = currentSync().valueNotifierSyncingProgress;
    // The outer `value` is the notifier's current state, the inner one the number that state
    // carries.
    const listener = () => values.push(progress.value.value);
    progress.addListener(listener);
    phone.store.add(learnerRecords(1000));
    await settle(currentSync().sync(false, all));
    // Checked before the download starts, so everything collected from here on belongs to the
    // download.
    expect(values).toEqual([]);
    await settle(currentSync().sync(true, all, { syncAllData: true }));
    progress.removeListener(listener);
    // The whole sequence is compared, so adding, removing or reweighting a step of the download
    // changes this list. The last 0 is the idle state that follows 100.
    expect(values).toEqual([5, 30, 36, 82, 84, 86, 88, 90, 91, 93, 94, 96, 97, 99, 100, 0]);
  });

  it('runs one sync at a time, so a later one starts from the watermarks the earlier one left', async () => {
    phone.store.add(learnerRecords(1000));
    // The delay keeps the first request open while the second sync is asked for, and `times: 1`
    // uses the fault up on that request.
    backend.fault(setUserData, { delayMs: 50, body: '{"mapUpdateData":{}}', times: 1 });
    const first = currentSync().sync(false, ['TopicProgress']);
    const second = currentSync().sync(false, ['TopicProgress']);
    // The first sync moves the topic watermark to 1000, which leaves the second nothing newer to
    // send, hence -1. Run side by side, both would read the store without a watermark and send the
    // same record twice.
    expect(await settle(Promise.all([first, second]))).toEqual([0, -1]);
    expect(backend.requests(setUserData)).toHaveLength(1);
  });

  it('every record reaches the backend once a fault that answered {} or {"error":"quota"} clears', async () => {
    const topicStamped = (id: number, lastUpdate: number) => ({
      topicProgresses: [new TopicProgress({ id, progress: id, lastUpdate })],
    });
    for (const [id, body] of [
      [1, '{}'],
      [2, '{"error":"quota"}'],
    ] as const) {
      phone.store.add(topicStamped(id, 1000 + id));
      // Used up by this one upload, so each round meets its own faulty body and the upload after
      // the loop gets a real reply.
      backend.fault(setUserData, { body, times: 1 });
      expect(await settle(currentSync().sync(false, ['TopicProgress']))).toBe(0);
    }
    phone.store.add(topicStamped(3, 1003));
    await settle(currentSync().sync(false, ['TopicProgress']));
    const stored = backend.store.records(AppConfig.appId, email, testAppServices().session.getSyncKey());
    // The two failed uploads left no watermark, so the last one carries 1001 and 1002 together
    // with 1003. Had a failure moved the watermark to 1002, the first two records would never have
    // been sent.
    expect(stored.map((record) => record.lastUpdate)).toEqual([1001, 1002, 1003]);
    expect(phone.store.updateData).toEqual(new Map([['TopicProgress', 1003]]));
  });
});

describe('two devices of one account', () => {
  let tablet: SyncDevice;
  // Both devices answer the same question, so the copies compete for one place. The history tells
  // them apart: [1] is the phone's and [0] the tablet's.
  const answer = (lastUpdate: number, histories: number[]) =>
    new UserQuestionProgress({
      questionId: question.longId,
      shortQuestionId: question.id,
      histories,
      lastUpdate,
    });
  const histories = (device: SyncDevice) => [...device.store.answers.values()].map((a) => a.histories);

  /** The phone uploads its answer; the tablet holds its own copy of that answer, and signs in. */
  async function bothAnswered(phoneStamp: number, tabletStamp: number): Promise<void> {
    phone.store.add({ answers: [answer(phoneStamp, [1])] });
    await settle(currentSync().sync(false, all));
    tablet = newDevice('tablet');
    switchToDevice(tablet);
    signInAs(email);
    await tablet.preferences.setString('share_preference_sync_key', 'phone');
    // Added after the phone's upload and not sent yet, so the backend knows only the phone's copy
    // when the test starts.
    tablet.store.add({ answers: [answer(tabletStamp, [0])] });
  }

  it.each([
    ['a newer download replaces the older local copy', 2000, 1000, [[1]], 1],
    ['an older download keeps the newer local copy', 1000, 2000, [[0]], 0],
    ['an equally old download keeps the local copy', 1000, 1000, [[0]], 0],
  ])('%s', async (_, phoneStamp, tabletStamp, kept, written) => {
    await bothAnswered(phoneStamp, tabletStamp);
    // The local copy is replaced only by a strictly newer one: 2000 against 1000 writes 1 record,
    // while 1000 against 1000 writes 0.
    expect(await settle(currentSync().sync(true, all))).toBe(written);
    expect(histories(tablet)).toEqual(kept);
  });

  it("an upload of an older copy gets the server's newer one back and keeps it", async () => {
    await bothAnswered(2000, 1000);
    // Below the tablet's stamp of 1000, so its copy counts as changed and is uploaded.
    tablet.store.updateData.set('UserQuestionProgress', 900);
    await settle(currentSync().sync(false, ['UserQuestionProgress']));
    expect(histories(tablet)).toEqual([[1]]);
    const [stored] = backend.store
      .records(AppConfig.appId, email, 'phone')
      .filter((record) => record.table === 'UserQuestionProgress');
    // The backend also kept the newer copy: the tablet's upload stamped 1000 did not overwrite the
    // 2000.
    expect(stored.lastUpdate).toBe(2000);
  });

  it('a downloaded record that fails to write comes again with the next download', async () => {
    await bothAnswered(2000, 1000);
    // Makes the store refuse writes to this table, so the download arrives but the record cannot
    // be saved.
    tablet.store.refusedTables.add('UserQuestionProgress');
    await settle(currentSync().sync(true, all));
    expect(histories(tablet)).toEqual([[0]]);
    tablet.store.refusedTables.clear();
    // This succeeds only if the refused write did not move the watermark up to the record's 2000.
    // Otherwise the second download would no longer count the record as changed, and the tablet
    // would keep [0].
    await settle(currentSync().sync(true, all));
    expect(histories(tablet)).toEqual([[1]]);
  });
});
