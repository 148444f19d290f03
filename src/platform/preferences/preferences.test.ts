/*
 * Checks the preference store over two backings, one in memory and one shaped like localStorage. A
 * store reads its backing only when it is created, so a second store opened on the same storage
 * plays the restart of the app. Repairs are either collected and compared, or turned into a
 * failure where none is expected.
 */
import { describe, expect, test } from 'vitest';
import { memoryPreferences } from './memory';
import { localStoragePreferences } from './web';

/**
 * Keeps entries in a map, so each test starts empty and can plant raw text that a store would not
 * write itself.
 */
class MapStorage implements Storage {
  private items = new Map<string, string>();
  /**
   * The DOM's `Storage` type has an index signature, which a class implementing it must declare
   * too.
   */
  [name: string]: unknown;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // The `Storage` contract answers null, not undefined, for a missing key; `key` below does the
    // same for an index past the end.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Passed where every entry should be sound: the throw escapes from the load and fails the test.
 */
const noRepair = (message: string) => {
  throw new Error(`unexpected repair: ${message}`);
};

describe('preferences', () => {
  test('a value written is read back synchronously, by its own kind only', () => {
    const prefs = memoryPreferences();
    // The promise is dropped on purpose: the value is in the store's map before the call returns,
    // so the reads below need no await.
    void prefs.setInt('count', 3);
    void prefs.setString('name', 'Ada');
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getString('name')).toBe('Ada');
    expect(prefs.getDouble('count')).toBeUndefined();
    expect(prefs.getBool('missing')).toBeUndefined();
  });

  test('an integer preference refuses a fraction', async () => {
    await expect(memoryPreferences().setInt('count', 1.5)).rejects.toThrow(TypeError);
  });

  test('localStorage keeps every kind across a restart and ignores foreign entries', async () => {
    const storage = new MapStorage();
    // It lacks the store's key prefix, so neither loading nor `clear` may touch it.
    storage.setItem('someone.else', 'x');
    const first = localStoragePreferences(noRepair, storage);
    await first.setBool('flag', true);
    await first.setInt('int', 7);
    await first.setDouble('real', 0.5);
    // An empty text is a value and must come back as '', not as undefined.
    await first.setString('text', '');
    await first.setStringList('list', ['a', 'b']);
    await first.setString('gone', 'soon');
    await first.remove('gone');

    const second = localStoragePreferences(noRepair, storage);
    expect(second.keys().sort()).toEqual(['flag', 'int', 'list', 'real', 'text']);
    expect([
      second.getBool('flag'),
      second.getInt('int'),
      second.getDouble('real'),
      second.getString('text'),
    ]).toEqual([true, 7, 0.5, '']);
    expect(second.getStringList('list')).toEqual(['a', 'b']);
    await second.clear();
    expect(localStoragePreferences(noRepair, storage).keys()).toEqual([]);
    expect(storage.getItem('someone.else')).toBe('x');
  });

  // Each row gives a label, the raw text stored and the reason expected in the log. 1e300 is a
  // whole number, yet it is refused because it lies beyond the safe integers.
  test.each([
    ['not JSON', '{"kind":"int"', 'not JSON'],
    ['a bare value', '7', 'not a kind and a value'],
    ['an unknown kind', '{"kind":"colour","value":"red"}', 'an unknown kind'],
    ['an int with a fraction', '{"kind":"int","value":1.5}', 'an int that is not an integer'],
    ['an int beyond the safe range', '{"kind":"int","value":1e300}', 'an int that is not an integer'],
    ['a bool held as text', '{"kind":"bool","value":"true"}', 'a bool that is not true or false'],
    ['a double held as text', '{"kind":"double","value":"0.5"}', 'a double that is not a number'],
    ['a string held as a number', '{"kind":"string","value":3}', 'a string that is not a text'],
    [
      'a list with a number',
      '{"kind":"stringList","value":["a",1]}',
      'a stringList that is not a list of texts',
    ],
  ])('a damaged entry (%s) is dropped on load and logged without its value', (_, stored, problem) => {
    const storage = new MapStorage();
    storage.setItem('zorbex.pref.damaged', stored);
    // A sound neighbour shows that only the damaged entry is dropped.
    storage.setItem('zorbex.pref.kept', '{"kind":"int","value":2}');
    const repairs: string[] = [];
    const prefs = localStoragePreferences((message) => repairs.push(message), storage);
    expect(prefs.keys()).toEqual(['kept']);
    expect(repairs).toEqual([`Preferences: dropped the damaged entry "damaged" (${problem})`]);
    expect(storage.getItem('zorbex.pref.damaged')).toBeNull();
  });
});
