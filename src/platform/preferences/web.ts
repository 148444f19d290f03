import type { Preferences, StoredPreference } from './index';
import { createPreferences, type PreferenceStorage } from './store';

const PREFIX = 'zorbex.pref.';

// What is wrong with a stored entry, or undefined when it is a value of its kind. Never quotes the value.
function damage(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) return 'not a kind and a value';
  const { kind, value } = entry as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? undefined : 'a bool that is not true or false';
    case 'int':
      return Number.isSafeInteger(value) ? undefined : 'an int that is not an integer';
    case 'double':
      return typeof value === 'number' ? undefined : 'a double that is not a number';
    case 'string':
      return typeof value === 'string' ? undefined : 'a string that is not a text';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? undefined
        : 'a stringList that is not a list of texts';
    default:
      return 'an unknown kind';
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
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

/**
 * Preferences kept in localStorage, one entry per key holding its kind and value. A damaged entry is dropped
 * on load and `logRepair` told which key it was and why (never the value, which may be private).
 */
export function localStoragePreferences(
  logRepair: (message: string) => void,
  storage: Storage = localStorage,
): Preferences {
  const backing: PreferenceStorage = {
    readAll() {
      const values = new Map<string, StoredPreference>();
      for (const name of ourKeys(storage)) {
        const key = name.slice(PREFIX.length);
        const entry = parsed(storage.getItem(name) ?? '');
        const problem = entry === undefined ? 'not JSON' : damage(entry);
        if (problem === undefined) {
          values.set(key, entry as StoredPreference);
        } else {
          storage.removeItem(name);
          logRepair(`Preferences: dropped the damaged entry "${key}" (${problem})`);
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
