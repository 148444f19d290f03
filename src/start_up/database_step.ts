import { errorText } from '../models/convert_error';
import { LOADING_FAILED, type DatabaseStartUp } from '../services/app/database_start_up';
import type { StartUpServices } from './start_up_services';

export interface DatabaseStep {
  readonly services: Pick<StartUpServices, 'storage' | 'logs'>;
  readonly openDatabases: () => Promise<DatabaseStartUp>;
  readonly showError: (message: string) => void;
  /** Another tab holds the storage (true) or let it go (false). */
  readonly setBlocked: (blocked: boolean) => void;
}

/**
 * Starts the storage, waiting while another tab holds it, then opens the databases. Either failure shows
 * "Loading previous data failed"; only a storage that did not start is logged here, the opening logs its own.
 */
export async function startDatabases({
  services,
  openDatabases,
  showError,
  setBlocked,
}: DatabaseStep): Promise<DatabaseStartUp> {
  try {
    await services.storage.start(() => setBlocked(true));
  } catch (error) {
    services.logs.addMigrateLogs(`loadDB: ${errorText(error)}`);
    showError(LOADING_FAILED);
    return { opened: false };
  } finally {
    setBlocked(false);
  }
  const databases = await openDatabases();
  if (!databases.opened) showError(LOADING_FAILED);
  return databases;
}
