// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '../../../test/support/app_identity';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { SyncUserData } from '../../models/sync_user_data';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { connectivity } from '../../platform/connectivity';
import type { FakeConnectivity } from '../../platform/connectivity/fake';
import { AuthProvider } from '../../provider/auth/auth_provider';
import type { HolderRegistry } from '../../provider/holder_registry';
import type { ViewContext } from '../../provider/view_context';
import { APIHelper } from '../../repositories/api/api_helper';
import { SyncUserDataService } from '../../services/sync_data/sync_user_data_service';
import { platformToast } from '../../utils/toaster_utils';
import { showAccountSheet } from './account_tab';
import { UserAvatar, isChristmas, userInitial } from './user_avatar';
import { replaceTestAppServices, testAppServices } from '../../../test/support/app_root';
import { allLogs } from '../../../test/support/logs';

let recorded: RecordingAnalytics;
/**
 * One entry per erase asked of the app service, so an empty array proves that the local data was
 * left alone.
 */
let erased: { context: ViewContext; options: unknown }[];
let reloads: number;
/** Whether the server holds everything after an upload. */
let uploaded: boolean;
// Runs before each test with an upload that succeeds; a test that needs a failing one sets
// `uploaded` to false before it presses the button.
beforeEach(() => {
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
  erased = [];
  reloads = 0;
  uploaded = true;
  replaceTestAppServices({
    accountApp: () => ({
      // The fake erase records its arguments and pops no route, so the route names seen by the
      // tests come from the pops of the account actions alone.
      onDeleteAllUserData: async (context, options) => void erased.push({ context, options }),
      reloadApp: () => void reloads++,
    }),
  });
  vi.spyOn(SyncUserDataService.prototype, 'sync').mockResolvedValue(0);
  // uploadAllProgress succeeds when no data is left to upload, hence the negation: `uploaded` true
  // gives hasData false, and the action goes on.
  vi.spyOn(SyncUserDataService.prototype, 'getSyncUserDataWithTable').mockImplementation(
    async () => ({ hasData: !uploaded }) as SyncUserData,
  );
});
// After the services are replaced: the databases open on the replaced ones.
runOnDemoDatabases();
// The toast, the session's user and the question data live outside the mounted tree, so unmounting
// does not reset them. Without the cancel, toast() could still read the message of the test
// before.
afterEach(() => {
  cleanup();
  platformToast.cancel();
  vi.restoreAllMocks();
  testAppServices().session.user = undefined;
  testAppServices().questions.clearDataWhenChangeState();
});

/**
 * Pairs each event name with its e-mail. An event logged without one gives undefined, as
 * "login_click" does.
 */
const events = () => recorded.of('event').map(({ name, parameters }) => [name, parameters.email]);
const toast = () => platformToast.value?.message;

/**
 * Sets the user before anything is mounted, so the avatar's first render is already the signed-in
 * one.
 */
async function signedIn(email = 'jane@example.org'): Promise<HolderRegistry> {
  const registry = await loadedHolders();
  registry.read(AuthProvider).user = signInAs(email);
  return registry;
}

/**
 * Needs a signed-in registry: signed out, the avatar's button is named "Log in" and the search for
 * "Account" throws. `sheet` is a function so that each use looks the dialog up again, and it fails
 * once the sheet is closed.
 */
