import { errorText } from '../../models/convert_error';
import { clock } from '../../platform/clock';
import {
  notifications,
  PermissionCheckError,
  type NotificationResponse,
  type ZonedTime,
} from '../../platform/notifications';
import type { HolderReader } from '../../provider/holder_registry';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import type { AppServices } from '../../provider/app_services';
import type { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { NotificationType, notificationTypeText } from '../../utils/notification/notification_type';
import { Utils } from '../../utils/utils';
import {
  compareAThanB,
  covertPayloadData,
  getChannel,
  NotificationPayload,
} from '../../utils/notification/notification_utils';
import type { EventLog } from '../firebase/firebase_management';
import type { AppLogs } from '../log/app_logs';
import type { DailyGoalImprovePassing } from '../passing_probability/passing_probability_service';
import { NotificationConfig } from './notification_config';

/** The view that starts a run: the holders are read through it while it is mounted. */
export interface NotificationContext extends HolderReader {
  readonly mounted: boolean;
}

/** The exam's short name. */
const TITLE = 'Zorbex';
const MINUTES_PER_HOUR = 60;
/** In developer mode each day of offset is this many seconds. */
const TESTER_SECONDS_PER_DAY = 3;
const AFTER_EXAM_HOUR = 20;

/** Gives each list's texts in an order of its own, shuffled at the first take; one per run. */
class RunTexts {
  private readonly orders = new Map<readonly string[], { texts: string[]; taken: number }>();

  next(list: readonly string[]): string {
    let order = this.orders.get(list);
    if (order === undefined) {
      // A copy: runs may overlap, so none shuffles the shared lists themselves.
      order = { texts: Utils.shuffle([...list]), taken: 0 };
      this.orders.set(list, order);
    }
    return order.texts[order.taken++ % order.texts.length];
  }
}

/** The same local time of day `days` calendar days later, so a change of the clock keeps the hour. */
function reminderTime(now: Date, minutes: number | undefined, days: number): Date {
  const [hour, minute, second] =
    minutes === undefined
      ? [now.getHours(), now.getMinutes(), now.getSeconds()]
      : [Math.trunc(minutes / MINUTES_PER_HOUR), minutes % MINUTES_PER_HOUR, 0];
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + days,
    hour,
    minute,
    second,
    now.getMilliseconds(),
  );
}

function percentText(fraction: number): string {
  return `${(fraction * 100).toFixed(1)}%`;
}

/** Whether the system lets the app post notifications, as last told; readable before the service loads. */
export interface NotificationPermission {
  systemEnabled: boolean;
}

/** Keeps the learner's reminders pending: five at fixed day offsets and one on the evening after the exam. */
export class NotificationService {
  private readonly logs: AppLogs;
  private readonly preferences: SharedPreferencesManagement;
  private readonly events: EventLog;

  constructor(
    { logs, preferences, firebase }: Pick<AppServices, 'logs' | 'preferences' | 'firebase'>,
    private readonly permission: NotificationPermission = { systemEnabled: false },
  ) {
    this.logs = logs;
    this.preferences = preferences;
    this.events = firebase;
  }

  /** Whether the plug-in has answered its initialisation. */
  private initialized = false;
  private initializing: Promise<void> | undefined;
  get systemEnabled(): boolean {
    return this.permission.systemEnabled;
  }

  set systemEnabled(enabled: boolean) {
    this.permission.systemEnabled = enabled;
  }

  /** Initialises once, then schedules the series again; answers whether notifications are initialised. */
  async init(context: NotificationContext): Promise<boolean> {
    try {
      notifications().initializeTimeZones();
      if (!this.initialized) {
        // Starts that overlap share one initialisation, so that the learner is asked once.
        this.initializing ??= this.initializeOnce().finally(() => {
          this.initializing = undefined;
        });
        await this.initializing;
      }
      if (context.mounted) {
        this.loadAndSchedule(context).catch((error: unknown) =>
          console.log(`init notification error: ${errorText(error)}`),
        );
      }
    } catch (error) {
      console.log(`init notification error: ${errorText(error)}`);
    }
    return this.initialized;
  }

