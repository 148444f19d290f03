import { files } from './index';
import { sqlite } from '../sqlite';

export const DATABASE_ASSET_FOLDER = 'assets/databases';

/**
 * Copies the asset "assets/databases/<name>" to the database of that name unless that database exists.
 * Gives true when it copied. The sqlite facility's import commits only a complete copy (a renamed temporary
 * file in Node, a pool slot named after its bytes are written on the web), so a copy cut short leaves no
 * database of that name and the next run copies again.
 */
export async function copyDatabaseAssetIfMissing(name: string): Promise<boolean> {
  if (await sqlite().databaseExists(name)) return false;
  await importDatabaseAsset(name);
  return true;
}

/** Stores the asset "assets/databases/<name>" as the database of that name, replacing it whole. */
export async function importDatabaseAsset(name: string): Promise<void> {
  const bytes = await files().loadAsset(`${DATABASE_ASSET_FOLDER}/${name}`);
  await sqlite().importDatabase(name, bytes);
}
