/** The text of a caught failure, as it follows " model convert error: ". */
export function errorText(error: unknown): string {
  return String(error);
}

/** Where a record reader reports a value it could not read and replaced: the system log of whoever reads. */
export interface ConvertLog {
  addSystemLog(message: string): void;
}

/** Logs a caught conversion failure of a record reader. */
export function logModelConvertError(log: ConvertLog, where: string, error: unknown): void {
  log.addSystemLog(`${where} model convert error: ${errorText(error)}`);
}
