/** A notification the service worker shows. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

/** What the reminders page offers the browser tests on `window.reminders`. */
export interface RemindersPage {
  /** Registers the app's notification worker and waits until it is active. */
  registerWorker(): Promise<void>;
  setDeveloperMode(on: boolean): Promise<void>;
  /** Starts the reminders as the app does at start-up; answers whether notifications are initialised. */
  start(): Promise<boolean>;
  /** The texts of the pending reminders, by id. */
  pending(): Promise<Record<number, string>>;
  shown(): Promise<ShownNotification[]>;
  /** The names of the analytics events sent so far. */
  events(): string[];
}

declare global {
  interface Window {
    reminders: RemindersPage;
  }
}
