// Writes the bank's records into a new SQLite file through the app's own table statements, and the id map
// beside it. The file is written under a temporary name and renamed, so a build cut short leaves the
// previous bank in place.
import Database from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { examDataTypeValues } from '../../src/models/exam_data_type';
import { examTypeValues } from '../../src/models/exam_type';
import type { ExamInfo } from '../../src/models/exam_info';
import { bankTableStatements } from '../../src/repositories/sqlite/database_schema';
import type { Bank } from './bank_content';
// Question rows encipher their texts with the demo build's key, which this import installs.
import './cipher';

type Row = Readonly<Record<string, unknown>>;

// better-sqlite3 binds every number as a real, which a text column would keep as "3.0".
function bindable(value: unknown): unknown {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

function insertAll(db: Database.Database, table: string, rows: readonly Row[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) statement.run(...columns.map((column) => bindable(row[column])));
}

function examRow(exam: ExamInfo): Row {
  return {
    id: exam.id,
    lastUpdate: exam.lastUpdate,
    createDate: exam.createDate,
    appId: exam.appId,
    databaseId: exam.databaseId,
    stateId: exam.stateId,
    examFormatId: exam.examFormatId,
    title: exam.title,
    thumbnail: exam.thumbnail,
    passingPercent: exam.passingPercent,
    totalQuestion: exam.totalQuestion,
    duration: exam.duration,
    topicIds: JSON.stringify(exam.topicIds),
    type: examTypeValues.indexOf(exam.type),
    dataType: examDataTypeValues.indexOf(exam.dataType),
    groupExamData: JSON.stringify(exam.groupExamData.map((group) => group.toJson())),
  };
}

/** Table name to long id to short id, for the tables the conversion and the sync resolve. */
export function idMapOf(bank: Bank): Record<string, Record<string, number>> {
  const map = (entries: [string, number][]): Record<string, number> => Object.fromEntries(entries);
  return {
    Question: map(bank.questions.map((q) => [q.longId, q.id])),
    Paragraph: map([...bank.paragraphLongIds].map(([id, longId]) => [longId, id])),
    Topic: map(bank.topics.map((t) => [t.longId, t.id])),
    TestInfo: map(bank.tests.map((t) => [t.longId, t.id])),
    State: map(bank.states.map((s) => [s.longId, s.id])),
  };
}

export function idMapFileName(appId: string): string {
  return `mapShortId-${appId}.json`;
}

/** Writes `databasePath` and the id map "mapShortId-<appId>.json" in the same folder. */
export function writeBank(bank: Bank, databasePath: string): void {
  mkdirSync(dirname(databasePath), { recursive: true });
  const temporary = `${databasePath}.building`;
  rmSync(temporary, { force: true });
  const db = new Database(temporary);
  try {
    db.pragma('journal_mode = DELETE');
    for (const statement of bankTableStatements) db.exec(statement);
    db.transaction(() => {
      insertAll(db, 'Setting', [bank.setting.toSql()]);
      insertAll(
        db,
        'State',
        bank.states.map((s) => s.toJson()),
      );
      insertAll(db, 'Topic', bank.topics as unknown as Row[]);
      insertAll(
        db,
        'Paragraph',
        bank.paragraphs.map((p) => ({
          id: p.id,
          parentId: p.parentId,
          contentType: p.contentType,
          content: p.text,
        })),
      );
      insertAll(
        db,
        'Question',
        bank.questions.map((q) => q.toSqlite()),
      );
      insertAll(
        db,
        'TopicQuestion',
        bank.links.map((l) => l.toJson()),
      );
      insertAll(
        db,
        'TestInfo',
        bank.tests.map((t) => t.toSql()),
      );
      insertAll(db, 'ExamInfo', bank.examFormats.map(examRow));
    })();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(temporary, databasePath);
  const idMap = `${JSON.stringify(idMapOf(bank))}\n`;
  writeFileSync(join(dirname(databasePath), idMapFileName(bank.setting.appId)), idMap);
}
