/*
 * Stands in for the platform's notifications with an in-memory log and pending map. Most methods
 * first log the call, then take their result from `answers`, which a test may change at any time.
 * Time-zone lookups go to the engine's real database and are not logged. Nothing fires by itself:
 * a test delivers a tap by hand, after `initialize` has stored the callback.
 */
import { clock } from '../clock';
import {
  intlTimeZones,
  type LocalNotifications,
  type NotificationResponse,
  type ScheduledNotification,
} from './index';

/**
 * Only `schedule` carries data. The two excluded lookups are never logged, so the type keeps them
 * out.
 */
export type FakeNotificationCall =
  | {
      readonly method: Exclude<keyof LocalNotifications, 'schedule' | 'localLocation' | 'zonedTime'>;
    }
  | { readonly method: 'schedule'; readonly notification: ScheduledNotification };

/** What the fake answers; a function answers each call afresh, an error is thrown. */
export interface FakeNotificationAnswers {
  initialize: boolean | undefined | Error;
  requestPermission: boolean | undefined | Error;
  checkPermission: boolean | Error;
  /**
   * Returns the error instead of throwing it; undefined lets the notification through.
   */
  schedule: (notification: ScheduledNotification) => Error | undefined;
  launchDetails: NotificationResponse | undefined;
}

/** Local notifications that tests drive: every call is recorded, in order, and the pending list is kept. */
export class FakeNotifications implements LocalNotifications {
  readonly calls: FakeNotificationCall[] = [];
  readonly answers: FakeNotificationAnswers = {
    initialize: true,
    requestPermission: true,
    checkPermission: true,
    // Reads the app's clock, so it follows a clock set by a test. The present moment counts as
    // past: with now at 1000, 1000 is refused and 1001 accepted.
    schedule: (notification) =>
      notification.time.instant <= clock().now() ? new Error('the time must be in the future') : undefined,
    launchDetails: undefined,
  };
  /**
   * Keyed by id, so scheduling an id again replaces its entry.
   */
  private readonly pending = new Map<number, ScheduledNotification>();
  private onTap: ((response: NotificationResponse) => void) | undefined;

  initializeTimeZones(): void {
    this.calls.push({ method: 'initializeTimeZones' });
  }

  localLocation(): string {
    return intlTimeZones.localLocation();
  }

  zonedTime(instant: number) {
    return intlTimeZones.zonedTime(instant);
  }

  async initialize(onTap: (response: NotificationResponse) => void): Promise<boolean | undefined> {
    // Logged before the answer is looked at, so a failing call shows up too.
    this.calls.push({ method: 'initialize' });
    const answer = this.answers.initialize;
    if (answer instanceof Error) throw answer;
    // Reached only without an error; an answer of false or undefined still keeps the callback.
    this.onTap = onTap;
    return answer;
  }

  async requestPermission(): Promise<boolean | undefined> {
    this.calls.push({ method: 'requestPermission' });
    const answer = this.answers.requestPermission;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async checkPermission(): Promise<boolean> {
    this.calls.push({ method: 'checkPermission' });
    const answer = this.answers.checkPermission;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.calls.push({ method: 'schedule', notification });
    const failure = this.answers.schedule(notification);
    if (failure) throw failure;
    // A refused notification stays out of the pending map, and an earlier one with the same id
    // remains.
    this.pending.set(notification.id, notification);
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ method: 'cancelAll' });
    // Empties the pending map but not the log, so `scheduled` still lists what was cancelled.
    this.pending.clear();
  }

  async launchDetails(): Promise<NotificationResponse | undefined> {
    this.calls.push({ method: 'launchDetails' });
    // Asking does not use the answer up; a second call gets the same one.
    return this.answers.launchDetails;
  }

  async pendingNotifications(): Promise<ScheduledNotification[]> {
    this.calls.push({ method: 'pendingNotifications' });
    // Sorts a copy. Entries whose time has passed stay listed, as only `cancelAll` removes them.
    return [...this.pending.values()].sort((a, b) => a.time.instant - b.time.instant);
  }

  /** The notifications handed to `schedule`, in call order (failed ones too). */
  get scheduled(): ScheduledNotification[] {
    return this.calls.flatMap((call) => (call.method === 'schedule' ? [call.notification] : []));
  }

  /** A tap on a shown notification: runs the tap callback given to `initialize`. */
  tap(response: NotificationResponse): void {
    if (!this.onTap) throw new Error('notifications were not initialised');
    this.onTap(response);
  }
}
