import type { ConvertLog } from './convert_error';
import type { StateInfo } from './state_info';
import { type JsonMap } from './json_map';
import { textForm } from './text_form';
import { jsonInt, jsonString, readListIntValue } from './value_readers';
import type { RecordFields } from './record_fields';

export type UserAppConfigFields = RecordFields<UserAppConfig>;

// The theme holder stores the theme as its index in system, light, dark.
const darkThemeIndex = 2;

/** What a default configuration is built from: the app's state and the stored preferences. */
export interface UserAppConfigDefaults {
  /** The chosen state of the global app state, when there is one. */
  currentState: Pick<StateInfo, 'shortName' | 'longId'> | undefined;
  /** The stored short id of the chosen state, -1 when none. */
  storedStateId: number;
  /** The stored short name of the chosen sub-app, "" when none. */
  storedApp: string;
  /** The stored theme index (system, light, dark), -1 when none. */
  storedThemeMode: number;
  /** The stored reminder time in minutes after midnight, when there is one. */
  storedNotifyTime: number | undefined;
  /** The build's app id. */
  appId: string;
  now: number;
}

/** The learner's own app configuration, kept as JSON text in preferences. */
export class UserAppConfig {
  id = -1;
  currentStateShortName = '';
  currentStateShortId = 0;
  currentStateLongId = '';
  endorsements: number[] = [];
  currentAppShortName = '';
  currentAppId = '';
  /** "dark" or "light". */
  themeMode = 'light';
  /** Reminder time in minutes of the day, -1 for none. */
  notificationTime = -1;
  lastUpdate = -1;
  createDate = -1;

  constructor(fields: Partial<UserAppConfigFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, log: ConvertLog): UserAppConfig {
    return new UserAppConfig({
      id: jsonInt(map, 'id'),
      currentStateShortName: jsonString(map, 'currentStateShortName'),
      currentStateShortId: jsonInt(map, 'currentStateShortId', 0),
      currentStateLongId: jsonString(map, 'currentStateLongId'),
      endorsements: readListIntValue(map, 'endorsements', log),
      currentAppShortName: jsonString(map, 'currentAppShortName'),
      currentAppId: jsonString(map, 'currentAppId'),
      themeMode: jsonString(map, 'themeMode', 'light'),
      notificationTime: jsonInt(map, 'notificationTime'),
      lastUpdate: jsonInt(map, 'lastUpdate'),
      createDate: jsonInt(map, 'createDate'),
    });
  }

  /** A configuration built from the current state of the app and the preferences. */
  static defaultValue(from: UserAppConfigDefaults): UserAppConfig {
    return new UserAppConfig({
      id: -1,
      currentStateShortName: from.currentState?.shortName ?? '',
      currentStateShortId: from.storedStateId,
      currentStateLongId: from.currentState?.longId ?? '-1',
      endorsements: [],
      currentAppShortName: from.storedApp,
      currentAppId: from.appId,
      themeMode: from.storedThemeMode === darkThemeIndex ? 'dark' : 'light',
      notificationTime: from.storedNotifyTime ?? -1,
      lastUpdate: from.now,
      createDate: from.now,
    });
  }

  toJson(): UserAppConfigFields {
    return {
      id: this.id,
      currentStateShortName: this.currentStateShortName,
      currentStateShortId: this.currentStateShortId,
      currentStateLongId: this.currentStateLongId,
      endorsements: this.endorsements,
      currentAppShortName: this.currentAppShortName,
      currentAppId: this.currentAppId,
      themeMode: this.themeMode,
      notificationTime: this.notificationTime,
      lastUpdate: this.lastUpdate,
      createDate: this.createDate,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${textForm(value)}`);
    return `UserAppConfig(${fields.join(', ')})`;
  }
}
