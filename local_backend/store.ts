import Database from 'better-sqlite3';

/** One record of a learner's user data as the backend keeps it: its server form, as JSON text. */
export interface StoredRecord {
  readonly table: string;
  readonly key: string;
  readonly deviceId: string;
  readonly lastUpdate: number;
  readonly json: string;
}

export interface Account {
  readonly appId: string;
  readonly email: string;
  /** The key of the account's current data set; none until a device first sends data. */
  readonly syncKey: string | null;
}

export interface StoredUpload {
  readonly bucket: string;
  readonly key: string;
  readonly fileName: string;
  readonly bytes: Buffer;
}

const schema = `
CREATE TABLE IF NOT EXISTS account (
  appId TEXT NOT NULL, email TEXT NOT NULL, name TEXT NOT NULL, providerId TEXT NOT NULL,
  syncKey TEXT, createdAt INTEGER NOT NULL, PRIMARY KEY (appId, email));
CREATE TABLE IF NOT EXISTS signInCode (
  email TEXT PRIMARY KEY, code TEXT NOT NULL, expiresAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS userRecord (
  appId TEXT NOT NULL, email TEXT NOT NULL, syncKey TEXT NOT NULL, tableName TEXT NOT NULL,
  recordKey TEXT NOT NULL, deviceId TEXT NOT NULL, lastUpdate INTEGER NOT NULL, json TEXT NOT NULL,
  PRIMARY KEY (appId, email, syncKey, tableName, recordKey));
CREATE TABLE IF NOT EXISTS upload (
  id INTEGER PRIMARY KEY, bucket TEXT NOT NULL, key TEXT NOT NULL, fileName TEXT NOT NULL,
  bytes BLOB NOT NULL, createdAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS bankChange (
  kind TEXT NOT NULL, id TEXT NOT NULL, json TEXT NOT NULL, lastUpdate INTEGER NOT NULL,
  PRIMARY KEY (kind, id));
CREATE TABLE IF NOT EXISTS inbox (
  id INTEGER PRIMARY KEY, route TEXT NOT NULL, body TEXT NOT NULL, receivedAt INTEGER NOT NULL);
`;

