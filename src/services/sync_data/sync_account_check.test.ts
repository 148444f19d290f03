/*
 * Checks the decision taken after a login: the reply's sync key and data flag are compared with
 * the device's own, and the outcome is an adopted key, a download or a published conflict. Each
 * test starts on a tablet with a new account, and `phoneUploaded` can first fill that account from
 * a second device. Results are read from the conflicts collected by the listener, the stored key,
 * the requests the backend received and the tablet's store. The later suites cover what reaches
 * the logs and how either choice in a conflict plays out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopicProgress } from '../../models/topic_progress';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { signInAs } from '../../../test/support/app_identity';
import { bodiesOn, withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import {
  currentSync,
  newDevice,
  settle,
  switchToDevice,
  type SyncDevice,
} from '../../../test/support/sync_device';
import { SyncUserDataService, type RequiredSelectData } from './sync_user_data_service';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Both directions post to one path and differ in `type`, so the assertions tell a download from an
 * upload by these strings.
 */
const getUserData = '/api/app/quorvel?type=get-user-data';
const setUserData = '/api/app/quorvel?type=set-user-data';

let backend: TestBackend;
let device: SyncDevice;
let email: string;
let accounts = 0;
let conflicts: RequiredSelectData[];
const onConflict = () => conflicts.push(device.sync.valueNotifierRequireSelectUserData.value);

withTestBackend((started) => (backend = started));
afterEach(() => {
  device.sync.valueNotifierRequireSelectUserData.removeListener(onConflict);
  vi.restoreAllMocks();
});
beforeEach(() => {
  conflicts = [];
  device = newDevice('tablet');
  device.sync.valueNotifierRequireSelectUserData.addListener(onConflict);
  switchToDevice(device);
  // The counter gives every test its own account (check1, check2 and so on), so none signs in to
  // data uploaded by an earlier one.
  email = `check${++accounts}@example.com`;
  signInAs(email);
});

/**
 * The ids are the same on every call, so `answer(500)` and `answer(700)` are two copies of one
 * record that differ only in age, which is what a merge decides on.
 */
const answer = (lastUpdate: number) =>
  new UserQuestionProgress({
    questionId: '7656991246788788',
    shortQuestionId: 1,
    histories: [1],
    lastUpdate,
  });
const storedKey = () => testAppServices().preferences.getSyncKey();
const check = (reply: string | undefined) => settle(currentSync().checkUserData(reply));
const login = () =>
  testAppServices().api.loginDirectly({
    email,
    name: email,
    phoneNumber: '',
    photoUrl: '',
    providerData: '',
    providerId: 'mail',
  });

/** Another device of the account has uploaded under its own key. */
async function phoneUploaded(): Promise<void> {
  const phone = newDevice('phone');
  switchToDevice(phone);
  signInAs(email);
  phone.store.add({
    answers: [answer(500)],
    topicProgresses: [new TopicProgress({ id: 1, progress: 9, lastUpdate: 500 })],
  });
  await settle(currentSync().sync(false, SyncUserDataService.allTables));
  switchToDevice(device);
  signInAs(email);
  // Drops the phone's own upload from the record, so that later request counts cover the tablet
  // alone.
  backend.clearRequests();
}

