import { isJsonMap } from '../models/json_map';
import { parseJson } from '../models/lossless_json';
import { files } from '../platform/files';
import { DATABASE_ASSET_FOLDER } from '../platform/files/database_asset';
import type { AppServices } from '../provider/app_services';

/** Table name to long id to short id. */
export type IdMap = Map<string, Map<string, number>>;

/** Installs first run before version 4 numbered their questions from the bank, not from the asset. */
const BANK_QUESTION_IDS_BEFORE = 4;

function assetPath(appId: string): string {
  return `${DATABASE_ASSET_FOLDER}/mapShortId-${appId}.json`;
}

/** The number before the first dot of a version, 0 when it is not an integer. */
function majorVersion(version: string): number {
  const major = Number(version.split('.')[0]);
  return Number.isInteger(major) ? major : 0;
}

function idMapOf(json: unknown): IdMap {
  if (!isJsonMap(json)) throw new Error('the id map is not a JSON object');
  const map: IdMap = new Map();
  for (const [table, ids] of Object.entries(json)) {
    if (!isJsonMap(ids)) continue;
    map.set(table, new Map(Object.entries(ids).map(([longId, shortId]) => [longId, Number(shortId)])));
  }
  return map;
}

/** The id-map asset that the app ships for `appId`; empty (and logged) when it is missing or empty. */
export async function getMapShortId(
  { logs, preferences, sqlite }: Pick<AppServices, 'logs' | 'preferences' | 'sqlite'>,
  appId: string,
): Promise<IdMap> {
  const unableToLoad = () => logs.addMigrateLogs(`Unable to load asset: '${assetPath(appId)}'`, 'error');
  let text = '';
  try {
    text = new TextDecoder().decode(await files().loadAsset(assetPath(appId)));
  } catch {
    unableToLoad();
  }
  if (text === '') return new Map();
  const map = idMapOf(parseJson(text));
  const firstVersion = preferences.getFirstVersion();
  if (firstVersion === undefined || firstVersion === '') return map;
  if (majorVersion(firstVersion) >= BANK_QUESTION_IDS_BEFORE) return map;
  try {
    const bankIds = await sqlite.questionRepo.getMapQuestionLongIdsShortIds();
    const questions = map.get('Question');
    if (questions !== undefined) for (const [longId, shortId] of bankIds) questions.set(longId, shortId);
  } catch {
    unableToLoad();
  }
  return map;
}
