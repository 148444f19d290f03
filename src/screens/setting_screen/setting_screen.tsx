/*
 * Draws the settings drawer as groups of rows and holds the state those rows change. The
 * notification switch, reminder time and developer mode are read once when the drawer mounts and
 * then kept as local copies beside the stored values, while the theme is watched from its
 * provider. Changes to notifications keep one order: the preference is written first, then the
 * notification service is started, because it reads what was stored. Work outside the drawer goes
 * through `setting_actions`, and dialogs and sheets open through `routes`.
 */
import { useState } from 'react';
import { AppInfoTitle } from '../../components/app_info/app_info_title';
import { ConfirmDialog, confirmDialog } from '../../components/dialogs/confirm_dialog';
import { SystemIcon } from '../../components/icons/system_icons';
import { timePickerDialog } from '../../components/pickers/time_picker_dialog';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { errorText } from '../../models/convert_error';
import { clock } from '../../platform/clock';
import { useAppServices, useViewContext, useWatchHolder } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { ThemeMode, ThemeProvider } from '../../provider/theme_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import type { ViewContext } from '../../provider/view_context';
import { AppConfig } from '../../repositories/config/app_config';
import { BuildConfig } from '../../repositories/config/build_config';
import { RelatedAppConfigs } from '../../repositories/config/related_app_configs';
import { showToastError, showToastSuccess } from '../../utils/toaster_utils';
import { ratingBottomSheetPopup } from '../../components/rating/rating_bottom_sheet';
import { UserAvatar } from '../account_tab/user_avatar';
import { showAccountSheet } from '../account_tab/account_tab';
import { pushSearchQuestionScreen } from '../search_question_screen/search_question_screen';
import { DeveloperModeTaps } from './developer_mode_taps';
import {
  onContact,
  openWebPage,
  PRIVACY_POLICY_PATH,
  reportBugSheet,
  shareApp,
  TERMS_OF_USE_PATH,
} from './setting_actions';
import { formatReminderTime, versionLabel } from './setting_rules';
import { SettingTile, SettingTileType, type SettingTileProps } from './setting_tile';
import styles from './setting_screen.module.css';
import { ratingInterfaceBottomSheetPopup } from '../../components/rating/rating_interface_bottom_sheet';

const ICONS = 'assets/static/icons/';
const CLOSE_AFTER_ERASE_MS = 300;
const MINUTES_PER_HOUR = 60;

/**
 * Defined outside the component so that `useWatchHolder` gets the same function on every render.
 */
const themeModeOf = (theme: ThemeProvider) => theme.themeMode;

/** Erases the learner's progress from the dialog's own context, so that the erase closes the dialog. */
function EraseAllDataDialog({ close, onErased }: { close: () => void; onErased: () => void }) {
  const dialog = useViewContext();
  const erase = () =>
    void dialog.services.accountApp
      .onDeleteAllUserData(dialog, { eraseFromSetting: true })
      .catch(logFailure('onDeleteAllUserData'))
      .finally(onErased);
  return (
    <ConfirmDialog
      title="Erase All Data"
      message="Are you sure you want to erase all progress?"
      onDismiss={close}
      onConfirm={erase}
    />
  );
}

/**
 * A settings tile plus the choice whether to list it. The title is also the React key, so it must
 * be unique within its group.
 */
interface Row extends SettingTileProps {
  readonly shown?: boolean;
}

