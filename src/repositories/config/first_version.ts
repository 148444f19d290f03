import { parseStrictNumber } from '../../models/strict_number';
import { SharedPreferencesManagement } from '../shared_preferences/shared_preferences_management';

/** The version every install is taken to have started from when nothing better is known. */
const OLDEST_FIRST_VERSION = '1.5.0';

/** A first-run version as a number: the text without its dots, read as a real (1.8.2 gives 182); else -1. */
export function firstVersionNumber(text: string | undefined): number {
  if (text === undefined || text === '') return -1;
  return parseStrictNumber(text.replaceAll('.', '')) ?? -1;
}

/** Stores the first-run version again so that every install keeps one: the text given, else the oldest. */
export async function checkFirstVersion(version: string | undefined): Promise<void> {
  const known = version !== undefined && version !== '' && version !== 'null';
  await SharedPreferencesManagement.instance.setFirstVersion(known ? version : OLDEST_FIRST_VERSION);
}

/** Stores a first-run version carried over from elsewhere: the text given, else the oldest. */
export async function storeFirstVersion(
  store: { setFirstVersion(version: string): Promise<unknown> },
  version: string | undefined,
): Promise<void> {
  const known = version !== undefined && version !== '' && version !== 'null';
  await store.setFirstVersion(known ? version : OLDEST_FIRST_VERSION);
}
