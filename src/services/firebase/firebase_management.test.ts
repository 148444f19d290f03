/*
 * Checks what FirebaseManagement and its route observer hand to analytics and crash reporting. A
 * recording service takes the place of the real one, and the cases compare its records by kind.
 * The signed-in learner, the setting row and developer mode are changed on the shared app
 * services, because logEvent reads them at the moment of each event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import { syncIdentity } from '../../../test/support/sync_identity';
import { UserInfo } from '../../models/user_info';
import { Setting } from '../../models/setting';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { installDevice } from '../../platform/device';
import { fakeDevice } from '../../platform/device/fake';
import { AppConfig } from '../../repositories/config/app_config';
import { FirebaseManagement } from './firebase_management';
import { testAppServices } from '../../../test/support/app_root';

const signIn = (): void => {
  // Id and e-mail hold the same value; logEvent sends the e-mail as userId.
  testAppServices().session.user = new UserInfo({ id: syncIdentity.userId, email: syncIdentity.userId });
};
const signOut = (): void => {
  testAppServices().session.user = undefined;
};
let sink: RecordingAnalytics;

beforeEach(() => {
  // Each case gets a new recorder and starts signed out and without a setting row, so identity
  // values come only from what the case sets up.
  sink = installTestServices().analytics;
  signOut();
  testAppServices().bank.setting = undefined;
});

describe('logEvent', () => {
  it('keeps the caller\'s "appId" and adds the bucket and an empty user id for nobody signed in', async () => {
    const parameters: Record<string, unknown> = { appId: 'A' };
    await testAppServices().firebase.logEvent('x', parameters);
    const identity = { appId: 'A', bucket: testAppServices().bank.bucket, userId: '' };
    expect(sink.of('event')).toEqual([{ kind: 'event', name: 'x', parameters: identity }]);
    // The added keys are written into the caller's own object, so a map reused for a second event
    // keeps the identity of the first.
    expect(parameters).toEqual(identity);
  });

  it("adds the signed-in learner and the setting row's app id to an event without parameters", async () => {
    signIn();
    testAppServices().bank.setting = new Setting({ appId: 'bank-app' });
    await testAppServices().firebase.logEvent('study_start');
    expect(sink.of('event')[0].parameters).toEqual({
      appId: 'bank-app',
      bucket: testAppServices().bank.bucket,
      userId: syncIdentity.userId,
    });
  });

  it('reads the learner and developer mode at each event, not when it was built', async () => {
    // The instance is taken before sign-in and before developer mode is switched on; event x still
    // carries the learner and event y is dropped.
    const { firebase } = testAppServices();
    signIn();
    await firebase.logEvent('x');
    await testAppServices().developerFlags.updateTesterMode(true);
    await firebase.logEvent('y');
    expect(sink.of('event').map(({ name, parameters }) => [name, parameters.userId])).toEqual([
      ['x', syncIdentity.userId],
    ]);
  });

  it('never replaces a value the caller gave, even an empty or null one', async () => {
    // Presence of the key decides, not its value: null and the empty bucket stay, and only the
    // missing appId is filled in, here from the app configuration as no setting row exists.
    await testAppServices().firebase.logEvent('x', { userId: null, bucket: '', questionId: 7 });
    expect(sink.of('event')[0].parameters).toEqual({
      userId: null,
      bucket: '',
      questionId: 7,
      appId: AppConfig.appId,
    });
  });

  it('sends nothing in developer mode', async () => {
    await testAppServices().developerFlags.updateTesterMode(true);
    await testAppServices().firebase.logEvent('x', { appId: 'A' });
    // The observer checks developer mode itself, as screen views do not pass through logEvent.
    testAppServices().firebase.observer.didPush({ name: 'home' });
    // Compares the records of every kind, so neither an event nor a screen view may appear.
    expect(sink.records).toEqual([]);
  });

  it('does not pass a failure of the analytics service to its caller', async () => {
    const failing = new RecordingAnalytics(() => {});
    // Only the sending is made to reject; logEvent catches that and writes it through Utils.logs,
    // so its promise still resolves.
    failing.analytics.logEvent = () => Promise.reject(new Error('offline'));
    installAnalytics(failing);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(testAppServices().firebase.logEvent('x')).resolves.toBeUndefined();
  });
});

describe('initAnalytics', () => {
  it('sets the build app id, database id, platform, version and package as default parameters', async () => {
    installDevice(fakeDevice({ package: { version: '1.8.2', buildNumber: '45', packageName: 'com.x.y' } }));
    await testAppServices().firebase.initAnalytics();
    // The version joins both parts of the package information: "1.8.2" and "45" give "1.8.2 (45)".
    // The whole list is compared, so initAnalytics may send nothing else.
    expect(sink.records).toEqual([
      {
        kind: 'defaultParameters',
        parameters: {
          appId: AppConfig.appId,
          databaseId: AppConfig.databaseId,
          os: 'android',
          version: '1.8.2 (45)',
          packageName: 'com.x.y',
        },
      },
    ]);
  });

  it('writes a failure to the crash-reporting log and completes', async () => {
    installDevice({
      ...fakeDevice(),
      // This throws before any promise exists. It is still caught because the call stands inside
      // the try block of initAnalytics, and the default parameters are then not set.
      packageInfo: () => {
        throw new Error('no package information');
      },
    });
    await testAppServices().firebase.initAnalytics();
    expect(sink.records).toEqual([
      { kind: 'log', message: 'FirebaseAnalytics ERROR: Error: no package information' },
    ]);
  });
});

describe('crash reporting', () => {
  it('writes logError as one line of the log', async () => {
    await testAppServices().firebase.logError('Image Error: 404');
    expect(sink.of('log')).toEqual([{ kind: 'log', message: 'Image Error: 404' }]);
  });

  it('records errors of the UI toolkit only once init has succeeded', async () => {
    // A new instance is needed, since the flag that init sets is never cleared again and a shared
    // one might already have it.
    const firebase = new FirebaseManagement(testAppServices());
    // This error is dropped rather than held back, so it does not turn up after init either.
    firebase.reportToolkitError(new Error('before'), { componentStack: 'at A' });
    await firebase.init();
    firebase.reportToolkitError(new Error('after'), { componentStack: 'at B' });
    expect(sink.of('error').map(({ error, information }) => ({ error, information }))).toEqual([
      { error: 'Error: after', information: 'at B' },
    ]);
  });
});

describe('observer', () => {
  it('reports the route that comes on top, by name', () => {
    const observer = testAppServices().firebase.observer;
    observer.didPush({ name: 'home' });
    // An unnamed route leaves no record, so the push adds nothing between "home" and "login".
    observer.didPush({});
    observer.didReplace({ name: 'login' });
    // A pop reports its second argument, the route uncovered, which is why "home" appears again.
    observer.didPop({ name: 'login' }, { name: 'home' });
    expect(sink.of('screenView').map((r) => r.screenName)).toEqual(['home', 'login', 'home']);
  });
});
