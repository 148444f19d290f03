/** The kind of a log entry; an entry without one is plain information. */
export const LogMessageType = {
  error: 'error',
  warning: 'warning',
  success: 'success',
} as const;
export type LogMessageType = (typeof LogMessageType)[keyof typeof LogMessageType];
