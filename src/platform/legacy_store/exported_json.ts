/*
 * Turns the JSON text of an exported store into objects that have been checked against the
 * declared classes. `open` checks the key length, path, text and version in that order, then hands
 * the parsed value to a new `ExportReader`. That reader builds the top-level classes one by one,
 * descending into embedded objects as it meets them, and leaves links as queued steps that run at
 * the end. Any mismatch throws and no partial store is returned; the message names the place, such
 * as `Question[0].level`.
 */
import type { SideFolder } from '../files';
import {
  LEGACY_KEY_BYTES,
  type LegacyClassSchema,
  type LegacyObject,
  type LegacyOpenOptions,
  type LegacyPropertyType,
  type LegacyStore,
  type LegacyStoreReader,
  type LegacyValue,
} from './index';

/** What the export of a store holds: {"schemaVersion": n, "objects": {"<class>": [objects in stored order]}}. */
type ExportedObject = Record<string, unknown>;

export class LegacyStoreError extends Error {
  override readonly name = 'LegacyStoreError';
}

/**
 * Each top-level class has to declare this property: reading it from an object whose class lacks
 * it throws.
 */
const PRIMARY_KEY = 'id';

/**
 * Null and arrays also have the typeof "object", so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is ExportedObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An absent optional property is stored as null, so an undefined lookup can only mean a property
 * the class does not declare.
 */
class StoredObject implements LegacyObject {
  constructor(private readonly values: ReadonlyMap<string, LegacyValue>) {}

  get(property: string): LegacyValue {
    const value = this.values.get(property);
    if (value === undefined) throw new LegacyStoreError(`no property "${property}"`);
    return value;
  }
}

/** Reads each exported object once, checking it against its class; links resolve once all are read. */
class ExportReader {
  private readonly schemas: ReadonlyMap<string, LegacyClassSchema>;
  /**
   * Class name to primary key to object. `read` fills it and the queued links look their targets
   * up in it.
   */
  private readonly byKey = new Map<string, Map<string, StoredObject>>();
  /**
   * The queue is not emptied after a run, so an instance serves one `read`; `open` makes a new one
   * each time.
   */
  private readonly pendingLinks: (() => void)[] = [];

  constructor(schemas: readonly LegacyClassSchema[]) {
    this.schemas = new Map(schemas.map((schema) => [schema.name, schema]));
  }

  read(exported: unknown): LegacyStore {
    if (!isPlainObject(exported) || !isPlainObject(exported.objects)) {
      throw new LegacyStoreError('not an exported object store');
    }
    const objects = exported.objects;
    const collections = new Map<string, StoredObject[]>();
    // The declared classes drive the loop: a class found only in the export is ignored, and one
    // missing from it reads as an empty list.
    for (const schema of this.schemas.values()) {
      // Embedded objects are read where their owner holds them, so they get no collection and no
      // keys.
      if (schema.embedded) continue;
      const listed = objects[schema.name] ?? [];
      if (!Array.isArray(listed)) throw new LegacyStoreError(`class ${schema.name} is not a list`);
      const keyed = new Map<string, StoredObject>();
      this.byKey.set(schema.name, keyed);
      collections.set(
        schema.name,
        listed.map((item, index) => {
          const object = this.object(schema, item, `${schema.name}[${index}]`);
          const key = object.get(PRIMARY_KEY) as string;
          // A second object with the same key would replace the first as link target, leaving
          // links ambiguous.
          if (keyed.has(key)) throw new LegacyStoreError(`${schema.name} holds the key "${key}" twice`);
          keyed.set(key, object);
          return object;
        }),
      );
    }
    // Has to follow the loop, when every top-level class has its keys. The first missing target
    // throws before a store is returned.
    for (const link of this.pendingLinks) link();
    return {
      objects: (className) => {
        const collection = collections.get(className);
        if (collection === undefined) throw new LegacyStoreError(`no top-level class ${className}`);
        return collection;
      },
    };
  }

  /**
   * Walks the declared properties, so extra ones in the item are ignored. `where` grows on the way
   * down, as in `Question[0].slices[0].ids`, and serves only the error messages.
   */
  private object(schema: LegacyClassSchema, item: unknown, where: string): StoredObject {
    if (!isPlainObject(item)) throw new LegacyStoreError(`${where} is not an object`);
    const values = new Map<string, LegacyValue>();
    for (const [name, type] of schema.properties) {
      values.set(name, this.value(type, item[name], `${where}.${name}`));
    }
    return new StoredObject(values);
  }

