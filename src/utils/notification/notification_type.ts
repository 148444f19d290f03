/** The kind of a notification; its number is the payload's "type" and, as text, the channel id. */
export enum NotificationType {
  studyPlanDaily = 1,
  remindPlayTest = 5,
  remindExamDate = 6,
  weakQuestions = 7,
  started = 8,
  remindFinal = 9,
  remindMissYou = 10,
  examResults = 11,
}

/** "NotificationType.weakQuestions": the channel's name and description, and the log's form. */
export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${NotificationType[type]}`;
}
