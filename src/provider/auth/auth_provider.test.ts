/*
 * Exercises AuthProvider against a local test backend, a simulated device and an in-memory learner
 * store. Device, store, provider and analytics recorder are rebuilt before each test. Signing in
 * resolves before the account check it starts has finished, so tests that look at the check's
 * traffic first wait for a request or a log line to appear. Assertions compare three places that
 * must agree: the provider's own user, the session in the app services and the stored rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TopicProgress } from '../../models/topic_progress';
import { UserInfo } from '../../models/user_info';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { installAnalytics } from '../../platform/analytics';
import { identity } from '../../platform/identity';
import type { FakeIdentity } from '../../platform/identity/fake';
import { platformToast } from '../../utils/toaster_utils';
import { bodiesOn, withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { systemLogLines } from '../../../test/support/logs';
import { MemoryUserInfoStore } from '../../../test/support/memory_user_info_store';
import {
  newDevice,
  settle,
  settleUntil,
  switchToDevice,
  type SyncDevice,
} from '../../../test/support/sync_device';
import { AuthProvider, AuthProviderType } from './auth_provider';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { testAppServices } from '../../../test/support/app_root';

const loginRoute = '/api/app/quorvel?type=login-and-check-user-data';

let backend: TestBackend;
let device: SyncDevice;
let store: MemoryUserInfoStore;
let auth: AuthProvider;
let recorded: RecordingAnalytics;
withTestBackend((started) => (backend = started));
// The provider writes to the services of this device, while the tests read the session through
// testAppServices(). They see the same state only because the device is switched to before each
// test.
beforeEach(() => {
  device = newDevice('phone');
  switchToDevice(device);
  store = new MemoryUserInfoStore();
  auth = new AuthProvider(store, device.services);
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
});

/**
 * A function, so each call reads the toast showing at that moment; undefined when there is none.
 */
const toast = () => platformToast.value?.message;
const getUserData = '/api/app/quorvel?type=get-user-data';
const setUserData = '/api/app/quorvel?type=set-user-data';
/** Waits for the unawaited account check to have read the login reply. */
const accountChecked = () =>
  settleUntil(() => systemLogLines().some((line) => line.startsWith('checkUserData: ')));
/**
 * Finds the code in what the backend printed: the last line naming the address, then the six
 * digits that end it. With two codes sent to one address, the later one is returned. If no line
 * matches, it throws, which fails the test.
 */
const printedCode = (email: string) =>
  backend.printed
    .filter((line) => line.includes(email))
    .at(-1)!
    .match(/(\d{6})$/)![1];

describe('AuthProvider, e-mail code', () => {
  it('a reply of "-1" shows "Failed to send code" and signs nobody in', async () => {
    // The request itself succeeds here; "-1" is a refusal inside the reply, which requestCode
    // treats like no reply at all.
    backend.fault('/api/auth?type=send-email', { body: '-1' });
    expect(await auth.signIn(AuthProviderType.mail, { inputEmail: 'a@example.com' })).toBe(false);
    expect(toast()).toBe('Failed to send code');
    // The address is kept before the request goes out, so a failed sending doesn't clear it.
    expect(auth.inputEmail).toBe('a@example.com');
  });

  it('a wrong code shows "Invalid code!" and stays signed out', async () => {
    // False even though the code was sent: signIn reports whether a learner is present, and an
    // e-mail request sets none. The spaces around the address are trimmed before it is sent.
    expect(await auth.signIn(AuthProviderType.mail, { inputEmail: '  b@example.com ' })).toBe(false);
    expect(toast()).toBe('Code sent to your email');
    expect(backend.requests('/api/auth?type=send-email')[0].query.email).toBe('b@example.com');
    // Guarantees a code that differs from the real one: if 000000 happens to be the code sent,
    // 111111 is tried instead.
    const wrong = printedCode('b@example.com') === '000000' ? '111111' : '000000';
    expect(await auth.verifyCode(wrong)).toBe(false);
    expect(toast()).toBe('Invalid code!');
    // verifyCode returns before startSession, so provider, session and store must all be
    // untouched.
    expect([auth.loggedIn, testAppServices().session.loggedIn, store.rows]).toEqual([false, false, []]);
  });

  it('the right code stores the learner, runs the account check, and later uploads carry the identity', async () => {
    await auth.signIn(AuthProviderType.mail, { inputEmail: 'c@example.com' });
    expect(await auth.verifyCode(printedCode('c@example.com'))).toBe(true);
    expect(toast()).toBe('Logged in successfully!');
    // An e-mail sign-in has no display name, so the address serves as the name too.
    expect(store.rows.map((row) => [row.email, row.name, row.providerId, row.status])).toEqual([
      ['c@example.com', 'c@example.com', 'mail', 1],
    ]);
    // The download follows the login reply, so once it is requested the login body read next has
    // certainly arrived.
    await settleUntil(() => backend.requests(getUserData).length > 0);
    expect(bodiesOn(backend, loginRoute)).toEqual([
      expect.objectContaining({ email: 'c@example.com', name: 'c@example.com', providerId: 'mail' }),
    ]);
    device.store.add({
      topicProgresses: [new TopicProgress({ id: 1, progress: 3, lastUpdate: clock().now() })],
    });
    device.uploads.addSync(['TopicProgress']);
    // The queued upload waits on the fake clock, so it is moved forward by hand and no real time
    // is spent.
    (clock() as FakeClock).advance(3000);
    await settleUntil(() => backend.requests(setUserData).length > 0);
    expect(bodiesOn(backend, setUserData)).toEqual([
      expect.objectContaining({ userId: 'c@example.com', deviceId: 'phone' }),
    ]);
  });

  it('an empty address only notifies', async () => {
    let notified = 0;
    auth.addListener(() => notified++);
    expect(await auth.signIn(AuthProviderType.mail, { inputEmail: '  ' })).toBe(false);
    // Listeners hear of it once although nothing changed: requestCode returns early on the
    // trimmed, empty address, and signIn notifies afterwards regardless.
    expect([notified, backend.requests().length, auth.inputEmail]).toEqual([1, 0, '']);
  });

  it('offline, signs nobody in and asks nothing', async () => {
    // The connectivity check is the first step of signIn, ahead of both the code request and the
    // provider's sign-in.
    testAppServices().onlineStatus.online = false;
    expect(await auth.signIn(AuthProviderType.mail, { inputEmail: 'd@example.com' })).toBe(false);
    expect(backend.requests()).toEqual([]);
  });
});

