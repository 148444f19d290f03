export const LogMessageType = {
  error: 'error',
  warning: 'warning',
  success: 'success',
} as const;
export type LogMessageType = (typeof LogMessageType)[keyof typeof LogMessageType];

/** One entry of the in-app log; an entry without a type is plain information. */
export class LogMessage {
  constructor(
    readonly message: string,
    readonly type?: LogMessageType,
  ) {}

  toJson(): { log: string; type?: LogMessageType } {
    return this.type === undefined ? { log: this.message } : { log: this.message, type: this.type };
  }
}