  async cancelAllNotification(): Promise<void> {
    try {
      await notifications().cancelAll();
    } catch (error) {
      console.log(`Cancel notification error: ${errorText(error)}`);
    }
  }

  /** Reads the system's permission; without it reminders are turned off. */
  async checkPermissionAndSetDisabled(): Promise<void> {
    try {
      const enabled = await notifications().checkPermission();
      this.systemEnabled = enabled;
      this.logs.addSystemLog(`check systemEnabled in native: ${enabled}`, 'success');
      if (!enabled) await this.preferences.setNotifyEnabled(false);
    } catch (error) {
      if (!(error instanceof PermissionCheckError)) throw error;
      console.log(`(native call) Get system notification permission error: ${errorText(error)}`);
      this.logs.addSystemLog(`check systemEnabled in native error: ${errorText(error)}`, 'error');
    }
  }

  private async initializeOnce(): Promise<void> {
    await this.initializePlugin();
    if (this.initialized) {
      await this.requestNotification();
      // Finished before the series is scheduled, so that it cannot remove the new reminders.
      await this.cancelAllNotification();
    }
    await this.checkPermissionAndSetDisabled();
    await this.startApp();
  }

  private async initializePlugin(): Promise<void> {
    try {
      const answer = await notifications().initialize((response) => this.onSelectNotification(response));
      if (answer === undefined) return;
      this.systemEnabled = answer;
      this.initialized = true;
    } catch (error) {
      this.logs.addSystemLog(`initialized notification error: ${errorText(error)}`, 'error');
      console.log(`notification initialized error: ${errorText(error)}`);
    }
  }

  /**
   * Asks for the permission once per installation. A prompt that got no answer (a browser shows none
   * outside a tap) is asked again at the next start.
   */
  private async requestNotification(): Promise<boolean> {
    const preferences = this.preferences;
    if (preferences.getShowedNotificationPermission()) return false;
    const answer = await notifications()
      .requestPermission()
      .catch(() => false);
    if (answer === undefined) {
      this.systemEnabled = false;
      return false;
    }
    await preferences.showedNotificationPermission();
    this.systemEnabled = answer;
    await preferences.setNotifyEnabled(true);
    return answer;
  }

  private async startApp(): Promise<void> {
    const response = await notifications().launchDetails();
    if (response !== undefined) {
      this.logs.addSystemLog(`notificationResponse: ${JSON.stringify(response)}`, 'error');
    }
  }

  /** A tap only opens the app. */
  private onSelectNotification(_response: NotificationResponse): void {
    void this.events.logEvent('notification_tap');
  }

