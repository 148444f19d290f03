/*
 * Checks how a test definition is built, stored, read back and asked for derived values. A builder
 * supplies a complete definition; it is written as a database row or as JSON and given to the
 * reader again, so that a field dropped on either side breaks the equality. Further cases feed the
 * reader malformed or partial input, and the last ones check the question count and the id lists
 * against small slices. The cases share one set of app services, whose log is emptied before each
 * of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { bankCounts } from '../../test/support/bank_counts';
import { TestDataItem } from './test_data_item';
import { TestInfo, type TestInfoFields } from './test_info';
import { TestSetting } from './test_setting';
import { TestType } from './test_type';
import { testAppServices } from '../../test/support/app_root';

// The cases that count log lines depend on an empty log; lines left by an earlier case would be
// added to their count.
beforeEach(() => {
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * `questionNumber` is separate from the ids, so a case can make the two disagree.
 */
const slice = (topicId: number, questionIds: number[], questionNumber = 0) =>
  new TestDataItem({ testId: 1, topicId, questionNumber, questionIds });

/**
 * The constructor fills in no defaults, so the builder must give a value for each field. `fields`
 * is spread last and therefore wins.
 */
function testInfo(fields: Partial<TestInfoFields> = {}): TestInfo {
  return new TestInfo({
    id: 1767225600000,
    longId: '1767225600000',
    content: 'My test',
    numberIndex: 0,
    time: 1800,
    stateId: -1,
    topicId: -1,
    lastUpdate: 1767225600000,
    type: TestType.customTest,
    passPercent: 80,
    testQuestionData: [slice(4, [1, 2]), slice(7, [3])],
    status: 1,
    testSetting: TestSetting.hardest,
    ...fields,
  });
}

describe('TestInfo rows and JSON', () => {
  it('keeps every field through toSql and fromJson', () => {
    const test = testInfo();
    const row = test.toSql();
    expect(row).toMatchObject({ type: 5, testMode: 3, description: '' });
    // The row holds the slices as JSON text and an empty description. Equality still holds because
    // the reader parses the text and ignores the description.
    expect(TestInfo.fromJson(row, testAppServices().logs)).toEqual(test);
  });

  it('keeps every field through its JSON form, which names the kind', () => {
    const test = testInfo({ type: TestType.diagnosticTest, testSetting: TestSetting.hard });
    // The trip through text leaves plain data, so the reader has to rebuild the slices as
    // `TestDataItem` objects.
    const json = JSON.parse(JSON.stringify(test.toJson()));
    expect(json).toMatchObject({ type: 'diagnosticTest', testSetting: 2 });
    expect(TestInfo.fromJson(json, testAppServices().logs)).toEqual(test);
  });

  // 0 is the boundary: it counts as a real id, and only ids below 0 are left out of the row.
  it.each([
    [-1, false],
    [0, true],
  ])('toSql of id %d has an "id" key: %s', (id, hasId) => {
    expect('id' in testInfo({ id }).toSql()).toBe(hasId);
  });

  // `testMode` wins when both keys are there, so 2 beats 3. With neither key the setting falls
  // back to easy.
  it.each([
    [{ testMode: 2, testSetting: 3 }, TestSetting.hard],
    [{ testSetting: 3 }, TestSetting.hardest],
    [{}, TestSetting.easy],
  ])('reads the feedback mode of %j as %s', (keys, setting) => {
    expect(TestInfo.fromJson(keys, testAppServices().logs).testSetting).toBe(setting);
  });

  // Codes count only as numbers: 5 is a custom test, while the text "5" is neither a code nor a
  // name and ends as a practice test.
  it.each([
    [5, TestType.customTest],
    [6, TestType.diagnosticTest],
    ['customTest', TestType.customTest],
    [TestType.fullTest, TestType.fullTest],
    ['5', TestType.practiceTest],
    [9, TestType.practiceTest],
    [undefined, TestType.practiceTest],
  ])('reads the kind %j as %s', (type, expected) => {
    expect(TestInfo.fromTestType(type)).toBe(expected);
  });

  it('reads a row with its defaults and truncates reals', () => {
    expect(TestInfo.fromJson({ time: 90.9 }, testAppServices().logs).toJson()).toEqual({
      id: -1,
      longId: '',
      content: '',
      numberIndex: -1,
      time: 90,
      stateId: -1,
      topicId: -1,
      lastUpdate: -1,
      type: 'practiceTest',
      passPercent: 0,
      testQuestionData: [],
      status: 1,
      testSetting: 1,
    });
  });

  // Empty text means no slices and is not logged. The other texts fail at different points: null
  // is not a list, "[1" does not parse, and the 1 in "[1]" is not an object. Each failure costs
  // one log line.
  it.each([
    ['""', '', 0],
    ['"null"', 'null', 1],
    ['"[1"', '[1', 1],
    ['a list of numbers as text', '[1]', 1],
  ])('reads slices given as %s as none, with %d log lines', (_, value, lines) => {
    expect(TestInfo.readTestData(value, testAppServices().logs)).toEqual([]);
    expect(systemLogLines()).toHaveLength(lines);
  });

  // The same bad element that is logged when it comes as text throws when it comes in a real list.
  it.each([
    ['a list element that is not an object', { testQuestionData: [1] }],
    ['text under a numeric key', { time: '90' }],
  ])('fails on %s', (_, map) => {
    expect(() => TestInfo.fromJson(map, testAppServices().logs)).toThrow(TypeError);
  });
});

