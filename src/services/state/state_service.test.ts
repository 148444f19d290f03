/*
 * Exercises the state service on a real test database: listing the bank's states, and loading a
 * chosen state before moving on to the next screen. Set-up clears what the service and the bank
 * caches held, so each test starts by reading its own bank. For navigation a real navigator is
 * attached to the app's key, and the outcome is read from its route stack, the dialogs pushed on
 * it and the toast. The bank has to be opened before states are listed or chosen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import {
  installDatabaseFiles,
  shipStatesBank,
  type DatabaseFiles,
} from '../../../test/support/database_files';
import { leaveStateApp } from '../../../test/support/state_app';
import { HolderRegistry, type ViewContext } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/list_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { NavigatorState } from '../../routes/navigator_state';
import { PopupRoute } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { platformToast } from '../../utils/toaster_utils';
import { testAppServices } from '../../../test/support/app_root';

let files: DatabaseFiles;
let registry: HolderRegistry;
let navigator: NavigatorState;
/** The dialogs opened, by label, in order. */
let dialogs: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = installDatabaseFiles();
  forgetBankCaches();
  // States held from an earlier test would be answered without a read and upset the counts of
  // getAllStates.
  testAppServices().states.clearData();
  testAppServices().userAppConfig.loadData();
  registry = appHolderRegistry(testAppServices());
  dialogs = [];
});
afterEach(() => {
  RouteManagement.navigationKey.detach(navigator);
  leaveStateApp();
  // The toast belongs to the platform, not to a test, so one raised by the failure case would
  // still be there in the next.
  platformToast.cancel();
  files.dispose();
  vi.restoreAllMocks();
});

/** The navigator on the given routes, the last on top. */
function mountNavigator(...routes: string[]): void {
  navigator = new NavigatorState(() => null, [], registry);
  // Added before the start, so that every push is seen. Only popups are noted, and they stay in
  // the list after closing, which lets a test prove that a dialog was shown and is gone again.
  navigator.addObserver({
    didPush: (route) => {
      if (route instanceof PopupRoute) dialogs.push(route.options.label);
    },
  });
  // The service is given no navigator by the tests; it finds this one through the shared key.
  RouteManagement.navigationKey.attach(navigator);
  navigator.start(routes[0]);
  for (const name of routes.slice(1)) void navigator.pushNamed(name);
}

/**
 * A dialog without a name would appear as popup, so an exact list of screen names also proves that
 * no such dialog is left open.
 */
const stack = () => navigator.routes.map((route) => route.name ?? 'popup');

async function openBank(withStates: boolean): Promise<void> {
  // The files must be in place before loadDB opens the bank.
  if (withStates) shipStatesBank(files);
  await testAppServices().sqliteHelper.loadDB();
}

describe('getListState', () => {
  test("reads the bank's states once and then answers the held ones, by short id and long id", async () => {
    await openBank(true);
    // Spied on only after the bank is open, so reads made while loading are not counted. The real
    // method still runs.
    const read = vi.spyOn(testAppServices().sqlite.stateRepo, 'getAllStates');
    const service = testAppServices().states;
    const first = await service.getListState();
    const again = await service.getListState();
    expect(first.map((state) => state.name)).toEqual([
      'Northern Zorbex',
      'Coastal Zorbex',
      'Highland Zorbex',
    ]);
    expect(again).toEqual(first);
    expect(read).toHaveBeenCalledTimes(1);
    // Spreading the map gives pairs of short id and long id, in the order in which the states were
    // listed.
    expect([...service.mapStateLongId]).toEqual(first.map((state) => [state.id, state.longId]));
  });

  test('a bank without states gives none, and is asked again next time', async () => {
    await openBank(false);
    const read = vi.spyOn(testAppServices().sqlite.stateRepo, 'getAllStates');
    expect(await testAppServices().states.getListState()).toEqual([]);
    expect(await testAppServices().states.getListState()).toEqual([]);
    // An empty list is not held as an answer, so each of the two calls reads the bank.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('loadDataAndNavigate', () => {
  // Runs after the outer set-up. It makes the second listed state, Coastal Zorbex, the user's
  // choice, which the service then loads without being told its id.
  beforeEach(async () => {
    await openBank(true);
    const [, coastal] = await testAppServices().states.getListState();
    await testAppServices().userAppConfig.updateCurrentState(coastal.longId, coastal.id, coastal.shortName);
    await registry.read(TopicProvider).loadMainTopics();
  });

  /** The chooser's context: the app's holders, and whether the chooser is still shown. */
  const chooser = (mounted: boolean): ViewContext => ({
    // Reads go to the same registry the navigator uses, so both see the same holders; only mounted
    // is fixed by the test.
    read: (type) => registry.read(type),
    services: registry.services,
    mounted,
  });

  test('the first choice of a state loads it behind a loading dialog and goes on to the study-plan set-up', async () => {
    mountNavigator('state');
    await testAppServices().states.loadDataAndNavigate(chooser(true));
    expect(dialogs).toEqual(['Loading']);
    // The chooser is replaced and the loading dialog closed, leaving a single route.
    expect(stack()).toEqual(['study_plan_setup']);
    expect(testAppServices().bank.currentState?.name).toBe('Coastal Zorbex');
  });

  test('a later choice, with the study plan set up, makes home the only route', async () => {
    // This stored value is the only preference that differs from the test before, and it turns the
    // destination from the study-plan set-up to home.
    await testAppServices().preferences.setShowedSettingStudyPlan(2);
    // Three routes deep, so that the single home expected below shows the others were removed and
    // not merely covered.
    mountNavigator('home', 'settings', 'state');
    await testAppServices().states.loadDataAndNavigate(chooser(true));
    expect(stack()).toEqual(['home']);
  });

  test('a chooser closed meanwhile is left alone', async () => {
    mountNavigator('home', 'state');
    // With mounted false there is neither a loading dialog nor a change of route.
    await testAppServices().states.loadDataAndNavigate(chooser(false));
    expect([dialogs, stack()]).toEqual([[], ['home', 'state']]);
  });

  test('a failure closes the dialog, says so and stays on the chooser', async () => {
    // Fails after the loading dialog has opened, so the service has to close it on the error path
    // as well; the stack below would otherwise hold an extra entry.
    vi.spyOn(testAppServices().bank, 'loadStateInfo').mockRejectedValue(new Error('the bank went away'));
    mountNavigator('state');
    await testAppServices().states.loadDataAndNavigate(chooser(true));
    expect(dialogs).toEqual(['Loading']);
    expect(stack()).toEqual(['state']);
    expect(platformToast.value?.message).toBe('An error happened! Please try again later!');
    // The spy set in the outer set-up both silences the console and records this line.
    expect(console.log).toHaveBeenCalledWith(
      'Error occurred in loadDataAndNavigate: Error: the bank went away',
    );
  });
});