  private value(type: LegacyPropertyType, value: unknown, where: string): LegacyValue {
    if (value === undefined || value === null) {
      // Only the scalar kinds can be optional; an absent list or object list is refused, not read
      // as empty.
      if ('optional' in type && type.optional === true) return null;
      throw new LegacyStoreError(`${where} is missing`);
    }
    switch (type.kind) {
      case 'string':
        return expect(value, typeof value === 'string', 'a text', where) as string;
      case 'bool':
        return expect(value, typeof value === 'boolean', 'a flag', where) as boolean;
      case 'int':
        // Refuses 1.5 and also whole numbers beyond 2^53 - 1, which a JavaScript number cannot
        // hold exactly.
        return expect(value, Number.isSafeInteger(value), 'an integer', where) as number;
      case 'double':
        return expect(value, typeof value === 'number', 'a number', where) as number;
      case 'list': {
        const list = expect(value, Array.isArray(value), 'a list', where) as unknown[];
        // Every entry is tested, so in a list of int `[1, "2"]` fails at index 1.
        const isOf = type.of === 'string' ? (v: unknown) => typeof v === 'string' : Number.isSafeInteger;
        list.forEach((entry, index) => expect(entry, isOf(entry), `a ${type.of}`, `${where}[${index}]`));
        return list as string[] | number[];
      }
      case 'objects':
        return this.objects(type.className, value, where);
    }
  }

  /**
   * Embedded objects are built at once. For links the returned array is still empty and gets its
   * entries when the queue runs, so nothing may read or copy it before then.
   */
  private objects(className: string, value: unknown, where: string): readonly LegacyObject[] {
    const target = this.schemas.get(className);
    if (target === undefined) throw new LegacyStoreError(`${where} names the undeclared class ${className}`);
    const list = expect(value, Array.isArray(value), 'a list', where) as unknown[];
    if (target.embedded) {
      return list.map((item, index) => this.object(target, item, `${where}[${index}]`));
    }
    // The type of each key is checked now; whether its target exists can only be known later.
    const keys = list.map((key, index) => {
      expect(key, typeof key === 'string', 'a primary key', `${where}[${index}]`);
      return key as string;
    });
    const linked: LegacyObject[] = [];
    // Filled in once every top-level object is read, so a link may name an object listed later.
    this.pendingLinks.push(() => {
      // Each declared top-level class has its map by now, even an empty one, so the fallback
      // merely satisfies the type.
      const targets = this.byKey.get(className) ?? new Map<string, StoredObject>();
      for (const key of keys) {
        const object = targets.get(key);
        if (object === undefined)
          throw new LegacyStoreError(`${where} links the missing ${className} "${key}"`);
        // Pushes into the array the owner already holds, in key order; a key listed twice gives
        // the same object twice.
        linked.push(object);
      }
    });
    return linked;
  }
}

/**
 * The caller works out `holds` beforehand; the value comes back unchanged so that the check and
 * the cast fit in one expression.
 */
function expect(value: unknown, holds: boolean, what: string, where: string): unknown {
  if (!holds) throw new LegacyStoreError(`${where} is not ${what}`);
  return value;
}

/**
 * Reads our exported JSON form of a legacy store, kept in `folder` under the store's file name. It refuses
 * what the native reader would: a key that is not 64 bytes, a later schema version, objects unlike their class.
 */
export function exportedJsonReader(folder: SideFolder): LegacyStoreReader {
  return {
    async open(path: string, options: LegacyOpenOptions): Promise<LegacyStore> {
      if (options.encryptionKey.length !== LEGACY_KEY_BYTES) {
        throw new LegacyStoreError(`the encryption key must be ${LEGACY_KEY_BYTES} bytes`);
      }
      // The trailing slash keeps `/old/files2/x` from counting as inside `/old/files`.
      const prefix = `${folder.path}/`;
      if (!path.startsWith(prefix)) throw new LegacyStoreError(`${path} is not in ${folder.path}`);
      // Outside the try below, so a failed read rejects with the folder's own error.
      const bytes = await folder.readFile(path.slice(prefix.length));
      let exported: unknown;
      try {
        // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters, so
        // it ends in the same error as bad JSON.
        exported = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } catch {
        throw new LegacyStoreError(`${path} is not an exported object store`);
      }
      // A value that is no object gives undefined, which the next check refuses along with a
      // missing, negative or fractional version.
      const version = isPlainObject(exported) ? exported.schemaVersion : undefined;
      if (!Number.isSafeInteger(version) || (version as number) < 0) {
        throw new LegacyStoreError(`${path} is not an exported object store`);
      }
      // An equal or earlier version passes without conversion; its objects must still fit the
      // classes given.
      if ((version as number) > options.schemaVersion) {
        throw new LegacyStoreError(
          `${path} has schema version ${String(version)}, later than ${options.schemaVersion}`,
        );
      }
      return new ExportReader(options.schemas).read(exported);
    },
  } satisfies LegacyStoreReader;
}