function SettingGroup({ heading, rows }: { heading: string; rows: readonly Row[] }) {
  // Only an explicit false hides a row; rows that leave `shown` out stay visible. The flag is
  // taken off again below, before the rest is passed to the tile.
  const shown = rows.filter((row) => row.shown !== false);
  return (
    <section className={styles.group} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      <ul className={styles.card}>
        {shown.map(({ shown: _shown, ...row }) => (
          <li key={row.title} className={styles.row}>
            <SettingTile {...row} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The home screen's settings drawer: the study plan, reminders, theme and progress, help and feedback. */
export function SettingScreen() {
  const context = useViewContext();
  const services = useAppServices();
  const { routes, preferences, notifications, developerFlags, bank } = services;
  const { darkMode } = useBuildContextExtension();
  const logEvent = (name: string, parameters?: Record<string, string | boolean>) =>
    void services.firebase.logEvent(name, parameters);
  const themeMode = useWatchHolder(ThemeProvider, themeModeOf);
  // On takes both the system permission and the learner's own choice. The stored flag is undefined
  // until it is first written, and the comparison with true makes that count as off.
  const [notificationOn, setNotificationOn] = useState(
    () => notifications.systemEnabled && preferences.getNotifyEnabled() === true,
  );
  // With no stored time the row shows minute 0, "00:00".
  const [remindTime, setRemindTime] = useState(() => preferences.getNotifyTime() ?? 0);
  const [isTester, setTester] = useState(() => developerFlags.isTester);
  // Kept in state so that one counter lives as long as the drawer; a new one on each render would
  // forget the taps made so far.
  const [taps] = useState(
    () =>
      new DeveloperModeTaps(clock(), () => {
        // Read before the update below, so the toast names the mode being entered: from false it
        // says ON.
        const wasTester = developerFlags.isTester;
        // This callback is made on the first render and would see that render's `isTester`
        // forever, so the shown copy is flipped from its current value.
        setTester((shown) => !shown);
        developerFlags.updateTesterMode(!wasTester).catch(logFailure('updateTesterMode'));
        showToastSuccess(`Developer Mode: ${wasTester ? 'OFF' : 'ON'}`);
      }),
  );

  const openSettingsPage = async (close: () => void) => {
    logEvent('notification_enabled', { status: 'on' });
    try {
      await AppConfig.platform.invokeMethod('openAppSetting');
      await notifications.checkPermissionAndSetDisabled();
    } catch (error) {
      showToastError('Cannot open setting. Please try again later');
      console.log(`(setting screen) open setting error: ${errorText(error)}`);
    }
    // Placed after the try, so the dialog closes whether the settings page opened or not.
    close();
  };

  const toggleNotification = () => {
    const turnOn = !notificationOn;
    logEvent('notification_enabled', { status: turnOn ? 'on' : 'off' });
    // Without the system permission the method ends here, before the flag is written and before
    // the switch moves; the dialog tells the learner where to grant it.
    if (turnOn && !notifications.systemEnabled) {
      if (context.mounted) {
        void routes.context.showDialog(
          confirmDialog(
            'Turn On Notification',
            'Go to Settings > Scroll to "Zorbex" > Notifications > Turn on Notifications',
            (close) => void openSettingsPage(close),
          ),
        );
      }
      return;
    }
    // The scheduling reads the stored flag, so it starts once the flag is written; neither is waited for.
    void preferences.setNotifyEnabled(turnOn).then(() => {
      if (turnOn) void notifications.init(context);
      else void notifications.cancelAllNotification();
    });
    // The switch moves at once and does not wait for the write or the scheduling.
    setNotificationOn(turnOn);
  };

  const changeReminderTime = async () => {
    // The row is dimmed while notifications are off but still takes taps, so the check has to be
    // here.
    if (!notificationOn) return;
    const time = await routes.context.showDialog(timePickerDialog());
    // The picker was closed without a choice; nothing is logged or stored.
    if (time === undefined) return;
    // Minutes after midnight, the form that is stored and shown: 20:30 gives 20 * 60 + 30 = 1230,
    // and 23:59 gives the highest value, 1439.
    const minutes = time.hour * MINUTES_PER_HOUR + time.minute;
    logEvent('notification_set_time', { notificationTime: formatReminderTime(minutes) });
    // The drawer may have closed while the picker was open. In that case the choice is dropped
    // before anything is stored.
    if (!context.mounted) return;
    await context.read(StudyPlanProvider).updateReminderTime(time);
    // Stored before the rescheduling starts, which reads it; also without a study plan.
    await preferences.setNotifyTime(minutes);
    // Checked again after the writes: if the drawer has gone by now, the new time stays stored,
    // but neither the rescheduling nor the row's update takes place.
    if (!context.mounted) return;
    void notifications.init(context);
    setRemindTime(minutes);
  };

  const reset = () => {
    logEvent('setting_reset_progress');
    // Handed to the dialog, which calls it when the erase has ended; the dialog closes by itself,
    // and this takes care of the drawer.
    const erased = () => {
      logEvent('setting_reset_progress_success');
      clock().setTimeout(() => {
        // The timer is not cancelled when the drawer closes. Without this check, a learner who had
        // already gone back would have another page popped.
        if (context.mounted) routes.pop();
      }, CLOSE_AFTER_ERASE_MS);
    };
    void routes.context.showDialog<void>({
      label: 'Erase All Data',
      builder: (close) => <EraseAllDataDialog close={() => close()} onErased={erased} />,
    });
  };

  const toggleDarkMode = () => {
    // System mode counts as not dark, even on a device that is dark. The first tap from there goes
    // to dark, and later taps alternate between light and dark.
    const isDark = themeMode === ThemeMode.dark;
    logEvent('setting_toggle_dark_mode', { isDarkMode: isDark });
    context.read(ThemeProvider).changeTheme(isDark ? ThemeMode.light : ThemeMode.dark);
  };

  const openPage = (event: string, path: string, failure: string) => {
    logEvent(event);
    void openWebPage(path, window.location.origin, failure);
  };

  const openInterfaceRating = () => {
    void routes.context.showModalBottomSheet(ratingInterfaceBottomSheetPopup());
  };

  // An undefined sheet means that `reportBugSheet` refused and has already shown its toast, so
  // nothing more is needed here.
  const reportBug = () => {
    const sheet = reportBugSheet(services);
    if (sheet !== undefined) void routes.context.showModalBottomSheet(sheet);
  };

  // Builds a plain navigation row. When `shown` is left out it stays undefined, which
  // `SettingGroup` treats as visible.
  const chevron = (title: string, icon: string, onTap: () => void, shown?: boolean): Row => ({
    type: SettingTileType.chevronTile,
    title,
    icon: ICONS + icon,
    onTap,
    shown,
  });
  // Returns the tap handler instead of navigating, because it is called while the rows are being
  // built. A row without an event name, such as 'Score Calculator', opens its page without
  // logging.
  const pushNamed = (route: string, event?: string) => () => {
    if (event !== undefined) logEvent(event);
    void routes.pushNamed(route);
  };
  // Changes just the row's title and icon; both wordings lead to the same 'state' route.
  const examType = AppConfig.isAppSelectTypeExam;

  const textColour = darkMode ? '#FFFFFF' : '#000000';
  return (
    <div className={styles.drawer}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => routes.pop()}>
          <SystemIcon name="chevronLeft" size={28} color={textColour} />
        </button>
        <h1 className={styles.title}>Settings</h1>
        <UserAvatar onOpenAccount={() => showAccountSheet(routes)} />
      </header>
      <AppInfoTitle
        iconPath="assets/splash/splash.png"
        title="Zorbex"
        version={bank.appVersion}
        subtitle={versionLabel({ fromTestChannel: developerFlags.installedFromTestChannel, isTester })}
        onTap={() => taps.tap()}
      />
      <SettingGroup
        heading="Exam"
        rows={[
          chevron(
            'Adjust Study Plan',
            'setting_exam_date.svg',
            pushNamed('simple_study_plan_setup', 'setting_exam_date'),
          ),
          chevron(
            examType ? 'Change Exam' : 'Change state',
            examType ? 'change_exam.svg' : 'setting_state.svg',
            pushNamed('state', 'setting_change_state'),
            AppConfig.stateApp,
          ),
          chevron(
            'Change Endorsements',
            'change_exam.svg',
            pushNamed('endorsement', 'setting_change_endorsement'),
            AppConfig.stateApp && AppConfig.isAppSelectEndorsement,
          ),
          chevron(
            'Score Calculator',
            'setting_calc.svg',
            pushNamed('score_calculator'),
            BuildConfig.appShortId === 'travex',
          ),
        ]}
      />
      <SettingGroup
        heading="General Settings"
        rows={[
          {
            type: SettingTileType.switchTile,
            title: 'Notification',
            icon: `${ICONS}setting_notification.svg`,
            value: notificationOn,
            onTap: toggleNotification,
          },
          {
            type: SettingTileType.informationTile,
            title: 'Remind Me At',
            icon: `${ICONS}setting_remind.svg`,
            info: formatReminderTime(remindTime),
            active: notificationOn,
            // The tile does not wait for the promise, so a failure in the picker, the study plan
            // update or the write is logged here instead of going unhandled.
            onTap: () => void changeReminderTime().catch(logFailure('changeReminderTime')),
          },
          chevron('Reset Progress', 'setting_reset.svg', reset),
          {
            type: SettingTileType.switchTile,
            title: 'Dark Mode',
            icon: `${ICONS}setting_dark_mode.svg`,
            value: themeMode === ThemeMode.dark,
            onTap: toggleDarkMode,
          },
        ]}
      />
      <SettingGroup
        heading="App Information"
        rows={[
          chevron('Terms Of Use', 'terms_of_use.svg', () =>
            openPage('setting_terms_of_use', TERMS_OF_USE_PATH, 'Cannot open terms of use. Please try again'),
          ),
          chevron('Privacy Policy', 'setting_privacy.svg', () =>
            openPage('setting_privacy_policy', PRIVACY_POLICY_PATH, 'Cannot open policy. Please try again'),
          ),
          chevron(
            'Related Apps',
            'setting_related.svg',
            pushNamed('related_app'),
            RelatedAppConfigs.isShowRelatedApp,
          ),
          chevron('FAQs', 'setting_faq.svg', pushNamed('faq_screen', 'setting_faq')),
        ]}
      />
      <SettingGroup
        heading="Feedback And Sharing"
        rows={[
          chevron('Contact Us', 'setting_contact.svg', () => void onContact(services)),
          chevron('Rate Our App', 'setting_rate.svg', () => {
            logEvent('setting_rate_app');
            void routes.context.showModalBottomSheet(
              ratingBottomSheetPopup({ fromSetting: true, showStars: true }),
            );
          }),
          chevron('Interface Evaluation', 'setting_interface_evaluation.svg', openInterfaceRating),
          chevron('Share App With Friends', 'setting_share.svg', () => void shareApp(services)),
          chevron('Report Bug', 'setting_bug_report.svg', reportBug),
        ]}
      />
      {isTester && <TesterGroup context={context} />}
    </div>
  );
}

/** Developer mode's pages, each pushed as a plain page. */
function TesterGroup({ context }: { context: ViewContext }) {
  const { developerTools } = context.services;
  // Pairs of title and action, with the title as the key. The calls are wrapped in arrow functions
  // so that the methods keep `developerTools` as their `this` and do not receive the click event.
  const rows: ReadonlyArray<readonly [string, () => void]> = [
    ['Quick Content Testing', () => developerTools.openQuickContentTesting()],
    ['Search Question', () => void pushSearchQuestionScreen()],
    ['App Logs', () => developerTools.openAppLogs()],
    ['Upload Databases', () => developerTools.openUploadDatabases()],
  ];
  // The label turns the section into a named region, which is how the settings tests tell whether
  // developer mode is showing.
  return (
    <section className={styles.group} aria-label="Tester">
      <h2 className={styles.heading}>Tester</h2>
      <ul className={styles.testerList}>
        {rows.map(([title, open]) => (
          <li key={title}>
            <button type="button" className={styles.testerRow} onClick={open}>
              <SystemIcon name="search" size={24} />
              <span>{title}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