async function openSheet(registry: HolderRegistry) {
  const mounted = await mountOnNavigator(
    <UserAvatar onOpenAccount={() => showAccountSheet(testAppServices().routes)} />,
    registry,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Account' }));
  await settle();
  return { ...mounted, sheet: () => within(screen.getByRole('dialog', { name: 'Account' })) };
}

/** Confirms the question of `action` in the open sheet. */
async function confirm(
  sheet: () => ReturnType<typeof within>,
  action: string,
  title: string,
  answer: string,
) {
  // Button and question differ by case: the button "Log Out" opens the dialog "Log out", and a
  // name given as a string must match exactly. The answer is searched inside that dialog, since
  // the sheet is still open beneath it.
  fireEvent.click(sheet().getByRole('button', { name: action }));
  await settle();
  fireEvent.click(within(screen.getByRole('dialog', { name: title })).getByRole('button', { name: answer }));
  await settle();
}

describe('UserAvatar', () => {
  it('signed out, logs "login_click" and opens the log-in', async () => {
    const { routeNames } = await mountOnNavigator(
      <UserAvatar onOpenAccount={() => showAccountSheet(testAppServices().routes)} />,
      await loadedHolders(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await settle();
    // The log-in is pushed over the first route, so both names remain.
    expect([events(), routeNames()]).toEqual([[['login_click', undefined]], ['first', 'login']]);
  });

  // The empty e-mail falls back to "U", and "é" shows that upper-casing is not limited to ASCII
  // letters.
  it.each([
    ['jane@example.org', 'J'],
    ['', 'U'],
    ['émile@example.org', 'É'],
  ])('signed in as "%s" shows %s', (email, initial) => {
    expect(userInitial(email)).toBe(initial);
  });

  it('signed in, shows the initial and opens the account sheet', async () => {
    const { sheet } = await openSheet(await signedIn());
    expect(sheet().getByRole('button', { name: 'jane@example.org, copy' })).toBeTruthy();
    // One initial is in the avatar that opened the sheet, the other in the avatar that the sheet
    // draws beside the e-mail.
    expect(screen.getAllByText('J')).toHaveLength(2);
  });

  // The four instants are the last minute before and the first minute of the two-day span, then
  // its last minute and the first one after it. Month 11 is December. They are built in UTC while
  // isChristmas reads the local date, so the expectations presume that the tests run in the UTC
  // time zone.
  it.each([
    [Date.UTC(2026, 11, 23, 23, 59), false],
    [Date.UTC(2026, 11, 24, 0, 0), true],
    [Date.UTC(2026, 11, 25, 23, 59), true],
    [Date.UTC(2026, 11, 26, 0, 0), false],
  ])('at %i wears the hat: %s', async (now, hat) => {
    expect(isChristmas(now)).toBe(hat);
    // The clock is set before mounting because the avatar reads it while rendering.
    (clock() as FakeClock).setNow(now);
    await mountOnNavigator(
      <UserAvatar onOpenAccount={() => showAccountSheet(testAppServices().routes)} />,
      await loadedHolders(),
    );
    expect(document.querySelector('[data-role="christmas-hat"]') !== null).toBe(hat);
  });
});

describe('AccountTab', () => {
  it('signed out shows only the app name and version', async () => {
    const registry = await signedIn();
    const { sheet } = await openSheet(registry);
    // Signing out through the provider, not the button, leaves the sheet open. It then has to drop
    // the e-mail and the actions by itself, because it watches the provider.
    await act(async () => registry.read(AuthProvider).signOut());
    expect(sheet().getByText('Zorbex')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'Log Out' })).toBeNull();
  });

  it('"Dismiss" closes only the question', async () => {
    const { sheet } = await openSheet(await signedIn());
    await confirm(sheet, 'Log Out', 'Log out', 'Dismiss');
    expect(screen.queryByRole('dialog', { name: 'Log out' })).toBeNull();
    expect(sheet().getByRole('button', { name: 'Log Out' })).toBeTruthy();
  });

  it('"Log Out" signs out once all is uploaded: the sheet closes, the sync index moves on, the data is erased', async () => {
    // A known start value makes the step visible: 4 before the log-out, 5 after it.
    await testAppServices().preferences.setSyncIndex(4);
    const registry = await signedIn();
    const { sheet, routeNames } = await openSheet(registry);
    await confirm(sheet, 'Log Out', 'Log out', 'Confirm');
    expect(events()).toEqual([['log_out', 'jane@example.org']]);
    // False as the first argument is the upload; the download of "Sync User Data" passes true.
    expect(SyncUserDataService.prototype.sync).toHaveBeenCalledWith(false, SyncUserDataService.allTables);
    // Two pops lead here: the first closes the question, the second the sheet.
    expect(routeNames()).toEqual(['first']);
    expect(registry.read(AuthProvider).user).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(testAppServices().preferences.getSyncIndex()).toBe(5);
    // The erase was given the sheet's context, which is gone now: it pops nothing more.
    expect([erased.length, erased[0].options, erased[0].context.mounted]).toEqual([1, undefined, false]);
  });

  // Each row fails at a different check. Offline, the upload would have succeeded, but
  // uploadAllProgress returns false before it syncs. On wifi the sync runs, yet data is still left
  // afterwards.
  it.each([
    ['offline', ['none'], true],
    ['when the upload did not take', ['wifi'], false],
  ])('"Log Out" %s changes nothing and says so', async (_, connections, upload) => {
    (connectivity() as FakeConnectivity).setConnections(connections as ['none']);
    uploaded = upload;
    const registry = await signedIn();
    const { sheet } = await openSheet(registry);
    await confirm(sheet, 'Log Out', 'Log out', 'Confirm');
    expect(toast()).toBe('An error happened! Please try again later!');
    expect(screen.queryByRole('dialog', { name: 'Log out' })).toBeNull();
    // The user is still signed in and no erase was asked for: the refusal comes before the
    // sign-out, which comes before the erase.
    expect([registry.read(AuthProvider).user?.email, erased]).toEqual(['jane@example.org', []]);
    // The refusal pops one route, the question, so the sheet beneath it is usable for another try.
    expect(sheet().getByRole('button', { name: 'Log Out' })).toBeTruthy();
  });

  it('"Delete Account" signs out once the server answered, and logs the request and its answer', async () => {
    // Any reply other than undefined counts as an answer; "1" is also the text expected in the
    // second log entry.
    const get = vi.spyOn(APIHelper.prototype, 'get').mockResolvedValue('1');
    const registry = await signedIn();
    const { sheet, routeNames } = await openSheet(registry);
    await confirm(sheet, 'Delete Account', 'Delete account', 'Confirm');
    expect(get.mock.calls[0][0]).toContain('type=delete-user-data');
    expect(allLogs()['Sync User Data Logs']?.map((entry) => entry.message)).toEqual([
      'Delete user data: zorbex-demo - jane@example.org',
      'Deleted user data: 1',
    ]);
    expect([routeNames(), registry.read(AuthProvider).user, erased.length]).toEqual([
      ['first'],
      undefined,
      1,
    ]);
    // Deleting the account skips the upload that logging out requires, so no sync may run at all.
    expect(SyncUserDataService.prototype.sync).not.toHaveBeenCalled();
  });

  it('"Delete Account" without an answer keeps the learner signed in', async () => {
    // An undefined reply stands for no answer, which ends in the same refusal as a failed log-out.
    vi.spyOn(APIHelper.prototype, 'get').mockResolvedValue(undefined);
    const registry = await signedIn();
    const { sheet } = await openSheet(registry);
    await confirm(sheet, 'Delete Account', 'Delete account', 'Confirm');
    expect([toast(), registry.read(AuthProvider).user?.email, erased]).toEqual([
      'An error happened! Please try again later!',
      'jane@example.org',
      [],
    ]);
  });

  it('"Sync User Data" replaces the local data by the account\'s once everything is uploaded', async () => {
    const { sheet, routeNames } = await openSheet(await signedIn());
    // This action asks no question, so the button is clicked directly instead of through
    // `confirm`.
    fireEvent.click(sheet().getByRole('button', { name: 'Sync User Data' }));
    await settle();
    expect(events()).toEqual([['sync_user_data', 'jane@example.org']]);
    expect(routeNames()).toEqual(['first']);
    // The sync key and the database are kept, unlike at log-out, where the erase gets no options
    // and its defaults apply.
    expect(erased.map((erase) => erase.options)).toEqual([{ eraseSyncKey: false, isDeleteDatabase: false }]);
    // The last call is the one checked because sync runs twice: first the upload with false, then,
    // after the erase, this download with true.
    expect(vi.mocked(SyncUserDataService.prototype.sync).mock.calls.at(-1)).toEqual([
      true,
      SyncUserDataService.allTables,
      { syncAllData: true },
    ]);
    expect(reloads).toBe(1);
  });

  it('"Sync User Data" erases nothing when the upload did not take', async () => {
    uploaded = false;
    const { sheet } = await openSheet(await signedIn());
    fireEvent.click(sheet().getByRole('button', { name: 'Sync User Data' }));
    await settle();
    // The action stops after the failed upload, so neither the erase nor the reload is reached;
    // the toast is the one sign of it.
    expect([toast(), erased, reloads]).toEqual(['An error happened! Please try again later!', [], 0]);
  });

  it.each([
    [true, 'Email copied to clipboard'],
    [false, undefined],
  ])('a tap on the e-mail copies it; copied %s: toast %s', async (copies, shown) => {
    const writeText = vi.fn(() => (copies ? Promise.resolve() : Promise.reject(new Error('denied'))));
    // Defined as configurable so that the second row can define it again. Restoring the mocks does
    // not remove this property.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { sheet } = await openSheet(await signedIn());
    fireEvent.click(sheet().getByRole('button', { name: 'jane@example.org, copy' }));
    await settle();
    // The write is attempted in both rows. A refused copy is swallowed without a message, which is
    // why the second row expects no toast.
    expect([writeText.mock.calls, toast()]).toEqual([[['jane@example.org']], shown]);
  });
});
