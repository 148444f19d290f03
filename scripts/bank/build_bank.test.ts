/*
 * Builds question banks into a temporary folder and checks what lands in the SQLite file and the
 * id map beside it. Rows are read back through a read-only connection, partly as raw SQL and
 * partly through the app's own model parsers, so the stored form and the parsed form are both
 * tested. The demo tests share one bank built before they run, while the states and synthetic
 * tests each build their own. Paths to content and images are relative, so the run has to start
 * from the project root.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ExamInfo } from '../../src/models/exam_info';
import { decrypt } from './cipher';
import { Question } from '../../src/models/question';
import { Setting } from '../../src/models/setting';
import { TestInfo } from '../../src/models/test_info';
import { Topic } from '../../src/models/topic';
import { buildBank, type BankRequest } from './build_bank';
import { testAppServices } from '../../test/support/app_root';

type Row = Record<string, unknown>;

/**
 * Created while the module loads, so the folder exists before any hook or test asks for a bank.
 */
const folder = mkdtempSync(join(tmpdir(), 'zorbex-bank-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Gives each bank a subfolder of its own, because the id map is written beside data.db and two
 * banks in one folder could mix. The request type leaves out `out`, so a caller cannot send the
 * bank elsewhere.
 */
function built(name: string, request: Omit<BankRequest, 'out'> = {}): Database.Database {
  const out = join(folder, name, 'data.db');
  buildBank({ ...request, out });
  return new Database(out, { readonly: true });
}

describe('the demo bank', () => {
  let db: Database.Database;
  let rows: (sql: string) => Row[];
  // `rows` gets its value here, after the tests are collected. That is why the helpers below are
  // functions: they query when called, not while the suite is being described.
  beforeAll(() => {
    db = built('demo');
    rows = (sql) => db.prepare(sql).all() as Row[];
  });
  afterAll(() => db.close());

  // In a bank without states, -1 as parentId marks a main topic. With states the parentId is the
  // state's id instead, so this query suits the demo bank alone.
  const mainTopics = (): Topic[] => rows('SELECT * FROM Topic WHERE parentId = -1').map(Topic.fromJson);
  const questions = (): Question[] =>
    rows('SELECT * FROM Question').map((element) => Question.fromJson(element, testAppServices().logs));

  test('has main topics of two or more sub-topics, each of numbered core parts and a hidden extended part', () => {
    expect(mainTopics().length).toBeGreaterThanOrEqual(4);
    for (const main of mainTopics()) {
      const parts = rows(`SELECT * FROM Topic WHERE parentId = ${main.id} ORDER BY orderIndex`).map(
        Topic.fromJson,
      );
      // Cuts the part number and an optional "Extended" off the name, so "Algebra 2" and "Algebra
      // Extended 1" both give "Algebra" and fall together in the set.
      const subTopics = new Set(parts.map((part) => part.name.replace(/( Extended)? \d+$/, '')));
      expect(subTopics.size).toBeGreaterThanOrEqual(2);
      for (const subTopic of subTopics) {
        // The trailing space keeps a sub-topic "Sum" from also taking "Summary 1".
        const own = parts.filter((part) => part.name.startsWith(`${subTopic} `));
        // The parts arrive by orderIndex, so this fixes their sequence too: two visible core
        // parts, then one extended part with contentType 1 that is hidden.
        expect(own.map((part) => [part.name, part.contentType, part.hideTopic])).toEqual([
          [`${subTopic} 1`, 0, 0],
          [`${subTopic} 2`, 0, 0],
          [`${subTopic} Extended 1`, 1, 1],
        ]);
      }
      expect(main.totalQuestion).toBe(parts.reduce((sum, part) => sum + part.totalQuestion, 0));
    }
  });

  test('has 400 questions or more, levels from 10 to 95, each explained, texts enciphered', () => {
    const all = questions();
    // Child questions are rows of the same table with their parent's id in parentId, so they are
    // left out of the 400.
    expect(all.filter((q) => q.parentId === -1).length).toBeGreaterThanOrEqual(400);
    expect(Math.min(...all.map((q) => q.level))).toBe(10);
    expect(Math.max(...all.map((q) => q.level))).toBe(95);
    expect(all.every((q) => q.explanation !== '' && q.text !== '')).toBe(true);
    // Reads the raw column, since the parsed model would not show the stored form. If decrypt gave
    // back the same string, the text would have been stored in the clear.
    for (const { content } of rows('SELECT content FROM Question')) {
      expect(decrypt(content as string)).not.toBe(content);
    }
  });

  test('has questions of every kind: two correct answers, passages, children, TeX and images', () => {
    const all = questions();
    expect(all.filter((q) => q.numberCorrect === 2).length).toBeGreaterThan(5);
    const passages = rows('SELECT id FROM Paragraph').map((p) => p.id);
    // A passage has to be shared, so one with a single question fails.
    for (const id of passages) expect(all.filter((q) => q.paragraphId === id).length).toBeGreaterThan(1);
    const parents = new Set(all.filter((q) => q.parentId !== -1).map((q) => q.parentId));
    expect(parents.size).toBeGreaterThanOrEqual(3);
    expect(all.filter((q) => q.text.includes('\\(') && q.text.includes('\\)')).length).toBeGreaterThan(20);
    const images = new Set(all.map((q) => q.image).filter((image) => image !== ''));
    expect(images.size).toBeGreaterThanOrEqual(2);
    for (const image of images) expect(existsSync(join('public', 'assets', 'images', image))).toBe(true);
  });

  test('every sub-topic has easy core questions and every main topic reaches each band the diagnostic asks for', () => {
    // Gives one flag per level band, with 40 and 90 belonging to the lower side. Levels 10, 40 and
    // 95 give true, false, true, because nothing lies from 41 to 90.
    const bandsOf = (levels: number[]) => [
      levels.some((l) => l <= 40),
      levels.some((l) => l > 40 && l <= 90),
      levels.some((l) => l > 90),
    ];
    for (const main of mainTopics()) {
      // A TopicQuestion row holds the main topic in topicId and the part in parentId; this query
      // goes by the first, the sub-topic query below by the second.
      const levels = rows(
        `SELECT q.level FROM Question q JOIN TopicQuestion tq ON tq.questionId = q.id ` +
          `WHERE tq.topicId = ${main.id} AND tq.contentType = 0`,
      ).map((r) => r.level as number);
      expect(bandsOf(levels), main.name).toEqual([true, true, true]);
    }
    const coreParts = rows('SELECT id, content FROM Topic WHERE type = 2 AND contentType = 0');
    // Collects the core parts of a sub-topic under its name without the number, so one easy
    // question in either part is enough for the group.
    const groups = new Map<string, Row[]>();
    for (const part of coreParts) {
      const name = (part.content as string).replace(/ \d+$/, '');
      groups.set(name, [...(groups.get(name) ?? []), part]);
    }
    for (const [name, parts] of groups) {
      const easy = rows(
        `SELECT q.id FROM Question q JOIN TopicQuestion tq ON tq.questionId = q.id ` +
          `WHERE tq.parentId IN (${parts.map((p) => p.id).join(',')}) AND q.level <= 40`,
      );
      expect(easy.length, name).toBeGreaterThan(0);
    }
  });

  test('has practice tests per main topic over its core questions, and final-test formats with and without a template', () => {
    const tests = rows('SELECT * FROM TestInfo').map((element) =>
      TestInfo.fromJson(element, testAppServices().logs),
    );
    for (const main of mainTopics()) {
      const own = tests.filter((t) => t.topicId === main.id);
      expect(own.length).toBe(2);
      // The ids of the main topic's core questions; a practice test that draws on an extended
      // question fails against this set.
      const core = new Set(
        rows(`SELECT questionId FROM TopicQuestion WHERE topicId = ${main.id} AND contentType = 0`).map(
          (r) => r.questionId,
        ),
      );
      for (const test of own) expect(test.questionIds.every((id) => core.has(id))).toBe(true);
    }
    const formats = rows('SELECT * FROM ExamInfo WHERE dataType = 3').map((element) =>
      ExamInfo.fromJson(element, testAppServices().logs),
    );
    // Compared in row order: the first format has template groups, the second has none.
    expect(formats.map((f) => f.groupExamData.length > 0)).toEqual([true, false]);
    // Template rows refer to a main topic by its longId, not by the numeric id used in the joins
    // above.
    const longIds = new Set(mainTopics().map((t) => t.longId));
    for (const row of formats[0].groupExamData.flatMap((g) => g.examData))
      expect(longIds.has(row.topicId)).toBe(true);
  });

  test('has its setting row, no states, and the id map of every long id', () => {
    const [setting] = rows('SELECT * FROM Setting').map((element) =>
      Setting.fromJson(element, testAppServices().logs),
    );
    expect([setting.appId, setting.bucket, setting.appConfig?.android.appState]).toEqual([
      'zorbex-demo',
      'zorbex',
      false,
    ]);
    expect(rows('SELECT * FROM State')).toEqual([]);
    const idMap = JSON.parse(readFileSync(join(folder, 'demo', 'mapShortId-zorbex-demo.json'), 'utf8'));
    // The map must match the table exactly, from longId to id, so a missing or surplus entry fails
    // as well.
    for (const table of ['Question', 'Topic', 'TestInfo']) {
      const expected = Object.fromEntries(
        rows(`SELECT id, longId FROM ${table}`).map((r) => [r.longId, r.id]),
      );
      expect(idMap[table]).toEqual(expected);
    }
    expect(Object.keys(idMap.Paragraph).length).toBe(rows('SELECT id FROM Paragraph').length);
    expect(idMap.State).toEqual({});
  });
});

test('the state variant gives each of its three states a topic tree over the shared questions', () => {
  const db = built('states', { withStates: true });
  const states = db.prepare('SELECT id, longId FROM State').all() as Row[];
  expect(states.length).toBe(3);
  // Topics of type 1 are the main topics, and here each hangs under a state rather than under -1.
  const roots = db.prepare('SELECT DISTINCT parentId FROM Topic WHERE type = 1').all() as Row[];
  expect(roots.map((r) => r.parentId)).toEqual(states.map((s) => s.id));
  // The left joins keep a state without topics in the result with a total of 0, which then fails
  // the check. DISTINCT counts a question once however many topics link to it.
  const totals = db
    .prepare(
      'SELECT s.id AS stateId, COUNT(DISTINCT tq.questionId) AS totalQuestion FROM State s ' +
        'LEFT JOIN Topic t ON s.id = t.parentId LEFT JOIN TopicQuestion tq ON t.id = tq.topicId GROUP BY s.id',
    )
    .all() as Row[];
  expect(totals.every((t) => (t.totalQuestion as number) >= 300)).toBe(true);
  // ExamInfo names its state by longId, so the values are compared as strings, and the sets drop
  // the repeats from several formats of one state.
  const formatStates = (db.prepare('SELECT stateId FROM ExamInfo').all() as Row[]).map((r) =>
    String(r.stateId),
  );
  expect(new Set(formatStates)).toEqual(new Set(states.map((s) => s.longId)));
  const [setting] = (db.prepare('SELECT * FROM Setting').all() as Row[]).map((element) =>
    Setting.fromJson(element, testAppServices().logs),
  );
  expect(setting.appConfig?.android.appState).toBe(true);
  db.close();
});

test('a synthetic bank holds exactly the questions asked for', () => {
  const db = built('synthetic', { size: 2400 });
  // Counts all rows of the table, child questions included, so the size covers them too.
  expect(db.prepare('SELECT COUNT(*) AS n FROM Question').get()).toEqual({ n: 2400 });
  db.close();
});

test('a synthetic bank too small for its parts is refused', () => {
  // 10 is below the smallest size of 1000, and the builder throws before it writes a database.
  expect(() => buildBank({ out: join(folder, 'small', 'data.db'), size: 10 })).toThrow(/at least/);
});
