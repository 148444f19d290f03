/*
 * Checks how a question-bank delta is read from a decoded JSON map, asked for its content and
 * written out again. Each case lays its own keys over a valid base message, reads it through
 * SyncQuestionData.fromJson with the shared test log and inspects the lists, the thrown error or
 * the log lines. The log is emptied before each test, so the expected log lines are the complete
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { type JsonMap } from './json_map';
import { parseJson } from './lossless_json';
import { encrypt } from './stored_text_cipher';
import { SyncQuestionData } from './sync_question_data';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const question = {
  shortId: 12,
  id: '65a1f0c2e4b0a1b2c3d4e5f6',
  content: encrypt('What does a yellow light mean?'),
  answers: [
    { id: 0, text: 'Slow down', isCorrect: true },
    { id: 1, text: 'Speed up', isCorrect: false },
  ],
};
/**
 * The case's keys are spread last, so they can replace the valid lastUpdate and cache; a key set
 * to undefined reads like a missing one.
 */
const delta = (keys: Record<string, unknown>): JsonMap => ({
  lastUpdate: 1767225600000,
  cache: false,
  ...keys,
});

describe('SyncQuestionData.fromJson', () => {
  // Questions come from "questions" and, only when that is absent or null, from "cards".
  it.each([
    ['"questions" as a list', { questions: [question] }],
    ['"questions" as JSON text', { questions: JSON.stringify([question]) }],
    ['"cards" without "questions"', { cards: [question] }],
  ])('reads %s', (_, keys) => {
    const data = SyncQuestionData.fromJson(delta(keys), testAppServices().logs);
    expect(data.questions.map((q) => [q.id, q.longId, q.text, q.answers.length])).toEqual([
      [12, '65a1f0c2e4b0a1b2c3d4e5f6', 'What does a yellow light mean?', 2],
    ]);
    expect(data.lastUpdate).toBe(1767225600000);
    expect(data.hasData).toBe(true);
  });

  // 9007199254740993123 lies above 2^53, where a plain number would be rounded. The message
  // therefore starts as text and goes through parseJson, not through an object literal.
  it('keeps long ids sent as numbers digit for digit', () => {
    const text = '{"lastUpdate": 1, "cache": true, "questions": [{"shortId": 1, "id": 9007199254740993123}]}';
    const data = SyncQuestionData.fromJson(parseJson(text) as JsonMap, testAppServices().logs);
    expect(data.questions[0].longId).toBe('9007199254740993123');
  });

  it('logs topics given as the empty text and reads none, keeping the other lists', () => {
    const data = SyncQuestionData.fromJson(
      delta({ topics: '', paragraphs: [{ shortId: 3, content: 'P' }] }),
      testAppServices().logs,
    );
    expect(data.topics).toEqual([]);
    expect(data.paragraphs.map((p) => [p.id, p.text])).toEqual([[3, 'P']]);
    expect(systemLogLines()).toEqual([
      expect.stringMatching('^SyncQuestionData fromTopics model convert error: '),
    ]);
  });

  it('reads delta topics hidden', () => {
    const data = SyncQuestionData.fromJson(
      delta({ topics: [{ shortId: 5, id: 't5', name: 'Signs', hideTopic: 0 }] }),
      testAppServices().logs,
    );
    expect(data.topics[0]).toMatchObject({ id: 5, longId: 't5', hideTopic: 1 });
  });

  // The text is valid JSON; it is the element's shortId "x" that fails. For a list sent as text
  // the error is caught and logged, so the questions are dropped as a whole while the topic still
  // arrives.
  it('loses only a list given as text whose element does not read', () => {
    const data = SyncQuestionData.fromJson(
      delta({ questions: '[{"shortId": "x"}]', topics: [{ shortId: 1 }] }),
      testAppServices().logs,
    );
    expect(data.questions).toEqual([]);
    expect(data.topics).toHaveLength(1);
    expect(systemLogLines()).toEqual([
      expect.stringMatching('^SyncQuestionData fromQuestions model convert error: '),
    ]);
  });

  // The same bad element inside a real array is not caught, so no delta is built at all.
  it('fails when a list given as a list holds an element that does not read', () => {
    expect(() =>
      SyncQuestionData.fromJson(delta({ questions: [{ shortId: 'x' }] }), testAppServices().logs),
    ).toThrow(TypeError);
  });

  it.each([
    ['without "lastUpdate"', { lastUpdate: undefined }],
    ['without "cache"', { cache: undefined }],
    ['with text under "lastUpdate"', { lastUpdate: '1767225600000' }],
  ])('rejects a message %s', (_, keys) => {
    expect(() => SyncQuestionData.fromJson(delta(keys), testAppServices().logs)).toThrow(TypeError);
  });

  it('has no data with three empty lists, and says so', () => {
    const data = SyncQuestionData.fromJson(
      delta({ questions: [], topics: [], paragraphs: [] }),
      testAppServices().logs,
    );
    expect(data.hasData).toBe(false);
    expect(data.toString()).toBe(
      '{questions: 0, topics: 0, paragraphs: 0}, lastUpdate: 1767225600000, cache: false',
    );
  });

  it('writes its lists with texts enciphered', () => {
    const json = SyncQuestionData.fromJson(delta({ questions: [question] }), testAppServices().logs).toJson();
    expect(Object.keys(json)).toEqual(['questions', 'topics', 'paragraphs', 'lastUpdate', 'cache']);
    // The text was deciphered on reading, so equality with the original content also needs
    // enciphering to give the same result for the same text.
    expect((json.questions as JsonMap[])[0].text).toBe(question.content);
  });
});
