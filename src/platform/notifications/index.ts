/** Where a notification is posted: one channel per kind of notification. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** How a notification is shown. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  /** A local copy of the picture attached to the notification, where the platform shows one. */
  readonly image?: string;
}

/** An instant as a wall-clock time of a time-zone location. */
export class ZonedTime {
  constructor(
    /** Milliseconds since the epoch. */
    readonly instant: number,
    /** The IANA name of the location, such as "Europe/Berlin". */
    readonly location: string,
  ) {}

  /** "2026-01-16 20:00:00.000+0100": the local date and time with the offset from UTC. */
  toString(): string {
    const date = new Date(this.instant);
    const two = (n: number) => String(n).padStart(2, '0');
    const offset = -date.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
    const ms = String(date.getMilliseconds()).padStart(3, '0');
    return `${day} ${time}.${ms}${sign}${two(Math.trunc(Math.abs(offset) / 60))}${two(Math.abs(offset) % 60)}`;
  }
}

/** One notification waiting for its time. */
export interface ScheduledNotification {
  /** Scheduling an id again replaces the pending one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly time: ZonedTime;
  /** Handed back with a tap. */
  readonly payload: string;
  readonly details: NotificationDetails;
}

/** A tap on a notification or on one of its actions. */
export interface NotificationResponse {
  readonly id: number;
  /** "" for a tap on the notification itself. */
  readonly actionId: string;
  readonly payload: string;
}

/** The permission check itself failed (the platform cannot tell), as opposed to answering no. */
export class PermissionCheckError extends Error {
  override readonly name = 'PermissionCheckError';
}

/** The time-zone database: the device's location and wall-clock times of instants there. */
export interface TimeZones {
  initializeTimeZones(): void;
  /** The IANA name of the device's location. */
  localLocation(): string;
  zonedTime(instant: number): ZonedTime;
}

/**
 * Local notifications: each scheduled notification fires once at its time, then is gone. The pending list
 * survives restarts; one whose time passed while the app was closed is dropped.
 */
export interface LocalNotifications extends TimeZones {
  /** Starts listening for taps; answers whether notifications can be shown, nothing when unknown. */
  initialize(onTap: (response: NotificationResponse) => void): Promise<boolean | undefined>;
  /** Asks the learner; answers nothing when no answer was given (the prompt was not shown or dismissed). */
  requestPermission(): Promise<boolean | undefined>;
  /** Whether notifications are allowed; rejects with `PermissionCheckError` when the platform cannot tell. */
  checkPermission(): Promise<boolean>;
  /** Rejects a time that has passed. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Removes every pending notification and every shown one. */
  cancelAll(): Promise<void>;
  /** The tap that opened the app, when one did. */
  launchDetails(): Promise<NotificationResponse | undefined>;
  /** In order of their times. */
  pendingNotifications(): Promise<ScheduledNotification[]>;
}

/** The time-zone database of the JavaScript engine (Intl and Date), the same in browsers and in Node. */
export const intlTimeZones: TimeZones = {
  initializeTimeZones: () => {},
  localLocation: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  zonedTime: (instant) => new ZonedTime(instant, intlTimeZones.localLocation()),
};

let current: LocalNotifications | undefined;
export function installNotifications(impl: LocalNotifications): void {
  current = impl;
}
export function notifications(): LocalNotifications {
  if (!current) throw new Error('notifications platform is not installed');
  return current;
}