/** What the local backend keeps between runs: accounts, codes, user data, uploads, bank changes, messages. */
export class BackendStore {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(schema);
  }

  close(): void {
    this.db.close();
  }

  account(appId: string, email: string): Account | undefined {
    return this.db
      .prepare('SELECT appId, email, syncKey FROM account WHERE appId = ? AND email = ?')
      .get(appId, email) as Account | undefined;
  }

  /** The account, created on its first sign-in. */
  ensureAccount(appId: string, email: string, name: string, providerId: string): Account {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO account (appId, email, name, providerId, syncKey, createdAt) VALUES (?, ?, ?, ?, NULL, ?)',
      )
      .run(appId, email, name, providerId, Date.now());
    return this.account(appId, email)!;
  }

  setSyncKey(appId: string, email: string, syncKey: string): void {
    this.db
      .prepare('UPDATE account SET syncKey = ? WHERE appId = ? AND email = ?')
      .run(syncKey, appId, email);
  }

  deleteAccount(appId: string, email: string): number {
    const records = this.db.prepare('DELETE FROM userRecord WHERE appId = ? AND email = ?').run(appId, email);
    const account = this.db.prepare('DELETE FROM account WHERE appId = ? AND email = ?').run(appId, email);
    return records.changes + account.changes;
  }

  saveCode(email: string, code: string, expiresAt: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO signInCode (email, code, expiresAt) VALUES (?, ?, ?)')
      .run(email, code, expiresAt);
  }

  /** Whether the code is the one sent to that address and still valid; a right code is used up. */
  useCode(email: string, code: string, now: number): boolean {
    const row = this.db.prepare('SELECT code, expiresAt FROM signInCode WHERE email = ?').get(email) as
      { code: string; expiresAt: number } | undefined;
    if (row === undefined || row.code !== code || row.expiresAt < now) return false;
    this.db.prepare('DELETE FROM signInCode WHERE email = ?').run(email);
    return true;
  }

  lastCode(email: string): string | undefined {
    const row = this.db.prepare('SELECT code FROM signInCode WHERE email = ?').get(email) as
      { code: string } | undefined;
    return row?.code;
  }

  /**
   * Merges the records under the key in one transaction: a sent copy replaces the stored one only when its
   * lastUpdate is newer, so equal stamps keep the stored copy. Gives the records whose stored copy is newer
   * than the one sent, as they are stored now, for the reply to hand back.
   */
  putRecords(
    appId: string,
    email: string,
    syncKey: string,
    records: readonly StoredRecord[],
  ): StoredRecord[] {
    const put = this.db.prepare(
      'INSERT INTO userRecord (appId, email, syncKey, tableName, recordKey, deviceId, lastUpdate, json) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (appId, email, syncKey, tableName, recordKey) DO UPDATE SET ' +
        'deviceId = excluded.deviceId, lastUpdate = excluded.lastUpdate, json = excluded.json ' +
        'WHERE excluded.lastUpdate > userRecord.lastUpdate',
    );
    const stored = this.db.prepare(
      'SELECT tableName AS "table", recordKey AS key, deviceId, lastUpdate, json FROM userRecord ' +
        'WHERE appId = ? AND email = ? AND syncKey = ? AND tableName = ? AND recordKey = ?',
    );
    return this.db.transaction(() => {
      const newerStored: StoredRecord[] = [];
      for (const r of records) {
        if (put.run(appId, email, syncKey, r.table, r.key, r.deviceId, r.lastUpdate, r.json).changes > 0)
          continue;
        const kept = stored.get(appId, email, syncKey, r.table, r.key) as StoredRecord;
        if (kept.lastUpdate > r.lastUpdate) newerStored.push(kept);
      }
      return newerStored;
    })();
  }

  deleteRecords(appId: string, email: string): void {
    this.db.prepare('DELETE FROM userRecord WHERE appId = ? AND email = ?').run(appId, email);
  }

  records(appId: string, email: string, syncKey: string): StoredRecord[] {
    return this.db
      .prepare(
        'SELECT tableName AS "table", recordKey AS key, deviceId, lastUpdate, json FROM userRecord ' +
          'WHERE appId = ? AND email = ? AND syncKey = ? ORDER BY tableName, lastUpdate, recordKey',
      )
      .all(appId, email, syncKey) as StoredRecord[];
  }

  countRecords(appId: string, email: string, syncKey: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM userRecord WHERE appId = ? AND email = ? AND syncKey = ?')
      .get(appId, email, syncKey) as { n: number };
    return row.n;
  }

  saveUpload(upload: StoredUpload): void {
    this.db
      .prepare('INSERT INTO upload (bucket, key, fileName, bytes, createdAt) VALUES (?, ?, ?, ?, ?)')
      .run(upload.bucket, upload.key, upload.fileName, upload.bytes, Date.now());
  }

  /** The newest upload under that bucket and key. */
  upload(bucket: string, key: string): StoredUpload | undefined {
    return this.db
      .prepare(
        'SELECT bucket, key, fileName, bytes FROM upload WHERE bucket = ? AND key = ? ORDER BY id DESC',
      )
      .get(bucket, key) as StoredUpload | undefined;
  }

  uploads(): StoredUpload[] {
    return this.db
      .prepare('SELECT bucket, key, fileName, bytes FROM upload ORDER BY id')
      .all() as StoredUpload[];
  }

  putBankChange(kind: string, id: string, json: string, lastUpdate: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO bankChange (kind, id, json, lastUpdate) VALUES (?, ?, ?, ?)')
      .run(kind, id, json, lastUpdate);
  }

  /** The bank's changes after the watermark, of one kind, oldest first. */
  bankChanges(kind: string, after: number): { json: string; lastUpdate: number }[] {
    return this.db
      .prepare(
        'SELECT json, lastUpdate FROM bankChange WHERE kind = ? AND lastUpdate > ? ORDER BY lastUpdate, id',
      )
      .all(kind, after) as { json: string; lastUpdate: number }[];
  }

  addToInbox(route: string, body: string): void {
    this.db
      .prepare('INSERT INTO inbox (route, body, receivedAt) VALUES (?, ?, ?)')
      .run(route, body, Date.now());
  }

  /** The bodies received on a route (reports, feedback, statistics, webhook messages), oldest first. */
  inbox(route: string): string[] {
    const rows = this.db.prepare('SELECT body FROM inbox WHERE route = ? ORDER BY id').all(route) as {
      body: string;
    }[];
    return rows.map((row) => row.body);
  }
}
