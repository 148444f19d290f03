/*
 * Runs `switchVariant` against fake services that write their calls into one shared `steps` list,
 * so the order across services can be compared as plain strings. The cases are a full run,
 * databases that fail to open, and a page that goes away partway. The list is emptied before each
 * test, and the spied `AppService.clearData` writes into it too.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { replaceTestAppServices } from '../../../test/support/app_root';
import type { AppServices } from '../../provider/app_services';
import type { ViewContext } from '../../provider/view_context';
import { APP_INFO_SELECT } from '../../repositories/config/app_info_select';
import { AppService } from '../../services/app/app_service';
import { platformToast } from '../../utils/toaster_utils';
import { switchVariant } from './switch_variant';

const states = APP_INFO_SELECT[1]!;
let steps: string[];

/** A context whose every step the switch takes is recorded; `mounted` answers in turn, then true. */
function recordingContext({ loadFails = false, mounted = [] as boolean[] } = {}): ViewContext {
  // Builds a fake method that records its call and returns a fixed value. Object arguments are
  // left out of the record, so a name passed to `updateCurrentAppName` shows up while the dialog
  // passed to `showLoadingDialog` does not.
  const step =
    <T>(name: string, value?: T) =>
    (...args: unknown[]) => {
      const shown = args.filter((arg) => typeof arg !== 'object');
      steps.push(shown.length > 0 ? `${name} ${shown.map(String).join(' ')}` : name);
      return value;
    };
  const services = replaceTestAppServices({
    states: () =>
      ({
        showLoadingDialog: step('showLoadingDialog'),
        hideLoadingDialog: step('hideLoadingDialog'),
        clearData: step('StateService.clearData'),
      }) as unknown as AppServices['states'],
    userAppConfig: () =>
      ({
        updateCurrentAppName: step('updateCurrentAppName', Promise.resolve()),
        updateCurrentAppId: step('updateCurrentAppId', Promise.resolve()),
      }) as unknown as AppServices['userAppConfig'],
    sync: () => ({ clearMapShortId: step('clearMapShortId') }) as unknown as AppServices['sync'],
    questions: () =>
      ({ clearDataWhenChangeState: step('clearDataWhenChangeState') }) as unknown as AppServices['questions'],
    sqliteHelper: () =>
      ({
        // Written out instead of using `step`, whose value is made up front: a rejected promise
        // must not exist before the switch is there to catch it.
        loadDB: (name: string) => {
          steps.push(`loadDB ${name}`);
          return loadFails ? Promise.reject(new Error('no bank')) : Promise.resolve({});
        },
      }) as unknown as AppServices['sqliteHelper'],
    bank: () => ({ currentAppId: 'zorbex-demo-states' }) as AppServices['bank'],
    routes: () =>
      ({ pushNamedAndRemoveUntil: step('pushNamedAndRemoveUntil') }) as unknown as AppServices['routes'],
  });
  const answers = [...mounted];
  return {
    services,
    // Each read uses up one answer, so the position in `mounted` picks which of the switch's
    // checks fails; once the list is empty the page counts as mounted.
    get mounted() {
      return answers.shift() ?? true;
    },
    read: () => ({ checkSyncUserData: step('checkSyncUserData') }) as never,
  };
}

beforeEach(() => {
  steps = [];
  vi.spyOn(AppService, 'clearData').mockImplementation(() => void steps.push('AppService.clearData'));
  vi.spyOn(platformToast, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The spy on `show` lets the real toast through, so it has to be cancelled before the next test.
  platformToast.cancel();
});

test('the switch runs its steps in order and lands on the state chooser', async () => {
  await switchVariant(recordingContext(), states);
  expect(steps).toEqual([
    'showLoadingDialog',
    'updateCurrentAppName states',
    'clearMapShortId',
    'AppService.clearData',
    'StateService.clearData',
    'clearDataWhenChangeState',
    'loadDB states',
    'updateCurrentAppId zorbex-demo-states',
    'checkSyncUserData true',
    'pushNamedAndRemoveUntil state',
  ]);
});

test('databases that do not open close the loading dialog and say so', async () => {
  await switchVariant(recordingContext({ loadFails: true }), states);
  expect(steps.slice(-2)).toEqual(['loadDB states', 'hideLoadingDialog']);
  expect(vi.mocked(platformToast.show).mock.calls.map(([toast]) => toast.message)).toEqual([
    'Loading previous data failed',
  ]);
});

test('a page left during the switch skips what needs it and closes the dialog', async () => {
  // The one `false` meets the first check, right after `clearMapShortId`: no cache is emptied and
  // no database is opened.
  await switchVariant(recordingContext({ mounted: [false] }), states);
  expect(steps).toEqual([
    'showLoadingDialog',
    'updateCurrentAppName states',
    'clearMapShortId',
    'hideLoadingDialog',
  ]);
});
