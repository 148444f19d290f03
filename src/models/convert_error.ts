import { AppLogs } from '../services/log/app_logs';

/** The text of a caught failure, as it follows " model convert error: ". */
export function errorText(error: unknown): string {
  return String(error);
}

/** Logs a caught conversion failure of a record reader in the system log. */
export function logModelConvertError(where: string, error: unknown): void {
  AppLogs.instance.addSystemLog(`${where} model convert error: ${errorText(error)}`);
}