describe('SyncUserDataService.checkUserData', () => {
  it('a fresh install signing in to an account with data adopts its key, downloads it and reloads', async () => {
    await phoneUploaded();
    // The keys differ here too, but the tablet's store is empty, so there is nothing to choose
    // between and no conflict is published.
    await check(await login());
    expect(conflicts).toEqual([]);
    expect(storedKey()).toBe('phone');
    // One answer and one topic progress, the two records the phone uploaded.
    expect(device.store.recordCount).toBe(2);
    expect(device.reloads).toHaveLength(1);
  });

  it('both sides holding data under different keys publish the conflict and download nothing', async () => {
    await phoneUploaded();
    device.store.add({ answers: [answer(700)] });
    await check(await login());
    expect(conflicts).toEqual([
      {
        serverSyncInfo: { syncKey: 'phone', hasUserData: true },
        localSyncInfo: { syncKey: 'tablet', hasUserData: true },
      },
    ]);
    expect(backend.requests(getUserData)).toEqual([]);
    // No key is adopted while the choice is open; `resolveConflict` stores it later.
    expect(storedKey()).toBeUndefined();
  });

  it('the same key on both sides is no conflict, whatever the data: the key is stored again and all is downloaded', async () => {
    device.store.add({ answers: [answer(700)] });
    await check('{"sync_key":"tablet","has_user_data":true}');
    expect(conflicts).toEqual([]);
    expect(storedKey()).toBe('tablet');
    expect(backend.requests(getUserData)).toHaveLength(1);
  });

  it('a device with data and a server without adopts the key and sends every local record', async () => {
    device.store.add({
      answers: [answer(700)],
      topicProgresses: [new TopicProgress({ id: 3, lastUpdate: 600 })],
    });
    // The device's key would be "tablet", so finding "server-key" stored and in the request body
    // shows that the adoption came before the exchange.
    await check('{"sync_key":"server-key","has_user_data":false}');
    expect(storedKey()).toBe('server-key');
    // The local records travel in the body of a download request: an exchange builds the same body
    // for both directions and only the target differs.
    const [body] = bodiesOn(backend, getUserData) as {
      syncKey: string;
      user_data: Record<string, unknown[]>;
    }[];
    expect(body.syncKey).toBe('server-key');
    expect([body.user_data.UserQuestionProgress.length, body.user_data.TopicProgress.length]).toEqual([1, 1]);
  });

  // The last column is the key expected in the preferences afterwards. A flag sent as text does
  // not count as server data, so the first row adopts "other" without a conflict, although the
  // device holds an answer. In the last two rows no key is stored, yet one download is still
  // requested.
  it.each([
    ['"has_user_data" as the text "true"', '{"sync_key":"other","has_user_data":"true"}', 'other'],
    ['a reply that is not a JSON object', 'nothing to see', ''],
    ['a "sync_key" that is not text', '{"sync_key":5,"has_user_data":true}', undefined],
    ['no reply', undefined, undefined],
  ])('%s is no conflict and the download runs', async (_, reply, key) => {
    device.store.add({ answers: [answer(700)] });
    await check(reply);
    expect(conflicts).toEqual([]);
    expect(storedKey()).toBe(key);
    expect(backend.requests(getUserData)).toHaveLength(1);
  });
});

describe('the logs of an account check', () => {
  it('never show the sync key, nor the device id it is made of', async () => {
    // Long enough for a shortened form to differ from the whole key, which the two log assertions
    // below depend on.
    const key = 'phone-5f0c1c2e-9a1b-4d7e-8c3f-0a1b2c3d4e5f';
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    device = newDevice(key);
    switchToDevice(device);
    signInAs(email);
    device.store.add({ answers: [answer(700)] });
    await check(await login());
    await check(await login());
    // `syncAllData` ignores the watermarks. Without it, an answer already settled by the checks
    // above could leave nothing to send, and the upload would end before any request.
    await settle(currentSync().sync(false, SyncUserDataService.allTables, { syncAllData: true }));
    // The whole key does go to the backend, so its absence from the logs is not due to it never
    // being used.
    expect(bodiesOn(backend, setUserData)).toEqual([expect.objectContaining({ syncKey: key })]);
    const logged = Object.values(testAppServices().logs.getAllLog()).flatMap((entries) =>
      entries.map((entry) => entry.message),
    );
    expect(logged).toContainEqual(expect.stringMatching(/^checkUserData: \{"sync_key":"phon\.\.\."/));
    // Joining the arguments of each console call also finds a key that was passed separately from
    // its message.
    const lines = [...logged, ...printed.mock.calls.map((call) => call.join(' '))];
    expect(lines.filter((line) => line.includes(key))).toEqual([]);
  });
});

describe('SyncUserDataService.resolveConflict', () => {
  it("keeping the device's data replaces the server's under the server's key", async () => {
    await phoneUploaded();
    device.store.add({ answers: [answer(700)] });
    await settle(currentSync().resolveConflict('device', 'phone'));
    const [body] = bodiesOn(backend, setUserData) as { syncKey: string; deleteOldData: boolean }[];
    // `deleteOldData` makes the server replace the phone's records instead of adding to them,
    // while the account keeps the key "phone".
    expect([body.syncKey, body.deleteOldData]).toEqual(['phone', true]);
    expect(storedKey()).toBe('phone');
    expect(device.reloads).toHaveLength(1);
    expect(await login()).toBe('{"sync_key":"phone","has_user_data":true}');
  });

  it("keeping the cloud's data erases the device's and downloads the server's", async () => {
    await phoneUploaded();
    device.store.add({
      answers: [answer(700)],
      topicProgresses: [new TopicProgress({ id: 7, lastUpdate: 800 })],
    });
    await settle(currentSync().resolveConflict('cloud', 'phone'));
    // Topic 7 existed only on the tablet, so its absence shows the erase and topic 1 shows the
    // download.
    expect([...device.store.topicProgresses.keys()]).toEqual([1]);
    // A merge keeps the local copy unless the received one is newer, so the tablet's 700 would
    // have outlived the server's 500 had it not been erased before the download.
    expect([...device.store.answers.values()].map((a) => a.lastUpdate)).toEqual([500]);
    expect(storedKey()).toBe('phone');
    expect(device.reloads).toHaveLength(1);
  });
});
