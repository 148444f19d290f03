import { parseStrictNumber } from '../../models/strict_number';

/** The version every install is taken to have started from when nothing better is known. */
const OLDEST_FIRST_VERSION = '1.5.0';

/** A first-run version as a number: the text without its dots, read as a real (1.8.2 gives 182); else -1. */
export function firstVersionNumber(text: string | undefined): number {
  if (text === undefined || text === '') return -1;
  return parseStrictNumber(text.replaceAll('.', '')) ?? -1;
}

/** Where the first-run version is kept (the preferences). */
export interface FirstVersionStore {
  getFirstVersion(): string | undefined;
  setFirstVersion(version: string): Promise<boolean>;
}

/** Stores the first-run version again so that every install keeps one: the text given, else the oldest. */
export async function checkFirstVersion(store: FirstVersionStore): Promise<void> {
  await storeFirstVersion(store, store.getFirstVersion());
}

/** Stores a first-run version carried over from elsewhere (an old install): the text given, else the oldest. */
export async function storeFirstVersion(
  store: Pick<FirstVersionStore, 'setFirstVersion'>,
  version: string | undefined,
): Promise<void> {
  const known = version !== undefined && version !== '' && version !== 'null';
  await store.setFirstVersion(known ? version : OLDEST_FIRST_VERSION);
}
