import { isLosslessNumber, parse, stringify } from 'lossless-json';
import type { StoredRecord } from './store';

/** The synced tables and the fields that identify one record of each on the backend. */
const recordKeys: Record<string, readonly string[]> = {
  DailyGoal: ['stateId', 'date'],
  StudyPlan: ['stateId'],
  QuestionProgress: ['stateId', 'questionId'],
  UserQuestionProgress: ['questionId', 'type', 'parentId'],
  TestInfo: ['testId'],
  UserTestData: ['testId'],
  TopicProgress: ['stateId', 'topicId'],
};
export const syncedTables = Object.keys(recordKeys);

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const scalarText = (value: unknown): string =>
  isLosslessNumber(value) ? value.toString() : typeof value === 'string' ? value : String(stringify(value));

/** Long ids sent as numbers keep every digit: numbers stay lossless until they are written back. */
export function parseBody(text: string): unknown {
  return parse(text);
}

export function toNumber(value: unknown, fallback: number): number {
  const n = isLosslessNumber(value) ? value.valueOf() : typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A record list of the message, sent as a list or as its JSON text. */
function listOf(userData: JsonRecord, table: string): JsonRecord[] {
  let value = userData[table];
  if (typeof value === 'string') value = parse(value);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The device's watermarks (table -> ms); absent tables count from the beginning. */
export function watermarksOf(userData: JsonRecord): Map<string, number> {
  const map = userData.mapUpdateData;
  if (!isRecord(map)) return new Map();
  return new Map(Object.entries(map).map(([table, ms]) => [table, toNumber(ms, -1)]));
}

/** The records of a sent message, each with the key it is kept under. */
export function recordsOf(userData: JsonRecord, deviceId: string): StoredRecord[] {
  return syncedTables.flatMap((table) =>
    listOf(userData, table).map((record) => ({
      table,
      key: recordKeys[table].map((field) => scalarText(record[field])).join('|'),
      deviceId,
      lastUpdate: toNumber(record.lastUpdate, -1),
      json: String(stringify(record)),
    })),
  );
}

/** The reply message: the chosen records under their tables, and each table's newest time as text. */
export function replyMessage(
  identity: { userId: string; syncKey: string; appId: string; deviceId: string },
  records: readonly StoredRecord[],
): string {
  const newest = new Map<string, number>();
  const lists = new Map<string, string[]>();
  for (const record of records) {
    newest.set(record.table, Math.max(newest.get(record.table) ?? -1, record.lastUpdate));
    lists.set(record.table, [...(lists.get(record.table) ?? []), record.json]);
  }
  const mapUpdateData = Object.fromEntries([...newest].map(([table, ms]) => [table, String(ms)]));
  const head = JSON.stringify({ ...identity, probabilityOfPassing: -1, mapUpdateData });
  const tables = syncedTables.map(
    (table) => `${JSON.stringify(table)}:[${(lists.get(table) ?? []).join(',')}]`,
  );
  return `${head.slice(0, -1)},${tables.join(',')}}`;
}

export { isRecord, type JsonRecord };
