// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceTestAppServices, testAppServices } from '../../../test/support/app_root';
import { homeViewHooks, loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { installNativeChannel } from '../../platform/native_channel';
import { fakeNativeChannel } from '../../platform/native_channel/fake';
import { installShare } from '../../platform/share';
import { FakeShare } from '../../platform/share/fake';
import { installUrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { ThemeMode, ThemeProvider } from '../../provider/theme_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import type { DeveloperTools } from '../../services/developer_tools/developer_tools';
import { NotificationService } from '../../services/notification/notification_service';
import { platformToast } from '../../utils/toaster_utils';
import { SettingScreen } from './setting_screen';

// The wheels need a layout; the test picks the time the learner would.
const picked = vi.hoisted(() => ({
  time: { hour: 9, minute: 5 } as { hour: number; minute: number } | undefined,
}));
// Vitest moves this mock above the imports, so the factory can rely on `picked` only because
// `vi.hoisted` creates it just as early. The button reads `picked.time` when clicked, not when
// drawn.
vi.mock('../../components/pickers/time_picker_dialog', () => ({
  timePickerDialog: () => ({
    label: 'Select time',
    builder: (close: (time?: { hour: number; minute: number }) => void) => (
      <button type="button" onClick={() => close(picked.time)}>
        Pick
      </button>
    ),
  }),
}));

let reports: { options: unknown; otherText: string }[];
beforeEach(() => {
  picked.time = { hour: 9, minute: 5 };
  reports = [];
  const developerTools: DeveloperTools = {
    openQuickContentTesting: () => {},
    openAppLogs: () => {},
    openUploadDatabases: () => {},
    reportBug: async (options, otherText) => void reports.push({ options, otherText }),
  };
  replaceTestAppServices({ developerTools: () => developerTools });
});
// After the services are replaced: the databases open on the replaced ones.
runOnDemoDatabases();
const recorded = homeViewHooks();

const HOUR = 3_600_000;
const fakeClock = () => clock() as FakeClock;
const toast = () => platformToast.value?.message;
/**
 * Looked up afresh on each call. It throws once the drawer is closed, and also while a dialog
 * hides it, because `getByRole` skips elements hidden from assistive technology.
 */
const drawer = () => within(screen.getByRole('dialog', { name: 'Settings' }));
/**
 * The text of a row is its title and info run together without a space, hence 'Remind Me At00:00'
 * below.
 */
const rowTitles = () =>
  drawer()
    .getAllByRole('listitem')
    .map((row) => row.textContent);
const events = () => recorded().of('event');
/**
 * Takes the newest event of that name, so a test that taps the same row twice reads the parameters
 * of the second tap.
 */
const lastEvent = (name: string) => events().findLast((event) => event.name === name)?.parameters;

/**
 * A test passes its own registry when it has to prepare a holder before the drawer opens or read
 * one afterwards; otherwise a fresh one is loaded.
 */
async function openSettings(registry?: Awaited<ReturnType<typeof loadedHolders>>) {
  const mounted = await mountOnNavigator(<p>Home</p>, registry ?? (await loadedHolders()));
  await act(async () => {
    void testAppServices().routes.context.showDrawer({ label: 'Settings', builder: () => <SettingScreen /> });
  });
  await settle();
  return mounted;
}

/**
 * The two switch rows are named here because they have another role than the rest; a new switch
 * row must be added or its lookup as a button fails. The reminder row needs a pattern, since its
 * name also carries the time.
 */
const tapRow = async (name: string | RegExp) => {
  fireEvent.click(
    drawer().getByRole(name === 'Notification' || name === 'Dark Mode' ? 'switch' : 'button', { name }),
  );
  await settle();
};

/** Taps the header `count` times, `gapMs` apart. */
async function tapHeader(count: number, gapMs = 300) {
  // Advancing before the click lets any reset due in the gap run before the tap is counted.
  for (let i = 0; i < count; i++) {
    fakeClock().advance(gapMs);
    fireEvent.click(drawer().getByText('Zorbex'));
  }
  await settle();
}

describe('the settings drawer', () => {
  it('on the demo build shows no state, endorsement or score-calculator rows, the reminder dimmed at 00:00', async () => {
    await openSettings();
    expect(rowTitles()).not.toContain('Change state');
    expect(rowTitles()).not.toContain('Change Endorsements');
    expect(rowTitles()).not.toContain('Score Calculator');
    // `arrayContaining` ignores the order and any further rows, so adding a row does not break
    // this check.
    expect(rowTitles()).toEqual(expect.arrayContaining(['Adjust Study Plan', 'Remind Me At00:00', 'FAQs']));
    const remind = drawer().getByRole('button', { name: /Remind Me At/ });
    expect(remind.style.opacity).toBe('0.5');
    // The dimmed row is still a button that takes clicks; it is the early return in
    // `changeReminderTime` that keeps the picker closed while notifications are off.
    fireEvent.click(remind);
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Select time' })).toBeNull();
  });

  it('on the demo build lists the related apps, and "Interface Evaluation" opens the interface rating', async () => {
    await openSettings();
    expect(rowTitles()).toContain('Related Apps');
    await tapRow('Interface Evaluation');
    expect(screen.getByRole('dialog', { name: 'Rate the interface' })).toBeTruthy();
  });

  it.each([
    [545, '09:05'],
    [1230, '20:30'],
  ])('a stored reminder at %i reads %s', async (minutes, text) => {
    // Stored before the drawer opens, because the screen reads the time once, when it mounts.
    await testAppServices().preferences.setNotifyTime(minutes);
    await openSettings();
    expect(drawer().getByRole('button', { name: /Remind Me At/ }).textContent).toContain(text);
  });

  it('ten header taps within 3 s turn developer mode on: toast, Tester group, " (tester)"', async () => {
    await openSettings();
    fakeClock().advance(6000);
    // The tenth tap comes 2.7 s after the first, before the first reset at 5 s.
    await tapHeader(10);
    expect(toast()).toBe('Developer Mode: ON');
    expect(testAppServices().developerFlags.isTester).toBe(true);
    expect(drawer().getByRole('region', { name: 'Tester' })).toBeTruthy();
    expect(drawer().getByText('Zorbex').parentElement?.textContent).toMatch(/Version .+ \(tester\)$/);
  });

  it('nine taps, a pause over 5 s and one tap change nothing; twenty quick taps end on OFF', async () => {
    await openSettings();
    await tapHeader(9);
    // The last of the nine resets is due 5 s after the ninth tap, so by 5.1 s the count is back at
    // zero and the next tap counts as the first.
    fakeClock().advance(5100);
    await tapHeader(1);
    expect(toast()).toBeUndefined();
    expect(testAppServices().developerFlags.isTester).toBe(false);
    // Lets the reset of that single tap pass, so the twenty taps start from zero. They fit within
    // 4 s and make two full series, ON and then OFF, and the later toast is the one seen.
    fakeClock().advance(6000);
    await tapHeader(20, 200);
    expect(toast()).toBe('Developer Mode: OFF');
    expect(testAppServices().developerFlags.isTester).toBe(false);
    expect(drawer().queryByRole('region', { name: 'Tester' })).toBeNull();
  });

  it('turning notifications on without the permission shows only the dialog and stores nothing', async () => {
    // Set before the drawer opens, since the switch takes its first position from it.
    testAppServices().notifications.systemEnabled = false;
    await openSettings();
    await tapRow('Notification');
    expect(screen.getByRole('dialog', { name: 'Turn On Notification' }).textContent).toContain(
      'Go to Settings > Scroll to "Zorbex" > Notifications > Turn on Notifications',
    );
    // Undefined means the flag was never written; a stored false would show that the refused
    // attempt had reached the preferences.
    expect(testAppServices().preferences.getNotifyEnabled()).toBeUndefined();
    // The drawer is hidden from assistive technology under the dialog.
    const notification = screen.getByRole('switch', { name: 'Notification', hidden: true });
    expect(notification.getAttribute('aria-checked')).toBe('false');
  });

  it('a refused settings page from the dialog toasts and closes the dialog', async () => {
    testAppServices().notifications.systemEnabled = false;
    await openSettings();
    await tapRow('Notification');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // Both results are expected together: the failed call shows the toast, and the dialog is
    // closed after the catch.
    expect(toast()).toBe('Cannot open setting. Please try again later');
    expect(screen.queryByRole('dialog', { name: 'Turn On Notification' })).toBeNull();
  });

  it('with the permission, notifications turn on; 09:05 is stored as 545 before the rescheduling, without a plan', async () => {
    testAppServices().notifications.systemEnabled = true;
    const timesAtInit: (number | undefined)[] = [];
    // Replaced on the prototype so that the instance the services hold is covered too. It notes
    // the stored time at the moment of the call, because a look at the preferences afterwards
    // could not show which came first.
    vi.spyOn(NotificationService.prototype, 'init').mockImplementation(async () => {
      timesAtInit.push(testAppServices().preferences.getNotifyTime());
      return true;
    });
    const registry = await loadedHolders();
    // Makes sure of the precondition: the reminder time has to be stored even when there is no
    // study plan to carry it.
    expect(registry.read(StudyPlanProvider).studyPlan).toBeUndefined();
    await openSettings(registry);
    await tapRow('Notification');
    expect(testAppServices().preferences.getNotifyEnabled()).toBe(true);
    // Turning notifications on schedules once, when no time has been stored yet.
    expect(timesAtInit).toEqual([undefined]);
    await tapRow(/Remind Me At/);
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await settle();
    expect(testAppServices().preferences.getNotifyTime()).toBe(545);
    // The picked 9:05 is 9 * 60 + 5 = 545. Had the rescheduling started before the write, the
    // second entry would be undefined as well.
    expect(timesAtInit).toEqual([undefined, 545]);
    expect(drawer().getByRole('button', { name: /Remind Me At/ }).textContent).toContain('09:05');
  });

  // Negative offsets lie in the past: -24 h plus 60,000 ms is 23 h 59 min ago, one minute short of
  // the wait. A time ahead of the clock blocks too while it is less than 24 h away.
  it.each([
    ['23 h 59 min ago', -24 * HOUR + 60_000, false],
    ['10 h ahead of the clock', 10 * HOUR, false],
    ['exactly 24 h ago', -24 * HOUR, true],
  ])('Report Bug with the last report %s opens the sheet: %s', async (_case, offset, opens) => {
    await testAppServices().preferences.setReportBugTime(clock().now() + offset);
    await openSettings();
    await tapRow('Report Bug');
    if (!opens) {
      expect(toast()).toBe('Please wait 24 hours before reporting another bug');
      expect(screen.queryByRole('dialog', { name: 'Report Bug' })).toBeNull();
      return;
    }
    const sheet = within(screen.getByRole('dialog', { name: 'Report Bug' }));
    expect(sheet.getByRole('heading').textContent).toBe('Report the error you encountered');
    // Compares the whole list, so the order of the options counts as well as their names.
    expect(sheet.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual([
      'Study',
      'Review',
      'Passing probability',
      'Practice tests',
      'Diagnostic tests',
      'Final tests',
      'Other',
    ]);
  });

  it('Reset: Confirm reads "Loading ...", the progress is erased, and the drawer closes 300 ms later', async () => {
    // The spy only counts calls; the real erase still runs on the demo databases.
    const erase = vi.spyOn(testAppServices().sqlite, 'removeAllData');
    await openSettings();
    await tapRow('Reset Progress');
    const dialog = screen.getByRole('dialog', { name: 'Erase All Data' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Checked before anything settles, while the erase is still running and the button shows its
    // loading label.
    expect(within(dialog).getByRole('button', { name: 'Loading ...' })).toBeTruthy();
    await settle();
    expect(erase).toHaveBeenCalledTimes(1);
    await act(async () => fakeClock().advance(200));
    await settle();
    expect(toast()).toBe('Erase all data successfully!');
    expect(lastEvent('setting_reset_progress_success')).toBeDefined();
    // The 300 ms start when the erase has finished, after the earlier advance of 200. At 299 ms
    // the drawer must still be open, and one more millisecond closes it.
    await act(async () => fakeClock().advance(299));
    expect(screen.queryByRole('dialog', { name: 'Settings' })).not.toBeNull();
    await act(async () => fakeClock().advance(1));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
  });

  it('Dark Mode in system mode logs {"isDarkMode": false} and turns dark; the switch follows', async () => {
    const registry = await loadedHolders();
    // The switch is on for the explicit dark mode alone, so system mode reads as off.
    registry.read(ThemeProvider).changeTheme(ThemeMode.system);
    await openSettings(registry);
    expect(drawer().getByRole('switch', { name: 'Dark Mode' }).getAttribute('aria-checked')).toBe('false');
    await tapRow('Dark Mode');
    // The event carries the mode before the tap: false when going to dark, true on the way back.
    expect(lastEvent('setting_toggle_dark_mode')?.isDarkMode).toBe(false);
    expect(registry.read(ThemeProvider).themeMode).toBe(ThemeMode.dark);
    expect(drawer().getByRole('switch', { name: 'Dark Mode' }).getAttribute('aria-checked')).toBe('true');
    await tapRow('Dark Mode');
    expect(lastEvent('setting_toggle_dark_mode')?.isDarkMode).toBe(true);
    // The second tap ends on light; the switch does not return to system mode.
    expect(registry.read(ThemeProvider).themeMode).toBe(ThemeMode.light);
  });

  it.each([
    ['Terms Of Use', '/privacy/terms_and_conditions.html', 'Cannot open terms of use. Please try again'],
    ['Privacy Policy', '/privacy/privacy_policy.html', 'Cannot open policy. Please try again'],
  ])(
    '%s opens its page on the app origin, and tells when the launcher refuses',
    async (row, path, failure) => {
      // The screen asks for the launcher on each tap, so changing `refuses` on this same object
      // affects the second tap without opening the drawer again.
      const launcher = new FakeUrlLauncher();
      installUrlLauncher(launcher);
      await openSettings();
      await tapRow(row);
      expect(launcher.launched).toEqual([`${window.location.origin}${path}`]);
      // Checked before the refusal, so the toast found later can only come from the second tap.
      expect(toast()).toBeUndefined();
      launcher.refuses = true;
      await tapRow(row);
      expect(toast()).toBe(failure);
    },
  );

  // The text is handed to the share sheet in both cases; an unfinished share just leaves the
  // thanks out.
  it.each([
    [true, 'Thanks for sharing our app'],
    [false, undefined],
  ])('sharing the app (shared: %s) toasts %j', async (shares, message) => {
    const sheet = new FakeShare();
    sheet.shares = shares;
    installShare(sheet);
    await openSettings();
    await tapRow('Share App With Friends');
    expect(sheet.texts).toEqual(['Checkout this really great app for practicing for the Zorbex']);
    expect(toast()).toBe(message);
  });

  it('Contact Us composes the support mail with the version; without a mail app it says so', async () => {
    const mails: unknown[] = [];
    // This channel answers `openGmail` and keeps its arguments, so the mail can be compared field
    // by field.
    installNativeChannel(fakeNativeChannel({ openGmail: (args) => void mails.push(args) }));
    await openSettings();
    await tapRow('Contact Us');
    expect(mails).toEqual([
      {
        to: 'support@zorbex.example',
        subject: 'Feedback Zorbex',
        body: `App Version ${testAppServices().bank.appVersion}`,
      },
    ]);
    // A channel without handlers plays the device that has no mail app: the call fails and
    // `onContact` turns that into the toast.
    installNativeChannel(fakeNativeChannel());
    await tapRow('Contact Us');
    expect(toast()).toBe('There may not be an default email app');
  });
});
