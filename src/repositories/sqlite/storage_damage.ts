import type { DataInfo } from './data_info';

/** What the storage layer found wrong with the databases it had kept. */
export type StorageDamage = { readonly damaged: false } | { readonly damaged: true; readonly reason: string };

/**
 * Asks the storage layer whether a database it had is gone or corrupt. Its damage check is not wired in
 * yet, so this reports no damage.
 */
export async function checkStorageDamage(_info: DataInfo): Promise<StorageDamage> {
  return { damaged: false };
}
