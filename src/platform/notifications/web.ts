import {
  intlTimeZones,
  PermissionCheckError,
  ZonedTime,
  type LocalNotifications,
  type NotificationResponse,
  type ScheduledNotification,
} from './index';

/** The pending list, kept in the browser's storage apart from the learner's synced data. */
const PENDING_KEY = 'zorbex.notifications.pending';
/** The query parameter with which the service worker opens the app after a tap while it was closed. */
const LAUNCH_PARAMETER = 'notification_response';
/** The message the service worker posts to an open window after a tap. */
const TAP_MESSAGE = 'zorbex.notification_tap';
const ICON = '/icons/icon-192.png';
/** Timers take at most 2^31 - 1 ms; a later time is reached by waking up on the way. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

interface StoredNotification {
  id: number;
  title: string;
  body: string;
  instant: number;
  location: string;
  payload: string;
  details: ScheduledNotification['details'];
}

function toStored({ id, title, body, time, payload, details }: ScheduledNotification): StoredNotification {
  return { id, title, body, instant: time.instant, location: time.location, payload, details };
}

function fromStored(entry: StoredNotification): ScheduledNotification {
  const { instant, location, ...rest } = entry;
  return { ...rest, time: new ZonedTime(instant, location) };
}

function isStored(entry: unknown): entry is StoredNotification {
  if (typeof entry !== 'object' || entry === null) return false;
  const e = entry as Partial<StoredNotification>;
  return (
    Number.isSafeInteger(e.id) &&
    typeof e.title === 'string' &&
    typeof e.body === 'string' &&
    Number.isFinite(e.instant) &&
    typeof e.location === 'string' &&
    typeof e.payload === 'string' &&
    typeof e.details?.channel?.id === 'string'
  );
}

/** The stored list; unreadable entries are left out. */
function readPending(): StoredNotification[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(PENDING_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStored) : [];
  } catch {
    return [];
  }
}

function writePending(list: readonly StoredNotification[]): void {
  localStorage.setItem(PENDING_KEY, JSON.stringify(list));
}

function isResponse(value: unknown): value is NotificationResponse {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<NotificationResponse>;
  return Number.isSafeInteger(r.id) && typeof r.actionId === 'string' && typeof r.payload === 'string';
}

type TriggerConstructor = new (timestamp: number) => unknown;

/** Notification triggers, where the browser has them: the service worker then shows them while we are away. */
function timestampTrigger(): TriggerConstructor | undefined {
  const trigger = (globalThis as { TimestampTrigger?: TriggerConstructor }).TimestampTrigger;
  return trigger !== undefined && 'showTrigger' in Notification.prototype ? trigger : undefined;
}

async function registration(): Promise<ServiceWorkerRegistration> {
  const found = await navigator.serviceWorker.getRegistration();
  if (found === undefined) throw new Error('no service worker is registered to show notifications');
  return found;
}

async function shown(tag?: string): Promise<Notification[]> {
  const options = { tag, includeTriggered: true } as GetNotificationOptions;
  return (await registration()).getNotifications(options);
}

function show(entry: StoredNotification, trigger?: unknown): Promise<void> {
  const options = {
    body: entry.body,
    tag: String(entry.id),
    icon: ICON,
    data: { id: entry.id, payload: entry.payload },
    ...(trigger === undefined ? {} : { showTrigger: trigger }),
  };
  // On a first start the worker may still be installing when a reminder falls due: wait until it is active.
  return navigator.serviceWorker.ready.then((found) => found.showNotification(entry.title, options));
}

/**
 * Local notifications in the browser, shown through the app's service worker. With notification triggers
 * the browser fires them on its own; without (the usual case), a timer shows each one when it falls due
 * while the app runs.
 */
export function browserNotifications(): LocalNotifications {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const Trigger = typeof Notification === 'undefined' ? undefined : timestampTrigger();

  // Shows the ones that are due, then waits for the next.
  const armTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (Trigger !== undefined) return;
    const now = Date.now();
    const list = readPending();
    const due = list.filter((entry) => entry.instant <= now);
    if (due.length > 0) {
      writePending(list.filter((entry) => entry.instant > now));
      for (const entry of due) show(entry).catch((error: unknown) => console.warn(error));
    }
    const next = Math.min(...list.filter((entry) => entry.instant > now).map((entry) => entry.instant));
    if (Number.isFinite(next)) timer = setTimeout(armTimer, Math.min(next - now, LONGEST_TIMER_MS));
  };

  return {
    ...intlTimeZones,
    async initialize(onTap) {
      if (typeof Notification === 'undefined' || !('serviceWorker' in navigator)) return false;
      // What fell due while the app was closed is not shown late.
      writePending(readPending().filter((entry) => entry.instant > Date.now()));
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; response?: unknown } | null;
        if (data?.type === TAP_MESSAGE && isResponse(data.response)) onTap(data.response);
      });
      navigator.serviceWorker.startMessages();
      armTimer();
      return true;
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      const answer = await Notification.requestPermission();
      return answer === 'default' ? undefined : answer === 'granted';
    },
    async checkPermission() {
      if (typeof Notification === 'undefined') {
        throw new PermissionCheckError('this browser has no notifications');
      }
      return Notification.permission === 'granted';
    },
    async schedule(notification) {
      if (notification.time.instant <= Date.now()) {
        throw new Error(`the time ${notification.time} has passed`);
      }
      const entry = toStored(notification);
      writePending([...readPending().filter((other) => other.id !== entry.id), entry]);
      if (Trigger === undefined) {
        armTimer();
        return;
      }
      for (const old of await shown(String(entry.id))) old.close();
      await show(entry, new Trigger(entry.instant));
    },
    async cancelAll() {
      writePending([]);
      armTimer();
      if (
        !('serviceWorker' in navigator) ||
        (await navigator.serviceWorker.getRegistration()) === undefined
      ) {
        return;
      }
      for (const notification of await shown()) notification.close();
    },
    async launchDetails() {
      const url = new URL(location.href);
      const text = url.searchParams.get(LAUNCH_PARAMETER);
      if (text === null) return undefined;
      url.searchParams.delete(LAUNCH_PARAMETER);
      history.replaceState(history.state, '', url);
      try {
        const response: unknown = JSON.parse(text);
        return isResponse(response) ? response : undefined;
      } catch {
        return undefined;
      }
    },
    async pendingNotifications() {
      return readPending()
        .sort((a, b) => a.instant - b.instant)
        .map(fromStored);
    },
  } satisfies LocalNotifications;
}