describe('AuthProvider, Google', () => {
  const fakeIdentity = () => identity() as FakeIdentity;

  it('signs in with the account, sends its ID token with the login, and logs the success event', async () => {
    fakeIdentity().account = {
      uid: 'uid-9',
      email: 'g@example.com',
      displayName: 'Gee',
      photoUrl: 'http://x/p.png',
      idToken: 'secret-id-token',
    };
    expect(await auth.signIn(AuthProviderType.google)).toBe(true);
    await accountChecked();
    const [login] = backend.requests(loginRoute);
    expect(JSON.parse(login.body)).toMatchObject({
      email: 'g@example.com',
      name: 'Gee',
      providerData: 'uid-9',
      providerId: 'google',
    });
    // signInWith sets the token before it starts the session. In the other order the login could
    // go out without this header.
    expect(login.headers.authorization).toBe('Bearer secret-id-token');
    expect(recorded.of('event')).toEqual([
      expect.objectContaining({
        name: 'login_by_google_success',
        parameters: expect.objectContaining({ email: 'g@example.com' }),
      }),
    ]);
    // The account check's download runs on its own; it is let to end here, not in the next test.
    await settleUntil(() => backend.requests(getUserData).length > 0);
    // Gathers the messages of all the log lists into one, so the check below covers them together
    // and not just the system log.
    const allLogs = Object.values(testAppServices().logs.getAllLog())
      .flat()
      .map((entry) => entry.message);
    expect(allLogs.join('\n')).not.toContain('secret-id-token');
  });

  it('an account without an e-mail address sets a learner who is not signed in, and nothing is synced', async () => {
    // True because a user object was set, while loggedIn is false because it also requires a
    // non-empty address. The missing e-mail becomes an empty one in signInWith.
    fakeIdentity().account = { uid: 'uid-1' };
    expect(await auth.signIn(AuthProviderType.google)).toBe(true);
    expect([auth.loggedIn, testAppServices().session.loggedIn]).toEqual([false, false]);
    await accountChecked();
    // Nobody with an address is signed in: the download gives up before any request, with no time passing.
    await settle(new Promise((resolve) => setTimeout(resolve, 10)));
    expect(backend.requests(getUserData)).toEqual([]);
  });

  it('a cancelled sign-in signs nobody in', async () => {
    // No account is given to the fake here, so the provider yields undefined and signInWith, with
    // its login request, is skipped.
    expect(await auth.signIn(AuthProviderType.google)).toBe(false);
    expect(backend.requests()).toEqual([]);
  });
});

describe('AuthProvider, restore and sign-out', () => {
  it('init takes the first stored learner; sign-out forgets the learner and keeps the sync key', async () => {
    // Two rows show that init takes only the first and ignores the rest.
    store.rows = [
      new UserInfo({ id: 'e@example.com', email: 'e@example.com' }),
      new UserInfo({ id: 'x', email: 'x' }),
    ];
    await device.preferences.setString('share_preference_sync_key', 'kept');
    await auth.init();
    expect([auth.user?.email, testAppServices().session.userEmail]).toEqual([
      'e@example.com',
      'e@example.com',
    ]);
    await auth.signOut();
    // signOut doesn't await the deletion of the rows, so the empty list relies on the memory store
    // clearing them promptly.
    expect([auth.user, testAppServices().session.user, store.rows]).toEqual([undefined, undefined, []]);
    expect(device.preferences.getString('share_preference_sync_key')).toBe('kept');
  });
});
