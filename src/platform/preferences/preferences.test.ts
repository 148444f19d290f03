import { describe, expect, test } from 'vitest';
import { memoryPreferences } from './memory';
import { localStoragePreferences } from './web';

class MapStorage implements Storage {
  private items = new Map<string, string>();
  [name: string]: unknown;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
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

describe('preferences', () => {
  test('a value written is read back synchronously, by its own kind only', () => {
    const prefs = memoryPreferences();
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

  test('localStorage keeps every kind across a restart and ignores foreign or damaged entries', async () => {
    const storage = new MapStorage();
    storage.setItem('someone.else', 'x');
    storage.setItem('zorbex.pref.broken', '{not json');
    const first = localStoragePreferences(storage);
    await first.setBool('flag', true);
    await first.setInt('int', 7);
    await first.setDouble('real', 0.5);
    await first.setString('text', '');
    await first.setStringList('list', ['a', 'b']);
    await first.setString('gone', 'soon');
    await first.remove('gone');

    const second = localStoragePreferences(storage);
    expect(second.keys().sort()).toEqual(['flag', 'int', 'list', 'real', 'text']);
    expect([
      second.getBool('flag'),
      second.getInt('int'),
      second.getDouble('real'),
      second.getString('text'),
    ]).toEqual([true, 7, 0.5, '']);
    expect(second.getStringList('list')).toEqual(['a', 'b']);
    await second.clear();
    expect(localStoragePreferences(storage).keys()).toEqual([]);
    expect(storage.getItem('someone.else')).toBe('x');
  });
});
