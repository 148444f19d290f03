/**
 * The local reminders. The game asks for them to be scheduled again whenever the app goes inactive during a
 * game; the web build has no reminder schedule yet, so there is nothing to schedule.
 */
export class NotificationService {
  static async init(): Promise<void> {}
}
