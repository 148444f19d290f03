/*
 * Turns the old install's native preferences into the file names, learner, state and endorsements
 * the migration needs. The native side answers with one text per group; each text is split into
 * keys and values, and init picks what it needs from the Auth, DatabaseConfig and Notification
 * groups. On the way it writes the first version and the reminder to the new preferences, so a
 * call has effects beyond its result. An unreadable learner or an endorsement value that is no
 * list makes the read throw.
 */
import { parseJson } from '../../models/lossless_json';
import { parseStrictInt } from '../../models/strict_number';
import { textForm } from '../../models/text_form';
import type { UserInfo } from '../../models/user_info';
import type { NativeChannel } from '../../platform/native_channel';
import type { AppLogs } from '../../services/log/app_logs';
import { storeFirstVersion } from '../config/first_version';
import type { SharedPreferencesManagement } from '../shared_preferences/shared_preferences_management';
import { userInfoFromSharedPreferences } from './legacy_user_converters';

const DEFAULT_CONTENT_FILE = 'default.realm';
const DEFAULT_PROGRESS_FILE = 'progress.realm';
// The app key becomes part of two file names: a bare name only, nothing that leaves the folder.
const BARE_KEY = /^[A-Za-z0-9._-]+$/;
/**
 * The dot does not match a line break, so each match is one whole line. The g flag is required by
 * matchAll, which works on a copy of the pattern, so sharing this constant between calls carries
 * no position over.
 */
const LINE = /.* = .*/g;
const MINUTES_PER_HOUR = 60;

/** Group name to key to value: JSON for a value in brackets, text otherwise, none for JSON that fails. */
export type PreferenceGroups = Map<string, Map<string, unknown>>;

/** What the old install's native preferences say about its files, learner, state and endorsements. */
class MigrateSharedPreferencesData {
  constructor(
    readonly databaseName: string,
    readonly userDatabaseName: string,
    readonly appUser: UserInfo | undefined,
    readonly currentAppStateId: string | undefined,
    readonly currentAppEndorsement: ReadonlySet<string> | undefined,
  ) {}

  /**
   * Meant for a log line: state and endorsements are left out, and a missing learner is written as
   * null.
   */
  toString(): string {
    return `{ databaseName: ${this.databaseName}, userDatabaseName: ${this.userDatabaseName}, user: ${this.appUser?.email ?? 'null'} }`;
  }
}

export interface LegacyPreferencesSources {
  readonly nativeChannel: NativeChannel;
  readonly preferences: Pick<
    SharedPreferencesManagement,
    'setFirstVersion' | 'setNotifyEnabled' | 'setNotifyTime'
  >;
  readonly logs: Pick<AppLogs, 'addMigrateLogs'>;
}

/**
 * The old preferences write a missing value as the text "null", so "current_app_key = null" counts
 * as not given, just like an absent key or an empty value.
 */
function isGiven(value: unknown): boolean {
  if (value === undefined) return false;
  const text = textForm(value);
  return text !== '' && text !== 'null';
}

/**
 * A value that opens with a bracket but does not parse becomes null, for example "{not json",
 * while an absent key reads as undefined. All other values, numbers included, stay text for the
 * caller to interpret.
 */
function parsedValue(text: string): unknown {
  if (!text.startsWith('[') && !text.startsWith('{')) return text;
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/** The lines key " = " value of one group; of two lines with the same key the later wins. */
export function parseGroup(text: string): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const match of text.matchAll(LINE)) {
    // Trimmed before the comma is looked for, as spaces after it would hide it: "  key = [1,2],  "
    // becomes "key = [1,2]", which then parses as a list.
    let line = match[0].trim();
    if (line.endsWith(',')) line = line.slice(0, -1);
    const parts = line.split(' = ');
    // Key and value are the first and the last part, so "a = b = c" gives a the value c and drops
    // the middle. The other branch is for a line with nothing after the sign: trimming turns "a =
    // " into "a =", which no longer splits, and the whole of it becomes the key.
    const [key, value] = parts.length >= 2 ? [parts[0], parsedValue(parts[parts.length - 1])] : [line, null];
    if (key !== '') entries.set(key, value);
  }
  return entries;
}

function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value));
}

/** A reminder hour or minute read strictly, none when it is not a whole number in range. */
function clockPart(value: unknown, limit: number): number | undefined {
  if (value === undefined) return undefined;
  const part = parseStrictInt(textForm(value));
  // The limit itself is out of range: hours run from 0 to 23 and minutes from 0 to 59. Zero must
  // pass, so the check is against undefined and not for a truthy value.
  return part !== undefined && part >= 0 && part < limit ? part : undefined;
}

