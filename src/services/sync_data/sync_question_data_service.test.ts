/*
 * Runs the bank sync against a local backend and judges it by three traces: the rows in the
 * content database, the stored watermark and the sync log. A test publishes bank changes or sets a
 * fault, calls `sync` once or twice, then compares row counts with those taken beforehand, since
 * the installed bank may already hold rows. Setup has an order: the backend and database files
 * come first, then the database is loaded, and the app is pointed at the backend before a sync can
 * ask it for anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decrypt } from '../../models/stored_text_cipher';
import { AppConfig } from '../../repositories/config/app_config';
import { nothingToMigrate } from '../../repositories/sqlite/legacy_migration';
import { installDatabaseFiles, type DatabaseFiles } from '../../../test/support/database_files';
import { pointAppAt, startTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { SyncQuestionDataService } from './sync_question_data_service';
import { testAppServices } from '../../../test/support/app_root';

const newer = '/api/sync-data';
const older = '/dataapi?type=syncDataToApp';

// Each test has a backend of its own: the bank changes it publishes stay for the next deltas.
let backend: TestBackend;
let databases: DatabaseFiles;
beforeEach(async () => {
  backend = await startTestBackend();
  databases = installDatabaseFiles();
  // Set before `loadDB`, so the load already finds this migration in place.
  testAppServices().sqliteHelper.legacyMigration = nothingToMigrate;
  await testAppServices().sqliteHelper.loadDB();
  testAppServices().logs.clear();
  pointAppAt(backend);
  // The older-GET case turns this shared flag off, so it is set again for each test.
  AppConfig.newApi = true;
});
afterEach(async () => {
  databases.dispose();
  await backend.dispose();
});

const bank = () => testAppServices().sqliteHelper.database;
/**
 * Reads -1 as long as no sync has stored a time; the tests below rely on that to show that the
 * watermark was left alone.
 */
const watermark = () => testAppServices().preferences.getSyncLastUpdate();
const rowCount = async (table: string) =>
  Number((await bank().rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/**
 * The long id is the 17-character prefix followed by the short id, so 9001 gives
 * '900000000000000009001'. At 21 digits it is too large for an exact JavaScript number and has to
 * stay a string.
 */
const changedQuestion = (shortId: number, lastUpdate: number) => ({
  id: `90000000000000000${shortId}`,
  shortId,
  content: `Which sign means stop? (${shortId})`,
  lastUpdate,
  level: 2,
  answers: [
    { id: 1, text: 'Red octagon', isCorrect: true },
    { id: 2, text: 'Green circle', isCorrect: false },
  ],
});

describe('SyncQuestionDataService.sync', () => {
  it.each([
    ['the newer POST', true, newer],
    ['the older GET', false, older],
  ])(
    "over %s, 2 questions and 1 passage write 3 rows and store the reply's lastUpdate",
    async (_, newApi, route) => {
      AppConfig.newApi = newApi;
      const before = [await rowCount('Question'), await rowCount('Paragraph')];
      // Taken before the sync moves it. The changes below are stamped later than this, which makes
      // them part of the delta.
      const since = testAppServices().bank.currentAppLastUpdate;
      backend.publishBankChange('questions', changedQuestion(9001, since + 10), since + 10);
      // A question's own time of -1 means it has none, so `syncQuestions` gives it the delta's
      // time. That is since + 30, the newest change in the reply, and not the since + 20 it was
      // published with.
      backend.publishBankChange('questions', changedQuestion(9002, -1), since + 20);
      backend.publishBankChange(
        'paragraphs',
        { id: 9100, shortId: 9100, parentId: -1, content: 'A passage' },
        since + 30,
      );
      await SyncQuestionDataService.sync(testAppServices());
      expect([await rowCount('Question'), await rowCount('Paragraph')]).toEqual([
        before[0] + 2,
        before[1] + 1,
      ]);
      expect(watermark()).toBe(since + 30);
      // The count is the number of batch results: 2 question inserts and 1 passage insert make 3.
      expect(testAppServices().logs.getAllLog()['Sync Questions Data Logs'].at(-1)?.message).toBe(
        'sync question data updated: 3',
      );
      // The short id lands in `id` and the long one in `longId`. The content is stored enciphered,
      // so it is decrypted before the comparison.
      const rows = await bank().rawQuery(
        'SELECT id, longId, content, lastUpdate FROM Question WHERE id >= 9001 ORDER BY id',
      );
      expect(
        rows.map((row) => [row.id, row.longId, decrypt(String(row.content)), Number(row.lastUpdate)]),
      ).toEqual([
        [9001, '900000000000000009001', 'Which sign means stop? (9001)', since + 10],
        [9002, '900000000000000009002', 'Which sign means stop? (9002)', since + 30],
      ]);
      expect(backend.requests(route)).toHaveLength(1);
    },
  );

  it("a fresh install asks with the setting row's lastUpdate; later starts with the stored watermark", async () => {
    const built = testAppServices().bank.setting!.lastUpdate;
    await SyncQuestionDataService.sync(testAppServices());
    const [first] = backend.requests(newer);
    expect(JSON.parse(first.body).data.lastUpdate).toBe(built);
    // Nothing was published, so the first sync stored no watermark. Writing one by hand, 99 above
    // the setting row's time, shows which of the two the next request takes.
    await testAppServices().preferences.setSyncLastUpdate(built + 99);
    await SyncQuestionDataService.sync(testAppServices());
    expect(JSON.parse(backend.requests(newer)[1].body).data.lastUpdate).toBe(built + 99);
  });

  it('a reply with topics only writes nothing and keeps the watermark', async () => {
    const since = testAppServices().bank.currentAppLastUpdate;
    // The sync has inserts for questions and passages only. A topic therefore leads to no write,
    // and without a write the watermark is not stored.
    backend.publishBankChange('topics', { id: '777', shortId: 777, name: 'New topic' }, since + 5);
    const before = await rowCount('Topic');
    await SyncQuestionDataService.sync(testAppServices());
    expect([await rowCount('Topic'), watermark()]).toEqual([before, -1]);
  });

  it.each([
    { body: 'null' },
    { body: 'nothing!' },
    { body: '' },
    { body: '[]' },
    { body: '{"questions":[]}' },
    { garbage: true },
  ])('a reply of %j changes nothing', async (fault) => {
    // These replies stop the sync at different points: an empty body returns before parsing, text
    // that is not JSON is caught and logged in `readDelta`, and an empty question list leaves
    // nothing to insert.
    backend.fault(newer, fault);
    const before = await rowCount('Question');
    await SyncQuestionDataService.sync(testAppServices());
    expect([await rowCount('Question'), watermark()]).toEqual([before, -1]);
  });

  it('a batch that fails writes nothing and keeps the watermark', async () => {
    const since = testAppServices().bank.currentAppLastUpdate;
    backend.publishBankChange('questions', changedQuestion(9001, since + 1), since + 1);
    backend.publishBankChange('paragraphs', { id: 9100, parentId: -1, content: 'x' }, since + 2);
    const before = await rowCount('Question');
    // The question insert is queued ahead of the passage insert and would succeed by itself. The
    // trigger aborts the passage, so an unchanged Question count shows that the whole batch was
    // undone.
    await bank().execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON Paragraph BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await SyncQuestionDataService.sync(testAppServices());
    expect([await rowCount('Question'), watermark()]).toEqual([before, -1]);
    expect(testAppServices().logs.getAllLog()['Sync Questions Data Logs'].at(-1)?.message).toMatch(
      /^sync question data ERROR: /,
    );
  });
});
