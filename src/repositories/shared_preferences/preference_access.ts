/*
 * Reads and writes single preferences by way of a table that pairs each scalar kind with the
 * store's matching getter and setter. The exported functions take the kind from the key but the
 * name from the caller, so a caller can store under a name that differs from the key's own, such
 * as a suffixed one.
 */
import type { Preferences } from '../../platform/preferences';
import type { PreferenceKey, PreferenceValue, ScalarKind, ValueOfKind } from './preference_keys';

interface KindAccess<T> {
  get(store: Preferences, name: string): T | undefined;
  set(store: Preferences, name: string, value: T): Promise<void>;
}

/** The one reader and writer of each kind; a read of a key stored as another kind gives undefined. */
const ACCESS_OF_KIND: { [K in ScalarKind]: KindAccess<ValueOfKind[K]> } = {
  bool: {
    get: (store, name) => store.getBool(name),
    set: (store, name, value) => store.setBool(name, value),
  },
  int: { get: (store, name) => store.getInt(name), set: (store, name, value) => store.setInt(name, value) },
  double: {
    get: (store, name) => store.getDouble(name),
    set: (store, name, value) => store.setDouble(name, value),
  },
  string: {
    get: (store, name) => store.getString(name),
    set: (store, name, value) => store.setString(name, value),
  },
};

/** The value stored under `name` as the key's kind, or the key's default. */
export function readPreference<R extends PreferenceKey>(
  store: Preferences,
  key: R,
  name: string,
): PreferenceValue<R> {
  // Only a missing value falls back to the default. A stored 0, false or empty text is kept: a key
  // whose default is 1 still reads 0 after 0 was written.
  return readKind(store, key.kind, name) ?? key.absent;
}

export function writePreference<R extends PreferenceKey>(
  store: Preferences,
  key: R,
  name: string,
  value: ValueOfKind[R['kind']],
): Promise<void> {
  return writeKind(store, key.kind, name, value);
}

function readKind<K extends ScalarKind>(
  store: Preferences,
  kind: K,
  name: string,
): ValueOfKind[K] | undefined {
  return ACCESS_OF_KIND[kind].get(store, name);
}

function writeKind<K extends ScalarKind>(store: Preferences, kind: K, name: string, value: ValueOfKind[K]) {
  return ACCESS_OF_KIND[kind].set(store, name, value);
}