/** Reads the old install's native preferences once, keeping its reminder and first version on the way. */
export class MigrateSharedPreferences {
  constructor(private readonly sources: LegacyPreferencesSources) {}

  async getMapSharedPreferences(): Promise<PreferenceGroups> {
    const result = await this.sources.nativeChannel.invokeMethod('getSharedPreferences');
    if (!isMap(result)) throw new TypeError('the native preferences are not a map');
    const entries = result instanceof Map ? [...result] : Object.entries(result);
    // A group whose text holds no key lines is still present, as an empty map, which is why init
    // checks the size of a group as well as its presence.
    return new Map(entries.map(([group, lines]) => [textForm(group), parseGroup(textForm(lines))]));
  }

  async init(): Promise<MigrateSharedPreferencesData> {
    const { logs } = this.sources;
    const groups = await this.getMapSharedPreferences();
    // Resolved before anything is stored, so a learner that cannot be read fails the call with the
    // preferences still untouched.
    const appUser = this.appUser(groups.get('Auth')?.get('app_user'));
    let databaseName = DEFAULT_CONTENT_FILE;
    let userDatabaseName = DEFAULT_PROGRESS_FILE;
    let stateId: string | undefined;
    let endorsements: Set<string> | undefined;
    const config = groups.get('DatabaseConfig');
    if (config !== undefined && config.size > 0) {
      const version = config.get('initial_version');
      // Called even when the group names no version, leaving that case to storeFirstVersion. Only
      // a missing or empty group leaves the first version alone.
      await storeFirstVersion(
        this.sources.preferences,
        version === undefined ? undefined : textForm(version),
      );
      const appKey = config.get('current_app_key');
      if (isGiven(appKey)) {
        const key = textForm(appKey);
        // The second check is needed because the pattern allows dots, so "a..b" would pass it. A
        // key such as "ca" gives default_ca.realm and progress_ca.realm; both names change
        // together or not at all.
        if (BARE_KEY.test(key) && !key.includes('..')) {
          databaseName = `default_${key}.realm`;
          userDatabaseName = `progress_${key}.realm`;
        } else {
          logs.addMigrateLogs(
            `the app key ${JSON.stringify(key)} is no file name: the default files`,
            'error',
          );
        }
      }
      const state = config.get('current_app_state_id');
      if (isGiven(state)) {
        logs.addMigrateLogs(`currentAppStateId: ${textForm(state)}`);
        stateId = textForm(state);
      }
      const endorsement = config.get('current_app_endorsement');
      if (isGiven(endorsement)) {
        logs.addMigrateLogs(`currentAppEndorsement: ${textForm(endorsement)}`);
        // The value is logged just above, so it can still be found in the log when this ends the
        // read. By then the first version is stored, but the reminder is not.
        if (!Array.isArray(endorsement)) throw new TypeError('current_app_endorsement is not a list');
        endorsements = new Set(endorsement.map((id) => textForm(id)));
      }
    }
    await this.storeReminder(groups.get('Notification'));
    return new MigrateSharedPreferencesData(databaseName, userDatabaseName, appUser, stateId, endorsements);
  }

  private appUser(value: unknown): UserInfo | undefined {
    if (value === undefined || value === null || value === 'null') return undefined;
    let user: unknown = value;
    // A value in braces has already been parsed with its group and arrives as an object. Only text
    // is decoded here; when that fails the text itself goes to the converter.
    if (typeof value === 'string' && value !== '') {
      try {
        user = parseJson(value);
      } catch {
        this.sources.logs.addMigrateLogs(`Unable to decode user: ${value}`, 'error');
      }
    }
    return userInfoFromSharedPreferences(user);
  }

  private async storeReminder(group: ReadonlyMap<string, unknown> | undefined): Promise<void> {
    if (group === undefined) return;
    const hour = clockPart(group.get('notification_hour'), 24);
    const minute = clockPart(group.get('notification_minute'), MINUTES_PER_HOUR);
    // Both parts are needed: with one missing or out of range neither the switch nor the time is
    // written, so no half reminder is stored.
    if (hour === undefined || minute === undefined) return;
    const { preferences } = this.sources;
    await preferences.setNotifyEnabled(textForm(group.get('is_notification_on')) === 'true');
    // Stored as minutes since midnight: 7:30 becomes 7 * 60 + 30 = 450.
    await preferences.setNotifyTime(hour * MINUTES_PER_HOUR + minute);
  }
}
