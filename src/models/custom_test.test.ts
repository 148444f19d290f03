/*
 * Covers the records kept for old tests: custom tests with their answered questions, and
 * diagnostic tests with their progress. The reading cases feed loosely typed maps through fromJson
 * and check what is converted, what is logged and replaced, and what throws. The writing cases
 * compare the row form with the JSON form. The log service is shared between cases, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { AnsweredQuestion } from './answered_question';
import { CustomTest } from './custom_test';
import { DiagnosticContent } from './diagnostic_content';
import { DiagnosticTest } from './diagnostic_test';
import { DiagnosticTestProgress } from './diagnostic_test_progress';
import { TestAnswerChoice } from './test_answer_choice';
import { TestQuestionChoice } from './test_question_choice';
import { TestSetting } from './test_setting';
import { TestStatus } from './test_status';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  // A later case compares the complete list of log lines, so a line left by an earlier case would
  // break it.
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CustomTest', () => {
  // A mode that is neither "exam" nor "fast" falls through to easy, the empty text included.
  it.each([
    ['exam', TestSetting.hardest],
    ['fast', TestSetting.hard],
    ['newbie', TestSetting.easy],
    ['', TestSetting.easy],
  ])('mode %j plays as %s', (mode, setting) => {
    expect(new CustomTest({ mode }).getTestMode()).toBe(setting);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('"finalTest" %j reads as %s', (finalTest, expected) => {
    expect(CustomTest.fromJson({ finalTest }, testAppServices().logs).finalTest).toBe(expected);
  });

  it('reads an old row, whose lists stay in their JSON texts', () => {
    const test = CustomTest.fromJson(
      {
        id: 3,
        stateId: 12,
        mode: 'exam',
        totalTime: 600.5,
        listQuestionIds: '[1,2]',
        listTestData: '[]',
        listAnsweredQuestion: '[]',
      },
      testAppServices().logs,
    );
    // The numeric state id becomes text and 600.5 loses its fraction. The question ids stay empty
    // although listQuestionIds holds "[1,2]", because fromJson never parses that text into the
    // list.
    expect(test).toMatchObject({
      id: 3,
      stateId: '12',
      totalTime: 600,
      currentQuestionId: -1,
      questionIds: [],
    });
    // Passing through JSON text strips the classes from nested values, so fromJson has to rebuild
    // the record from plain data alone.
    expect(CustomTest.fromJson(JSON.parse(JSON.stringify(test.toJson())), testAppServices().logs)).toEqual(
      test,
    );
  });

  it('reads the JSON lists element by element', () => {
    const test = CustomTest.fromJson(
      {
        questionIds: [4, 5],
        testData: [{ topicId: 2, questionIds: [4, 5] }],
        answeredQuestions: [{ id: 'a1', questionId: 4, answers: [{ id: 0, text: 'x', isCorrect: true }] }],
      },
      testAppServices().logs,
    );
    expect(test.questionIds).toEqual([4, 5]);
    expect(test.testData[0].topicId).toBe(2);
    expect(test.answeredQuestions[0].answers[0].isCorrect).toBe(true);
  });

  // Numeric fields are stricter than flags: "1" throws as a status, yet reads as true for
  // finalTest.
  it.each([
    ['a list key holding text', { testData: '[]' }],
    ['a numeric key holding text', { status: '1' }],
    ['a question id that is not a number', { questionIds: ['a'] }],
  ])('fails on %s', (_, map) => {
    expect(() => CustomTest.fromJson(map, testAppServices().logs)).toThrow(TypeError);
  });
});

describe('AnsweredQuestion', () => {
  // The answers come as JSON text here, and "content" is consulted only because the answer's own
  // text came out empty. The numeric id 7 is turned into "7".
  it('takes an answer text from "content" when it has no "text"', () => {
    const answered = AnsweredQuestion.fromJson(
      {
        id: 7,
        questionId: 4,
        answers: '[{"id": 1, "content": "Old text"}]',
      },
      testAppServices().logs,
    );
    expect(answered.id).toBe('7');
    expect(answered.answers.map((a) => a.text)).toEqual(['Old text']);
  });

  // Three different failures end alike: text that does not parse, JSON that is not a list, and an
  // element whose id is not a number. Each costs the whole list and leaves exactly one log line.
  it.each([['not json'], ['{}'], ['[{"id": "x"}]']])('logs answers text %j that does not read', (answers) => {
    expect(AnsweredQuestion.fromJson({ answers }, testAppServices().logs).answers).toEqual([]);
    expect(systemLogLines()).toEqual([
      expect.stringMatching('^AnsweredQuestion fromAnswers model convert error: '),
    ]);
  });

  it('fails on an unreadable element of a given list', () => {
    // The same bad id that is logged when it arrives inside JSON text throws when the list is
    // given directly.
    expect(() => AnsweredQuestion.fromAnswers([{ id: 'x' }], testAppServices().logs)).toThrow(TypeError);
  });
});

describe('legacy diagnostic records', () => {
  // The row needs flat column values, so toSQL turns both lists into text, while toJson keeps the
  // topic names as an array. The status is the number 3 in both.
  it('writes a finished attempt with status 3 and its lists as JSON text', () => {
    const choice = new TestQuestionChoice(5, [new TestAnswerChoice('a', true)]);
    const progress = new DiagnosticTestProgress('p', 1, 5, [choice], ['Signs'], TestStatus.done, 1.5);
    expect(progress.toSQL()).toEqual({
      id: 'p',
      stateId: 1,
      currentQuestionId: 5,
      answeredQuestion: '[{"questionId":5,"listChoice":[{"answerId":"a","isCorrect":true}]}]',
      listTopicName: '["Signs"]',
      testStatus: 3,
      lastUpdate: 1.5,
    });
    expect(progress.toJson()).toMatchObject({ testStatus: 3, listTopicName: ['Signs'] });
  });

  // The contents follow the same split: one text column in the row, nested objects in the JSON.
  it('writes a test with its contents as JSON text in its row', () => {
    const test = new DiagnosticTest('d', 12, 600, 1, 70, [new DiagnosticContent('Signs', 3)], 2.5);
    expect(test.toSQL()).toMatchObject({
      contents: '[{"topicName":"Signs","topicQuestion":3}]',
      lastUpdate: 2.5,
    });
    expect(test.toJson().contents).toEqual([{ topicName: 'Signs', topicQuestion: 3 }]);
  });
});
