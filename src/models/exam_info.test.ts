/*
 * Feeds bank rows to the exam format reader and checks what it accepts, what it fills in and where
 * it fails. A row is a valid base with a few keys replaced for each case. Template text that does
 * not decode to a list is logged and read as empty, whereas wrong codes, wrong types and malformed
 * elements throw to the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { ExamDataType } from './exam_data_type';
import { ExamInfo } from './exam_info';
import { ExamType } from './exam_type';
import { testAppServices } from '../../test/support/app_root';

// The log is emptied first because one test expects exactly one line in it.
beforeEach(() => {
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The app id and one topic id are numbers on purpose, since ids must come out as text. Replaced
 * keys are spread last so that they win.
 */
const row = (keys: Record<string, unknown> = {}) => ({
  id: 'ef-1',
  appId: 6241,
  databaseId: 'db',
  stateId: '',
  examFormatId: 'fmt',
  title: 'Final',
  passingPercent: 80,
  totalQuestion: 50,
  duration: 60,
  createDate: 1,
  lastUpdate: 2,
  topicIds: '["t1", 22]',
  groupExamData: '[]',
  ...keys,
});

describe('ExamInfo.fromJson of a bank row', () => {
  it('reads a format without a template, with the defaults of the missing columns', () => {
    // Code 3 is the fourth data type, counting from 0; the absent "type" falls back to the general
    // random kind, which is written as 1.
    const format = ExamInfo.fromJson(row({ dataType: 3 }), testAppServices().logs);
    expect(format).toMatchObject({
      appId: '6241',
      topicIds: ['t1', '22'],
      groupExamData: [],
      type: ExamType.generalRandom,
      dataType: ExamDataType.finalTestNew,
    });
    expect(format.toJson()).toMatchObject({ shortId: 0, status: -1, type: 1, dataType: 3 });
    // The written form holds real lists where the row held JSON text, so this also shows that the
    // reader takes both.
    expect(ExamInfo.fromJson(format.toJson(), testAppServices().logs)).toEqual(format);
  });

  it('reads a template of groups and rows, with question ids given as numbers', () => {
    // The question ids are JSON text inside the already decoded template, so they are decoded a
    // second time.
    const groups = [
      {
        groupId: 1,
        title: 'Part A',
        examData: [
          { topicName: 'Signs', totalQuestion: 5, required: true, topicId: 9, questionIds: '[101, 102]' },
        ],
      },
    ];
    const format = ExamInfo.fromJson(row({ groupExamData: JSON.stringify(groups) }), testAppServices().logs);
    expect(format.groupExamData[0].toJson()).toEqual({
      groupId: 1,
      title: 'Part A',
      passingPercent: 0,
      totalQuestion: 0,
      duration: 0,
      examData: [
        { topicName: 'Signs', totalQuestion: 5, required: true, topicId: '9', questionIds: ['101', '102'] },
      ],
    });
  });

  it.each([['not json'], ['{"a": 1}'], ['']])(
    'logs a template text %j that is not a list and reads none',
    (text) => {
      expect(ExamInfo.fromJson(row({ groupExamData: text }), testAppServices().logs).groupExamData).toEqual(
        [],
      );
      expect(systemLogLines()).toEqual([expect.stringMatching('^readGroupExam model convert error: ')]);
    },
  );

  // Type codes run from 0 to 2 and data type codes from 0 to 4. The text "[1]" does decode to a
  // list, so it passes the logged step and fails only when its element is read as a group.
  it.each([
    ['a type code outside its table', { type: 3 }, RangeError],
    ['a data type code outside its table', { dataType: 9 }, RangeError],
    ['a template element that is not an object', { groupExamData: '[1]' }, TypeError],
    ['"examData" that is not a list', { groupExamData: '[{"examData": 1}]' }, TypeError],
    ['"required" that is not a flag', { groupExamData: '[{"examData": [{"required": 1}]}]' }, TypeError],
    ['text under a numeric key', { duration: '60' }, TypeError],
    ['"topicIds" text that is not JSON', { topicIds: 'x' }, SyntaxError],
  ])('fails on %s', (_, keys, error) => {
    expect(() => ExamInfo.fromJson(row(keys), testAppServices().logs)).toThrow(error);
  });
});
