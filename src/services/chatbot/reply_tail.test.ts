/*
 * Checks how the lines after a reply's tail marker become either an action or suggested prompts.
 * The first non-empty line decides: an integer there gives an action and no prompts, anything else
 * gives prompts.
 */
import { describe, expect, it } from 'vitest';
import { readReplyTail } from './reply_tail';

describe('readReplyTail', () => {
  it('reads an action from a tail whose first line is an integer', () => {
    const { action, prompts } = readReplyTail('Go on--//--\n2\n15\nAlgebra\n20', false);
    expect(Object.fromEntries(action)).toEqual({
      actionId: 2,
      topicId: '15',
      topicName: 'Algebra',
      numberOfQuestion: 20,
    });
    expect(prompts).toEqual([]);
  });

  it.each([
    ['a question chat keeps the prompts', false, ['What is a lien?', 'Explain escrow']],
    ['the app chat shows none', true, []],
  ])('%s', (_, isApp, expected) => {
    // The break after the marker and the two spaces at the end are trimmed away, so neither shows
    // up in the expected prompts.
    const { action, prompts } = readReplyTail('Answer text--//--\nWhat is a lien?\nExplain escrow  ', isApp);
    expect(action.size).toBe(0);
    expect(prompts).toEqual(expected);
  });

  it('reads a tail with an integer below its first line as prompts, with no action', () => {
    const { action, prompts } = readReplyTail('Body--//--\nPractise more\n20', false);
    expect(action.size).toBe(0);
    expect(prompts).toEqual(['Practise more', '20']);
  });

  it('reads a hexadecimal id and leaves a count that is no integer out', () => {
    // The blank line is filtered out before positions count, so abc moves up to index 1 and
    // becomes the topic id. Name and count then have no line left and stay undefined.
    const { action } = readReplyTail('--//--\n0xA\n\nabc', true);
    expect(Object.fromEntries(action)).toEqual({
      actionId: 10,
      topicId: 'abc',
      topicName: undefined,
      numberOfQuestion: undefined,
    });
  });
});
