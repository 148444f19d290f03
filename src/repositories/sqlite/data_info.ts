import { errorText } from '../../models/convert_error';
import type { AppLogs } from '../../services/log/app_logs';

/** Where a refused file name is reported. */
export type DataInfoLog = Pick<AppLogs, 'addSystemLog'>;

const DEFAULT_DATA = 'data.db';
const DEFAULT_USER_DATA = 'user_data.db';
/** The sub-app whose files keep the default names. */
const DEFAULT_SUB_APP = 'zuv';
// The names become file names in the documents directory: bare names only, nothing that leaves it.
const BARE_NAME = /^[A-Za-z0-9._-]+$/;

export type DataInfoFields = {
  data: string;
  userData: string;
  /** Exam date carried over by the legacy migration (-1 when it had none); unset otherwise. */
  testDate?: number;
};

function isBareName(name: string): boolean {
  return BARE_NAME.test(name) && !name.includes('..');
}

/**
 * The file names of the bank and of the user database, stored as JSON in preferences. The bank is copied
 * from the assets whenever its file is missing, so no flag asks for the copy.
 */
export class DataInfo implements DataInfoFields {
  data = DEFAULT_DATA;
  userData = DEFAULT_USER_DATA;
  testDate?: number;

  constructor(fields: Partial<DataInfoFields> = {}) {
    Object.assign(this, fields);
  }

  static defaults(): DataInfo {
    return new DataInfo();
  }

  /** The stored names; the defaults for a missing, unreadable or unsafe text. */
  static fromStr(text: string | undefined, log: DataInfoLog): DataInfo {
    if (text === undefined || text === '') return DataInfo.defaults();
    try {
      const map: unknown = JSON.parse(text);
      const { data, userData } = (map ?? {}) as Record<string, unknown>;
      if (typeof data !== 'string' || typeof userData !== 'string') {
        throw new TypeError(`"data" and "userData" must be texts: ${text}`);
      }
      return DataInfo.checked(new DataInfo({ data, userData }), log);
    } catch (error) {
      console.log(`DataInfo.fromStr error: ${errorText(error)}`);
      return DataInfo.defaults();
    }
  }

  /** The names of a sub-app's files; "zuv" keeps the default names. */
  static fromSubApp(key: string, log: DataInfoLog): DataInfo {
    if (key === DEFAULT_SUB_APP) return DataInfo.defaults();
    return DataInfo.checked(new DataInfo({ data: `data_${key}.db`, userData: `user_data_${key}.db` }), log);
  }

  private static checked(info: DataInfo, log: DataInfoLog): DataInfo {
    if (isBareName(info.data) && isBareName(info.userData)) return info;
    log.addSystemLog(`DataInfo: unsafe file names ${info.toString()}, the defaults are used`, 'error');
    return DataInfo.defaults();
  }

  /** The stored form: exactly "data" and "userData", in this order. */
  get json(): string {
    return JSON.stringify({ data: this.data, userData: this.userData });
  }

  toString(): string {
    return `{data: ${this.data}, userData: ${this.userData}}`;
  }
}
