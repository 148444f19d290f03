import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { preferences, type Preferences } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/memory';
import { AppConfig } from '../../repositories/config/app_config';
import { prepareProcess, type ProcessPlatform } from './process_start_up';
import { replaceTestAppServices, testAppServices } from '../../../test/support/app_root';
import { FirstScreenWork } from '../../utils/first_screen_work';
import { logLines } from '../../../test/support/logs';

let printed: string[];
beforeEach(() => {
  restoreAppConfig();
  // The switch is static and read while prepareProcess runs, so a test that wants ads has to set
  // it before the call.
  AppConfig.showAds = false;
  testAppServices().logs.clear();
  printed = [];
  // prepareProcess reports a failed store or analytics start through console.log, so an empty list
  // means neither failed.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => vi.restoreAllMocks());

/** A platform whose store holds a chosen state, so that the learner's configuration shows where it came from. */
function platform(overrides: Partial<ProcessPlatform> = {}): ProcessPlatform {
  // The overrides are spread last, so a test replaces just the step it is about.
  return {
    openPreferences: () => storedWithState(7),
    memoryPreferences: () => memoryPreferences(),
    lockPortrait: async () => undefined,
    ...overrides,
  };
}

function storedWithState(shortId: number): Preferences {
  const stored = JSON.stringify({ currentStateShortId: shortId });
  return memoryPreferences(
    new Map([
      ['casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas', { kind: 'string', value: stored }],
    ]),
  );
}

const adLog = () => logLines('Ads Logs');
const currentState = () => testAppServices().userAppConfig.userAppConfig.currentStateShortId;

describe('prepareProcess', () => {
  test("opens the platform's store and loads the learner's configuration from it", async () => {
    await prepareProcess(platform(), testAppServices());
    expect(currentState()).toBe(7);
    expect(printed).toEqual([]);
  });

  test('a store the platform refuses is printed, and the start goes on with an empty one in memory', async () => {
    await prepareProcess(
      platform({
        openPreferences: () => {
          throw new DOMException('storage is denied', 'SecurityError');
        },
      }),
      testAppServices(),
    );
    expect(printed).toEqual(['SharedPreferencesHelper.init error: SecurityError: storage is denied']);
    // 7 would mean the refused store had been read; -1 is what the configuration holds when the
    // store is empty.
    expect(currentState()).toBe(-1);
    // The fallback must also accept writes, since the app keeps using it as its preferences.
    await preferences().setBool('kept', true);
    expect(preferences().getBool('kept')).toBe(true);
  });

  test('a failing analytics start is printed and the start goes on', async () => {
    vi.spyOn(testAppServices().firebase, 'init').mockRejectedValue(new Error('no analytics'));
    const locked = vi.fn(async () => undefined);
    await prepareProcess(platform({ lockPortrait: locked }), testAppServices());
    expect(printed).toEqual(['FirebaseManagement.instance.init error: Error: no analytics']);
    // The portrait lock is the last step, so one call shows that the analytics failure did not cut
    // the start short.
    expect(locked).toHaveBeenCalledTimes(1);
  });

  test.each([
    { showAds: true, log: ['ad network started'] },
    { showAds: false, log: [] },
  ])(
    'with the ads switch $showAds the ad network starts once the first screen has drawn: $log',
    async ({ showAds, log }) => {
      AppConfig.showAds = showAds;
      const drawn: Array<() => void> = [];
      // The scheduler given to FirstScreenWork only collects callbacks, which lets the test decide
      // when the screen counts as drawn.
      const services = replaceTestAppServices({
        firstScreenWork: () => new FirstScreenWork((run) => drawn.push(run)),
      });
      await prepareProcess(platform(), services);
      services.firstScreenWork.shown();
      // Gives anything started too early a turn to reach the log before the check that it is still
      // empty.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(adLog()).toEqual([]);
      drawn.forEach((run) => run());
      // Polled because prepareProcess does not wait for initializeNetwork, so the line may arrive
      // a little after the callbacks run.
      await expect.poll(() => adLog()).toEqual(log);
    },
  );

  test('a platform that refuses the portrait lock changes nothing', async () => {
    const refused = () => Promise.reject(new DOMException('not supported', 'NotSupportedError'));
    // Resolving to undefined shows that the rejection is caught inside and never reaches the
    // caller.
    await expect(
      prepareProcess(platform({ lockPortrait: refused }), testAppServices()),
    ).resolves.toBeUndefined();
  });
});
