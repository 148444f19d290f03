import type { Preferences, StoredPreference } from './index';
import { createPreferences, type PreferenceStorage } from './store';

const PREFIX = 'zorbex.pref.';

function isStoredPreference(value: unknown): value is StoredPreference {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, value: inner } = value as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'bool':
      return typeof inner === 'boolean';
    case 'int':
    case 'double':
      return typeof inner === 'number';
    case 'string':
      return typeof inner === 'string';
    case 'stringList':
      return Array.isArray(inner) && inner.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

function ourKeys(storage: Storage): string[] {
  const names: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const name = storage.key(index);
    if (name?.startsWith(PREFIX)) names.push(name);
  }
  return names;
}

/** Preferences kept in localStorage, one entry per key holding its kind and value. */
export function localStoragePreferences(storage: Storage = localStorage): Preferences {
  const backing: PreferenceStorage = {
    readAll() {
      const values = new Map<string, StoredPreference>();
      for (const name of ourKeys(storage)) {
        try {
          const parsed: unknown = JSON.parse(storage.getItem(name) ?? '');
          if (isStoredPreference(parsed)) values.set(name.slice(PREFIX.length), parsed);
        } catch {
          // An entry that is not ours or was damaged reads as absent.
        }
      }
      return values;
    },
    write(key, value) {
      if (value === undefined) storage.removeItem(PREFIX + key);
      else storage.setItem(PREFIX + key, JSON.stringify(value));
    },
    clear() {
      for (const name of ourKeys(storage)) storage.removeItem(name);
    },
  };
  return createPreferences(backing);
}
