/*
 * Holds the two ways of building an answer digest to the same result, feeding the same histories
 * once as record objects and once as joined JSON text.
 */
import { describe, expect, test } from 'vitest';
import { digestOfRecords, digestOfStoredLists, LIST_SEPARATOR } from './answer_digest';
import { UserQuestionProgress } from './user_question_progress';

describe('a digest from the stored lists is the one of the records', () => {
  test.each([
    { lists: [] as number[][] },
    { lists: [[]] },
    { lists: [[], [1]] },
    {
      lists: [
        [1, 0, 1],
        [0, 0],
      ],
    },
    { lists: [[0, 0, 0, 0, 1, 1]] },
    { lists: [[1], [], [0], [1, 1], [0]] },
    { lists: [[2, 0]] },
  ])('newest first over $lists', ({ lists }) => {
    // For [0,0,0,0,1,1] both sides give true, true, false, false: the newest four, read from the
    // end. An empty list adds nothing.
    const records = lists.map((histories) => new UserQuestionProgress({ histories }));
    const stored = lists.map((histories) => JSON.stringify(histories)).join(LIST_SEPARATOR);
    expect(digestOfStoredLists(stored)).toEqual(digestOfRecords(records));
  });

  test('blanks around and within a list are read past', () => {
    expect(digestOfStoredLists(` [ 0 , 1 ] ${LIST_SEPARATOR}[1]`).newestAnswers).toEqual([true, false, true]);
  });
});
