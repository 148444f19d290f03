import type { Preferences, StoredPreference } from './index';
import { createPreferences } from './store';

/** Preferences held in memory, for tests and tools; `initial` stands for what a previous run stored. */
export function memoryPreferences(initial: Map<string, StoredPreference> = new Map()): Preferences {
  const saved = new Map(initial);
  return createPreferences({
    readAll: () => new Map(saved),
    write: (key, value) => (value === undefined ? saved.delete(key) : saved.set(key, value)),
    clear: () => saved.clear(),
  });
}
