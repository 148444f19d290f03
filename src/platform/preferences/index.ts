export type PreferenceKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';
export type StoredPreference =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int' | 'double'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'stringList'; value: string[] };

/**
 * A key-value store of typed values. Everything is read once when the store is created, so reads are
 * synchronous; every write goes straight through to the backing storage. A read of a key stored with
 * another kind gives undefined.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  containsKey(key: string): boolean;
  keys(): string[];
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

let current: Preferences | undefined;
export function installPreferences(impl: Preferences): void {
  current = impl;
}
export function preferences(): Preferences {
  if (!current) throw new Error('preferences platform is not installed');
  return current;
}
