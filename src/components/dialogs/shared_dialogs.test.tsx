// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { homeViewHooks, loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { BackDoorModel } from '../../models/back_door_model';
import { installUrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import type { PopupOptions } from '../../routes/route';
import { SyncUserDataService } from '../../services/sync_data/sync_user_data_service';
import { platformToast } from '../../utils/toaster_utils';
import { BackDoorDialog } from './back_door_dialog';
import { DailyGoalDialog } from './daily_goal_dialog';
import { DailyGoalMessageDialog } from './daily_goal_message_dialog';
import { SelectDataDialog } from './select_data_dialog';

// Vitest hoists this mock above the imports, so the dialogs get a bare element that carries the
// asset path and plays nothing.
vi.mock('../lottie/lottie_view', () => ({
  LottieView: ({ asset }: { asset: string }) => <div data-lottie={asset} />,
}));

runOnDemoDatabases();
homeViewHooks();
let resolved: unknown[][];
// The spy sits on the prototype, so it catches the call on whichever instance the app services
// hold. It records the arguments in a list made afresh for each test, and no real sync runs.
beforeEach(() => {
  resolved = [];
  vi.spyOn(SyncUserDataService.prototype, 'resolveConflict').mockImplementation(
    async (...args) => void resolved.push(args),
  );
});

/**
 * Undefined while no toast is showing.
 */
const toast = () => platformToast.value?.message;

/**
 * Opens a dialog through the app's navigator over a plain home page and returns queries limited to
 * that dialog. The dialog is found by its accessible name, so `options.label` must match it;
 * `getByRole` throws if it did not open.
 */
async function show(options: PopupOptions<void>, kind: 'dialog' | 'general' = 'dialog', target = 0.05) {
  const registry = await loadedHolders();
  // Set before mounting, so the goal dialogs find their target at their first draw. The cast lets
  // a partial plan stand in, with just the fields given here.
  registry.read(StudyPlanProvider).todayImprovePassing = { gain: 0.01, target } as never;
  await mountOnNavigator(<p>Home</p>, registry);
  const navigator = testAppServices().routes.context;
  await act(async () => {
    // The result of opening is discarded, not awaited, so the helper goes on while the dialog is
    // still open.
    void (kind === 'general' ? navigator.showGeneralDialog(options) : navigator.showDialog(options));
  });
  await settle();
  return within(screen.getByRole('dialog', { name: options.label }));
}

describe('the shared dialogs', () => {
  it('"Today\'s Goal" for a target of 0.05 shows its picture and "+5.0%" with the rising arrow', async () => {
    const dialog = await show({
      label: "Today's Goal",
      builder: (close) => <DailyGoalDialog close={close} />,
    });
    expect(dialog.getByRole('heading').textContent).toBe("Today's Goal");
    // `hidden: true` also searches elements left out of the accessibility tree. The path has no
    // leading slash in the dialog but has one in the drawn `src`.
    const picture = dialog.getByRole('presentation', { hidden: true }) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/assets/static/images/daily_goal_popup.png');
    const percent = dialog.getByText('+5.0%');
    // The trend is marked on the text's element or one around it, so the search climbs from the
    // text.
    expect(percent.closest('[data-trend]')?.getAttribute('data-trend')).toBe('up');
    expect(dialog.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('the celebration fills the screen with its animation, "Congratulations! 🎉" and "Continue"', async () => {
    const page = await show(
      { label: 'Daily goal reached', builder: (close) => <DailyGoalMessageDialog close={close} /> },
      'general',
    );
    // The kind is likewise read from the dialog element or its nearest ancestor that carries it.
    expect(
      screen
        .getByRole('dialog', { name: 'Daily goal reached' })
        .closest('[data-kind]')
        ?.getAttribute('data-kind'),
    ).toBe('fullScreen');
    expect(page.getByRole('heading').textContent).toBe('Congratulations! 🎉');
    expect(document.querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(
      'assets/app/images/daily_goal_reached.json',
    );
    // The default target gives 0.05 * 100 = 5, written with one decimal as "+5.0%".
    expect(page.getByText('+5.0%')).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));
    await settle();
    // `queryByRole` returns null where `getByRole` would throw, which lets the test assert
    // absence.
    expect(screen.queryByRole('dialog', { name: 'Daily goal reached' })).toBeNull();
  });

  // Each row gives the online state, the button tapped, the expected `resolveConflict` calls as
  // argument lists, and the expected toast. An empty list means that no call was made.
  it.each([
    [true, 'Current Device', [['device', 'server-key']], undefined],
    [true, 'Cloud Storage', [['cloud', 'server-key']], undefined],
    [false, 'Current Device', [], 'An error happened! Please try again later!'],
    [false, 'Cloud Storage', [], 'An error happened! Please try again later!'],
  ])('online %s, "%s" settles %j and toasts %j', async (online, choice, settled, message) => {
    const dialog = await show({
      label: 'Select Data',
      builder: (close) => <SelectDataDialog serverSyncKey="server-key" close={close} />,
    });
    // Can be switched after the dialog is drawn, because the dialog reads `online` at the moment
    // of the tap.
    testAppServices().onlineStatus.online = online;
    fireEvent.click(dialog.getByRole('button', { name: choice }));
    await settle();
    // Holds for the offline rows too, as the dialog closes before it looks at the connection.
    expect(screen.queryByRole('dialog', { name: 'Select Data' })).toBeNull();
    expect(resolved).toEqual(settled);
    expect(toast()).toBe(message);
  });

  // An absent field counts as a required click: only an explicit false brings the close icon.
  it.each([
    ['without "isRequiredClick"', {}, false],
    ['with "isRequiredClick" false', { isRequiredClick: false }, true],
  ])('an announcement %s has a close icon: %s', async (_case, fields, closable) => {
    const announcement = BackDoorModel.fromJson({ title: 'News', desc: 'Read this', ...fields });
    const dialog = await show({
      label: 'News',
      builder: (close) => <BackDoorDialog announcement={announcement} close={close} />,
    });
    expect(dialog.queryByRole('button', { name: 'Close' }) !== null).toBe(closable);
    // The announcement has only a title and a description here, so no image may be drawn.
    expect(dialog.queryByRole('img', { hidden: true })).toBeNull();
  });

  // A web link reaches the launcher, while a `javascript:` link is refused with a toast and
  // launches nothing.
  it.each([
    ['https://zorbex.example/news', ['https://zorbex.example/news'], undefined],
    ['javascript:alert(1)', [], 'Cannot open setting. Please try again later'],
  ])('"Continue" with the link %s opens %j', async (link, launched, message) => {
    // The fake has to be installed before the tap; it records the links in place of opening them.
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    const announcement = BackDoorModel.fromJson({ title: 'News', link });
    const dialog = await show({
      label: 'News',
      builder: (close) => <BackDoorDialog announcement={announcement} close={close} />,
    });
    fireEvent.click(dialog.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(launcher.launched).toEqual(launched);
    expect(toast()).toBe(message);
    // "Continue" leaves the announcement open, whether or not its link could be opened.
    expect(screen.getByRole('dialog', { name: 'News' })).toBeTruthy();
  });
});
