/*
 * Runs JSON text through the exported store reader and checks either the objects it yields or the
 * message it rejects with. One valid store is the base of most cases: each overrides a property,
 * the version or the key length and leaves the rest sound, so a refusal has a single cause.
 */
import { describe, expect, test } from 'vitest';
import { exportedJsonReader } from './exported_json';
import type { LegacyClassSchema, LegacyOpenOptions } from './index';

/**
 * Question comes before the Answer it links, so its links are met before any Answer is read. Slice
 * is embedded, which covers the other way of reading an object list.
 */
const classes: LegacyClassSchema[] = [
  {
    name: 'Question',
    embedded: false,
    properties: [
      ['id', { kind: 'string' }],
      ['level', { kind: 'int' }],
      ['note', { kind: 'string', optional: true }],
      ['choices', { kind: 'objects', className: 'Answer' }],
      ['slices', { kind: 'objects', className: 'Slice' }],
    ],
  },
  { name: 'Answer', embedded: false, properties: [['id', { kind: 'string' }]] },
  { name: 'Slice', embedded: true, properties: [['ids', { kind: 'list', of: 'string' }]] },
];

const options = (keyBytes = 64): LegacyOpenOptions => ({
  schemas: classes,
  encryptionKey: new Uint8Array(keyBytes),
  schemaVersion: 32,
});

/**
 * Gives the same text for any name asked, so these tests do not check which name the reader
 * passes.
 */
function folderWith(text: string) {
  return {
    path: '/old/files',
    exists: async () => true,
    readFile: async () => new TextEncoder().encode(text),
  };
}

/**
 * The spread comes last so that an override wins. `level: undefined` is dropped by JSON.stringify,
 * which leaves the property absent. The answers are stored as a2, a1 but linked as a1, a2, to tell
 * the two orders apart.
 */
const store = (question: Record<string, unknown>, version = 32) =>
  JSON.stringify({
    schemaVersion: version,
    objects: {
      Answer: [{ id: 'a2' }, { id: 'a1' }],
      Question: [{ id: 'q1', level: 1, choices: ['a1', 'a2'], slices: [{ ids: ['x'] }], ...question }],
    },
  });

const open = (text: string, keyBytes = 64) =>
  exportedJsonReader(folderWith(text)).open('/old/files/default.realm', options(keyBytes));

describe('the exported store reader', () => {
  test('lists objects in stored order, links in list order, embedded objects inside their owner', async () => {
    const opened = await open(store({}));
    expect(opened.objects('Answer').map((answer) => answer.get('id'))).toEqual(['a2', 'a1']);
    const [question] = opened.objects('Question');
    const choices = question.get('choices') as { get(name: string): unknown }[];
    expect(choices.map((choice) => choice.get('id'))).toEqual(['a1', 'a2']);
    // The link yields the very object of the top-level list, not an equal copy.
    expect(choices[0]).toBe(opened.objects('Answer')[1]);
    expect((question.get('slices') as { get(name: string): unknown }[])[0].get('ids')).toEqual(['x']);
    expect(question.get('note')).toBeNull();
  });

  test('an earlier schema version opens', async () => {
    await expect(open(store({}, 31))).resolves.toBeDefined();
  });

  // A 1.5 is a number but no integer, so it gets past a mere typeof check and still has to fail.
  test.each([
    { what: 'a 32-byte key', text: store({}), keyBytes: 32, error: /key must be 64 bytes/ },
    { what: 'another form', text: '{"tables": []}', keyBytes: 64, error: /not an exported object store/ },
    { what: 'text that is no JSON', text: 'SQLite format 3', keyBytes: 64, error: /not an exported/ },
    { what: 'a later version', text: store({}, 33), keyBytes: 64, error: /schema version 33, later than 32/ },
    {
      what: 'a missing property',
      text: store({ level: undefined }),
      keyBytes: 64,
      error: /level is missing/,
    },
    { what: 'a wrong type', text: store({ level: 1.5 }), keyBytes: 64, error: /level is not an integer/ },
    {
      what: 'a dangling link',
      text: store({ choices: ['a9'] }),
      keyBytes: 64,
      error: /links the missing Answer "a9"/,
    },
  ])('refuses $what', async ({ text, keyBytes, error }) => {
    await expect(open(text, keyBytes)).rejects.toThrow(error);
  });
});
