// Storage can lose a database behind the app's back: the browser's pool drops files whose header it does not
// recognise, a file can be cut short or removed. Opened blindly, such a database reads as a first run and the
// app would build an empty one over the learner's data. The ledger remembers, outside the database storage,
// which databases the app created and a fingerprint of each, so that a start tells damage from a first run.
import { SqliteError, sqlite, type DamagedCopy, type Database, type Sqlite } from './index';
import { preferences, type Preferences } from '../preferences';
import { random, type RandomSource } from '../random';

/**
 * How a database the app created before was found: gone from storage, present without a page, present but
 * not readable as SQLite, holding another database than the one created, or far shorter than when last seen.
 */
export type DatabaseDamage = 'missing' | 'empty' | 'unreadable' | 'replaced' | 'shortened';

/**
 * A database the app created before cannot be used as it is; nothing was created or changed over it. `copy`
 * is the copy of its damaged file that the storage kept, when it kept one.
 */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';
  constructor(
    readonly database: string,
    readonly damage: DatabaseDamage,
    readonly detail: string,
    readonly copy?: DamagedCopy,
  ) {
    super(`the user database ${database} cannot be read (${detail}); ${keptPart(damage, copy)}`);
  }
}

function keptPart(damage: DatabaseDamage, copy: DamagedCopy | undefined): string {
  if (copy !== undefined) return `a copy of its damaged file is kept at ${copy.path}`;
  return damage === 'missing' ? 'nothing was created in its place' : 'it is kept as it is';
}

/** What the ledger keeps of a database: the marker written into its header and its page count when last opened. */
interface Fingerprint {
  readonly marker: number;
  readonly pages: number;
}

// A record that does not read back still says that the database was created: its fingerprint is unknown.
type Entry = Fingerprint | 'unknown';

// A database that lost more than half of its pages since it was last opened did not shrink by itself: the
// app never vacuums, so SQLite only gives pages back to the file when told to.
const SHORTENED_BELOW = 0.5;
// The marker is the header's application id, a signed 32-bit integer; 0 means none was written.
const MARKER_LIMIT = 2 ** 31 - 1;
const KEY_PREFIX = 'database_ledger.';
const FINGERPRINT_SQL =
  'SELECT a.application_id AS marker, p.page_count AS pages FROM pragma_application_id() a, pragma_page_count() p';

const isUnreadable = (error: unknown): error is SqliteError =>
  error instanceof SqliteError && /^SQLITE_(NOTADB|CORRUPT)/.test(error.code);

function readEntry(text: string | undefined): Entry | undefined {
  if (text === undefined) return undefined;
  try {
    const { marker, pages } = JSON.parse(text) as Partial<Fingerprint>;
    if (Number.isSafeInteger(marker) && Number.isSafeInteger(pages))
      return { marker: marker!, pages: pages! };
  } catch {
    // Read as unknown below.
  }
  return 'unknown';
}

function damageOf(entry: Fingerprint, found: Fingerprint): [DatabaseDamage, string] | undefined {
  if (found.pages === 0) return ['empty', 'it is empty'];
  if (found.marker !== entry.marker) {
    return ['replaced', `it is another database: its marker is ${found.marker}, not ${entry.marker}`];
  }
  if (found.pages < entry.pages * SHORTENED_BELOW) {
    return ['shortened', `it is much shorter: ${found.pages} pages, ${entry.pages} when last opened`];
  }
  return undefined;
}

export class DatabaseLedger {
  constructor(
    private readonly storage: Sqlite,
    private readonly preferences: Preferences,
    private readonly random: RandomSource,
  ) {}

  /**
   * Opens a database that holds the learner's data. The first open creates it and records it; every later
   * open checks it against its record and throws DamagedDatabaseError, creating and changing nothing, when it
   * is missing, empty, unreadable, another database or much shorter. A database found without a record (an
   * install from before the ledger, or preferences cleared) is taken on as it is.
   */
  async openUserDatabase(name: string): Promise<Database> {
    const entry = readEntry(this.preferences.getString(KEY_PREFIX + name));
    const recorded = entry === 'unknown' ? undefined : entry;
    try {
      if (entry !== undefined && !(await this.storage.databaseExists(name))) {
        throw new DamagedDatabaseError(name, 'missing', 'it is missing');
      }
      return await this.open(name, recorded);
    } catch (error) {
      if (!(error instanceof DamagedDatabaseError) || recorded === undefined) throw error;
      const copy = await this.copyOf(recorded);
      throw copy ? new DamagedDatabaseError(name, error.damage, error.detail, copy) : error;
    }
  }

  /**
   * Records the page count the database has now. The first run creates the tables after the database was
   * opened, so without this its record would hold no pages, and no shortening be seen, until the next start.
   */
  async recordPages(db: Database): Promise<void> {
    const found = await this.fingerprint(db);
    await this.preferences.setString(KEY_PREFIX + db.name, JSON.stringify(found));
  }

  /** The learner chose to start over: what is left of the database and its record go, so the next open creates it. */
  async discard(name: string): Promise<void> {
    await this.storage.deleteDatabase(name);
    await this.preferences.remove(KEY_PREFIX + name);
  }

  private async open(name: string, entry: Fingerprint | undefined): Promise<Database> {
    let db: Database | undefined;
    try {
      db = await this.storage.openDatabase(name);
      const found = await this.fingerprint(db);
      const damage = entry && damageOf(entry, found);
      if (damage) throw new DamagedDatabaseError(name, ...damage);
      const marker = found.marker === 0 ? await this.mark(db) : found.marker;
      await this.preferences.setString(KEY_PREFIX + name, JSON.stringify({ marker, pages: found.pages }));
      return db;
    } catch (error) {
      await db?.close();
      if (isUnreadable(error))
        throw new DamagedDatabaseError(name, 'unreadable', `${error.code}: ${error.message}`);
      throw error;
    }
  }

  // The storage's copy of a damaged file that holds this database, the largest when it kept several.
  private async copyOf(entry: Fingerprint): Promise<DamagedCopy | undefined> {
    const copies = (await this.storage.damagedCopies()).filter((copy) => copy.marker === entry.marker);
    return copies.sort((a, b) => b.size - a.size)[0];
  }

  private async fingerprint(db: Database): Promise<Fingerprint> {
    const [row] = await db.rawQuery(FINGERPRINT_SQL);
    return { marker: Number(row.marker), pages: Number(row.pages) };
  }

  private async mark(db: Database): Promise<number> {
    const marker = 1 + this.random.nextInt(MARKER_LIMIT);
    // A pragma takes no bound parameter; the marker is an integer of ours.
    await db.execute(`PRAGMA application_id = ${marker}`);
    return marker;
  }
}

/** The ledger over the installed facilities. It keeps nothing itself, so each use may take a new one. */
export const databaseLedger = (): DatabaseLedger => new DatabaseLedger(sqlite(), preferences(), random());
