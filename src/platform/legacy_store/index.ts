/** The type of one stored property of a legacy object class. */
export type LegacyPropertyType =
  | { readonly kind: 'string' | 'int' | 'double' | 'bool'; readonly optional?: boolean }
  | { readonly kind: 'list'; readonly of: 'string' | 'int' }
  /** A list of objects of a class: embedded objects held in the list, or links to top-level objects. */
  | { readonly kind: 'objects'; readonly className: string };

/** One class of a legacy object store, its properties in declaration order. */
export interface LegacyClassSchema {
  /** The stored class name. */
  readonly name: string;
  /** Embedded objects live only inside a list of their owner and have no primary key. */
  readonly embedded: boolean;
  readonly properties: readonly (readonly [name: string, type: LegacyPropertyType])[];
}

export interface LegacyOpenOptions {
  readonly schemas: readonly LegacyClassSchema[];
  /** The store's 64-byte key; any other length is refused. */
  readonly encryptionKey: Uint8Array;
  readonly schemaVersion: number;
}

export type LegacyValue =
  string | number | boolean | null | readonly string[] | readonly number[] | readonly LegacyObject[];

/** An object of the store; a property reads as its declared type, null only for an absent optional one. */
export interface LegacyObject {
  get(property: string): LegacyValue;
}

/** An opened legacy store: the objects of each declared top-level class, in stored order. */
export interface LegacyStore {
  objects(className: string): readonly LegacyObject[];
}

/** The reader of the earlier native app's object stores; it never writes into them. */
export interface LegacyStoreReader {
  /** Rejects when the store cannot be opened with these classes, key and version. */
  open(path: string, options: LegacyOpenOptions): Promise<LegacyStore>;
}

export const LEGACY_KEY_BYTES = 64;
