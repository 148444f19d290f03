/*
 * Checks that records read through one reused map do not share or inherit values, and that a table
 * without rows gives an empty list.
 */
import { expect, test } from 'vitest';
import { QuestionProgress } from '../../models/question_progress';
import { recordsOfTable } from './table_records';
import { testAppServices } from '../../../test/support/app_root';

test('each record reads its own row, nulls included, though the rows share one map', () => {
  // The second row is null in all columns but the id: if refilling skipped nulls, it would still
  // show the first row's progress, bookmark and stamp.
  const table = {
    columns: ['id', 'progress', 'bookmark', 'lastUpdate', 'questionId'],
    rows: [
      [1, '[1,0]', 1, '1700', '10001'],
      [2, null, null, null, null],
    ],
  };
  const records = recordsOfTable(table, (element) =>
    QuestionProgress.fromJson(element, testAppServices().logs),
  );
  expect(records.map((r) => [r.id, r.progress, r.bookmark, r.lastUpdate, r.questionId])).toEqual([
    [1, [1, 0], true, 1700, '10001'],
    [2, [], false, -1, ''],
  ]);
  expect(
    recordsOfTable({ columns: ['id'], rows: [] }, (element) =>
      QuestionProgress.fromJson(element, testAppServices().logs),
    ),
  ).toEqual([]);
});
