// The cases every files implementation must pass alike (vitest on Node, the e2e harness page on the web).
import type { Files } from '../../src/platform/files';
import { sqlite } from '../../src/platform/sqlite';

/**
 * The value `run` resolves to is meant to equal `expected`; runFilesContractCase hands back only
 * that value, so the comparison is left to its caller.
 */
export interface FilesContractCase {
  readonly name: string;
  readonly run: (files: Files) => Promise<unknown>;
  readonly expected: unknown;
}

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
const bytesOf = (value: string): Uint8Array => new TextEncoder().encode(value);

/**
 * Turns a promise into a word, so a case can report a failure beside its other results instead of
 * ending at it. A TypeError counts as a refusal of the name or path, any other error as a plain
 * failure: '../outside.txt' must give 'refused', 'missing.txt' 'rejected'.
 */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof TypeError ? 'refused' : 'rejected';
  }
}

export const filesContract: readonly FilesContractCase[] = [
  {
    name: 'a written file exists and reads back; writing again replaces it',
    run: async (files) => {
      await files.writeFile('note.txt', bytesOf('first, longer text'));
      const first = text(await files.readFile('note.txt'));
      // The second text is shorter on purpose: writing over the first without truncating it would
      // read back as "second longer text".
      await files.writeFile('note.txt', bytesOf('second'));
      const second = text(await files.readFile('note.txt'));
      const exists = await files.exists('note.txt');
      await files.deleteFile('note.txt');
      return { first, second, exists, existsAfterDelete: await files.exists('note.txt') };
    },
    expected: { first: 'first, longer text', second: 'second', exists: true, existsAfterDelete: false },
  },
  {
    name: 'a missing file does not exist, reading it rejects and deleting it does nothing',
    run: async (files) => ({
      exists: await files.exists('missing.txt'),
      read: await outcome(files.readFile('missing.txt')),
      deleted: await outcome(files.deleteFile('missing.txt')),
    }),
    expected: { exists: false, read: 'rejected', deleted: 'resolved' },
  },
  {
    name: 'the bank asset loads whole',
    run: async (files) => {
      const bytes = await files.loadAsset('assets/databases/data.db');
      // The header is 15 characters long. SQLite pages are at least 512 bytes and a power of two,
      // so a file cut off inside a page usually leaves a remainder, as 1000 bytes leave 488.
      return { header: text(bytes.subarray(0, 15)), wholePages: bytes.byteLength % 512 === 0 };
    },
    expected: { header: 'SQLite format 3', wholePages: true },
  },
  {
    name: 'a missing asset rejects',
    run: (files) => outcome(files.loadAsset('assets/databases/missing.db')),
    expected: 'rejected',
  },
  {
    name: 'names that would leave their folder are refused',
    // The asset path begins with the permitted folder and climbs out later, so checking the prefix
    // alone would not refuse it.
    run: async (files) => ({
      parent: await outcome(files.readFile('../outside.txt')),
      nested: await outcome(files.writeFile('a/b.txt', bytesOf('x'))),
      empty: await outcome(files.exists('')),
      asset: await outcome(files.loadAsset('assets/../../package.json')),
    }),
    expected: { parent: 'refused', nested: 'refused', empty: 'refused', asset: 'refused' },
  },
  {
    name: 'a document and a database are listed as paths that read back; a temporary folder goes whole',
    run: async (files) => {
      await files.writeFile('listed.txt', bytesOf('listed'));
      const database = await sqlite().openDatabase('listed.db');
      // SQLite writes its header with the first content, so without a table there might be nothing
      // to read back. IF NOT EXISTS tolerates a database left by an interrupted run.
      await database.execute('CREATE TABLE IF NOT EXISTS T (id INTEGER)');
      const paths = await files.listDataPaths();
      // The leading slash demands the whole file name; "unlisted.txt" would not match.
      const documentPath = paths.find((path) => path.endsWith('/listed.txt'));
      const databasePath = paths.find((path) => path.endsWith('/listed.db'));
      // A path that was not listed leaves undefined here, which shows up as a mismatch with
      // `expected` rather than as an error from readPath.
      const document = documentPath && text(await files.readPath(documentPath));
      const header = databasePath && text((await files.readPath(databasePath)).subarray(0, 15));
      await database.close();
      await sqlite().deleteDatabase('listed.db');
      await files.deleteFile('listed.txt');
      const folder = await files.createTemporaryFolder();
      const written = await folder.writeFile('report.json', bytesOf('{}'));
      const report = text(await files.readPath(written));
      await folder.deleteFile('report.json');
      // A deleted file must give 'rejected', not 'refused': its path still lies in a permitted
      // place, unlike the one outside.
      const afterDelete = await outcome(files.readPath(written));
      await folder.remove();
      return { document, header, report, afterDelete, outside: await outcome(files.readPath('/etc/hosts')) };
    },
    expected: {
      document: 'listed',
      header: 'SQLite format 3',
      report: '{}',
      afterDelete: 'rejected',
      outside: 'refused',
    },
  },
];

/**
 * Finds a case by its name, so names must stay unique: the first match wins. An unknown name
 * throws at once instead of returning a rejected promise.
 */
export function runFilesContractCase(files: Files, caseName: string): Promise<unknown> {
  const contractCase = filesContract.find((candidate) => candidate.name === caseName);
  if (!contractCase) throw new Error(`no contract case named ${caseName}`);
  return contractCase.run(files);
}