describe('TestInfo derived values', () => {
  // One and two topics have fixed counts, so three slices (3 * 3 = 9) give fewer questions than
  // two (12). The slices hold no ids, which shows that ids play no part.
  it.each([
    [1, 9],
    [2, 12],
    [3, 9],
    [4, 12],
    [5, 15],
    [0, 0],
  ])('a diagnostic test with %d slices counts %d questions', (slices, count) => {
    const data = Array.from({ length: slices }, (_, i) => slice(i, []));
    expect(
      testInfo({ type: TestType.diagnosticTest, testQuestionData: data }).totalQuestion(bankCounts()),
    ).toBe(count);
  });

  // Both conditions are needed: without sub-topics, or outside a sub-topic app, the single slice
  // gives 9 again.
  it('a diagnostic test in a sub-topic app counts the sub-topics', () => {
    const diagnostic = testInfo({ type: TestType.diagnosticTest, testQuestionData: [slice(1, [])] });
    expect(diagnostic.totalQuestion(bankCounts({ subTopicApp: true, totalSubTopic: 25 }))).toBe(25);
    expect(diagnostic.totalQuestion(bankCounts({ subTopicApp: true, totalSubTopic: 0 }))).toBe(9);
    expect(diagnostic.totalQuestion(bankCounts({ subTopicApp: false, totalSubTopic: 25 }))).toBe(9);
  });

  // The ids add up to 10 + 10 + 7 = 27, the intended sizes to 12 + 3 + 7 = 22. The 25 sub-topics
  // matter to diagnostic tests alone.
  it('other tests count the ids of their slices, not what the slices are meant to hold', () => {
    const data = [
      slice(1, Array(10).fill(1), 12),
      slice(2, Array(10).fill(2), 3),
      slice(3, Array(7).fill(3), 7),
    ];
    expect(
      testInfo({ testQuestionData: data }).totalQuestion(
        bankCounts({ subTopicApp: true, totalSubTopic: 25 }),
      ),
    ).toBe(27);
  });

  // Dropping topic -1 does not drop its questions: id 2 from that slice still appears, a second
  // time.
  it('lists question ids with duplicates and topic ids without the negative ones', () => {
    const test = testInfo({ testQuestionData: [slice(4, [1, 2]), slice(-1, [2]), slice(7, [3])] });
    expect(test.questionIds).toEqual([1, 2, 2, 3]);
    expect(test.topicIds).toEqual([4, 7]);
  });
});

describe('TestDataItem', () => {
  it('reads question ids given as JSON text', () => {
    expect(TestDataItem.fromJson({ questionIds: '[5, 6]' }, testAppServices().logs).toJson()).toEqual({
      testId: -1,
      topicId: -1,
      questionNumber: 0,
      questionIds: [5, 6],
      requiredPass: 0,
    });
  });
});
