import { AppLogs } from '../log/app_logs';

/** What the reminders ask of their caller: whether it is still shown. */
export interface NotificationContext {
  readonly mounted: boolean;
}

/** The learner's reminders. They come with a later step: this stand-in schedules nothing yet. */
export class NotificationService {
  private static current: NotificationService | undefined;

  static get instance(): NotificationService {
    return (NotificationService.current ??= new NotificationService());
  }

  /** Schedules the reminders again while the caller is still shown. */
  async init(context: NotificationContext): Promise<void> {
    if (!context.mounted) return;
    AppLogs.instance.addNotificationLog('NotificationService.init: no reminder is scheduled yet');
  }
}
