import type { LogMessageType } from '../../utils/log_message_type';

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