  private async loadAndSchedule(context: NotificationContext): Promise<void> {
    const preferences = this.preferences;
    if (preferences.getNotifyEnabled() !== true) return;
    const hasWeakQuestions = context.read(QuestionProgressProvider).getWeakQuestionIds().length > 0;
    const hasTestAttempt = context.read(TestInfoProgressProvider).mapUserTestData.size > 0;
    const studyPlans = context.read(StudyPlanProvider);
    const plan = studyPlans.studyPlan;
    const improve = await studyPlans.loadAndUpdateImproveDailyPassing();
    const examDate = plan !== undefined && plan.testDate >= 0 ? new Date(plan.testDate) : undefined;

    const now = new Date(clock().now());
    const tester = preferences.isTester();
    const minutes = preferences.getNotifyTime();
    const texts = new RunTexts();
    const chosen: NotificationType[] = [];
    const choose = (day: number, fireAt: Date): [NotificationType, string] => {
      if (examDate !== undefined && compareAThanB(fireAt, examDate)) {
        return [NotificationType.remindExamDate, texts.next(NotificationConfig.countDownExamItems)];
      }
      if (day === 5) return [NotificationType.remindMissYou, texts.next(NotificationConfig.missYouItems)];
      if (day === 9) return [NotificationType.remindFinal, texts.next(NotificationConfig.lastReminderItems)];
      const choice = this.dailyChoice(texts, chosen.at(-1), { hasWeakQuestions, hasTestAttempt, improve });
      chosen.push(choice[0]);
      return choice;
    };

    for (const [k, day] of NotificationConfig.scheduleDayIds.entries()) {
      const fireAt = tester
        ? new Date(now.getTime() + TESTER_SECONDS_PER_DAY * day * 1000)
        : reminderTime(now, minutes, day);
      const image = `assets/app/images/notification_${k % 3}.png`;
      const [type, body] = choose(day, fireAt);
      const payload = JSON.stringify(new NotificationPayload(type, '', '').toJson());
      const time = notifications().zonedTime(fireAt.getTime());
      await this.scheduleNotification(day, body, time, payload, type, image);
    }
    if (examDate !== undefined) {
      await this.sendNotificationAfterExamDate(examDate);
      console.log('Schedule a notification after exam date');
    }
  }

  /** Days 1 to 3: the first rule that applies; a weak-question or test text never follows one of its kind. */
  private dailyChoice(
    texts: RunTexts,
    last: NotificationType | undefined,
    state: {
      hasWeakQuestions: boolean;
      hasTestAttempt: boolean;
      improve: DailyGoalImprovePassing | undefined;
    },
  ): [NotificationType, string] {
    const { hasWeakQuestions, hasTestAttempt, improve } = state;
    if (hasWeakQuestions && last !== NotificationType.weakQuestions) {
      return [NotificationType.weakQuestions, texts.next(NotificationConfig.weakQuestionItems)];
    }
    if (!hasTestAttempt && last !== NotificationType.remindPlayTest) {
      return [NotificationType.remindPlayTest, texts.next(NotificationConfig.testItems)];
    }
    if (improve !== undefined && improve.target !== 0 && improve.target > improve.gain) {
      const text = texts
        .next(NotificationConfig.studyPlanItems)
        .replaceAll('###', percentText(improve.target));
      return [NotificationType.studyPlanDaily, text];
    }
    return [NotificationType.started, texts.next(NotificationConfig.startedItems)];
  }

  /** 20:00 on the calendar day after the exam. */
  private async sendNotificationAfterExamDate(examDate: Date): Promise<void> {
    const fireAt = new Date(
      examDate.getFullYear(),
      examDate.getMonth(),
      examDate.getDate() + 1,
      AFTER_EXAM_HOUR,
      0,
      0,
      examDate.getMilliseconds(),
    );
    const body = NotificationConfig.getAfterExamDateItems();
    await this.scheduleNotification(
      NotificationConfig.afterExamDateId,
      body,
      notifications().zonedTime(fireAt.getTime()),
      covertPayloadData(NotificationType.examResults, body),
      NotificationType.examResults,
      '',
    );
  }

  /** Hands one notification over without waiting for the plug-in; a failure leaves the others scheduled. */
  private async scheduleNotification(
    id: number,
    body: string,
    time: ZonedTime,
    payload: string,
    type: NotificationType,
    imagePath: string,
  ): Promise<void> {
    this.logs.addNotificationLog(
      `push notification: ${id}, ${body}, ${time.toString()}, ${notificationTypeText(type)}`,
    );
    const failed = (error: unknown) => {
      this.logs.addNotificationLog('push notification failed!', 'error');
      console.log(`schedule notification error: ${errorText(error)}`);
    };
    try {
      const details = await getChannel(type, imagePath);
      notifications()
        .schedule({ id, title: TITLE, body, time, payload, details })
        .then(() => this.logs.addNotificationLog('push notification success!', 'success'), failed);
    } catch (error) {
      failed(error);
    }
  }
}
