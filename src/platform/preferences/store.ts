/*
 * Keeps typed values in a map that is filled from a storage once, and answers reads from that map
 * alone. A change goes to the map first and then to the storage, both before the call returns, so
 * a read right after a set sees the new value. A storage that throws shows up as a rejected
 * promise, with the map already changed.
 */
import type { PreferenceKind, Preferences, StoredPreference } from './index';

/** Where the values live: read whole once, then written one key at a time. */
export interface PreferenceStorage {
  /**
   * The store goes on to change the returned map, so an implementation hands over a fresh one.
   */
  readAll(): Map<string, StoredPreference>;
  /**
   * An undefined value removes the key.
   */
  write(key: string, value: StoredPreference | undefined): void;
  clear(): void;
}

export function createPreferences(storage: PreferenceStorage): Preferences {
  const values = storage.readAll();

  function read<K extends PreferenceKind>(key: string, kind: K) {
    const stored = values.get(key);
    // An int 3 read as a double gives undefined, although both kinds hold a number.
    return stored?.kind === kind
      ? (stored.value as Extract<StoredPreference, { kind: K }>['value'])
      : undefined;
  }

  async function write(key: string, stored: StoredPreference): Promise<void> {
    values.set(key, stored);
    storage.write(key, stored);
  }

  function requireInteger(key: string, value: number): number {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`preference "${key}" takes an integer, not ${value}`);
    return value;
  }

  return {
    getBool: (key) => read(key, 'bool'),
    getInt: (key) => read(key, 'int'),
    getDouble: (key) => read(key, 'double'),
    getString: (key) => read(key, 'string'),
    getStringList: (key) => {
      const list = read(key, 'stringList');
      // A copy, as in `setStringList`, so a caller changing its array does not alter the stored
      // list.
      return list && [...list];
    },
    setBool: (key, value) => write(key, { kind: 'bool', value }),
    // Being async turns the throw of `requireInteger` into a rejection; 1.5 is refused before the
    // map or the storage changes.
    setInt: async (key, value) => write(key, { kind: 'int', value: requireInteger(key, value) }),
    setDouble: (key, value) => write(key, { kind: 'double', value }),
    setString: (key, value) => write(key, { kind: 'string', value }),
    setStringList: (key, value) => write(key, { kind: 'stringList', value: [...value] }),
    containsKey: (key) => values.has(key),
    keys: () => [...values.keys()],
    remove: async (key) => {
      values.delete(key);
      storage.write(key, undefined);
    },
    clear: async () => {
      values.clear();
      storage.clear();
    },
  } satisfies Preferences;
}
