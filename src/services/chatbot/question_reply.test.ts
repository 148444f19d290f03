/*
 * Checks how a fenced JSON reply becomes a question bubble with prompts, and how one that fails to
 * decode falls back to a text bubble with a single report. Reports are collected through the
 * callback, so a good reply can be shown to report nothing.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../models/chatbot/chat_message_item';
import { createQuestionFromResponse } from './question_reply';

const fenced = (json: object) => '```json\n' + JSON.stringify(json) + '\n```';

describe('createQuestionFromResponse', () => {
  it('makes a question bubble: integer sets in options kept, in the question shown as lists', () => {
    const reports: string[] = [];
    const reply = fenced({
      question: 'Which is {3}?',
      options: [{ text: '{1,2} only', isCorrect: true }, { text: 'none' }],
      explanation: 'Because.',
      suggestedPrompts: ['More like this'],
    });
    const { item, prompts } = createQuestionFromResponse(reply, (text) => reports.push(text));
    expect(item.messageType).toBe(MessageType.multipleChoiceQuestion);
    // The set {3} is rewritten to [3] before parsing, and only the options are turned back, so
    // {1,2} survives there.
    expect(item.text).toBe('Which is [3]?');
    // Ids are the positions in the list, and the second option has no isCorrect, which counts as
    // false.
    expect(item.options?.map((option) => [option.id, option.text, option.isCorrect])).toEqual([
      [0, '{1,2} only', true],
      [1, 'none', false],
    ]);
    expect(item.explanation).toBe('Because.');
    expect(prompts).toEqual(['More like this']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['without suggested prompts', fenced({ question: 'Q', options: [] }), 'no list "suggestedPrompts"'],
    [
      'with a correctness that is no flag',
      fenced({ question: 'Q', options: [{ text: 'a', isCorrect: 'yes' }], suggestedPrompts: [] }),
      'option 0 has no flag "isCorrect"',
    ],
    ['that is no JSON', '```json\n{"question": ', 'JSON'],
  ])('shows a reply %s as plain text and reports it', (_, reply, reason) => {
    const reports: string[] = [];
    const { item, prompts } = createQuestionFromResponse(reply, (text) => reports.push(text));
    expect(item.messageType).toBe(MessageType.text);
    // The fallback keeps the reply as it came, fences included.
    expect(item.text).toBe(reply);
    expect(prompts).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^Zorbex\nCreate question from response error: /);
    // For broken JSON the reason is the parser's own message, so only the word JSON is matched.
    expect(reports[0]).toContain(reason);
  });
});
