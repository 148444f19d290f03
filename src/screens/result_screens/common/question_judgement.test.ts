/*
 * Checks the scoring helpers on hand-made questions and records, without rendering a component.
 * Two builders turn short lists of answer numbers into models whose ids match, and the first suite
 * judges four such pairs. The second suite passes plain numbers to the percent and pass functions.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from '../../../models/answer';
import { Question } from '../../../models/question';
import { TypeOfGame } from '../../../models/type_of_game';
import { UserQuestionProgress } from '../../../models/user_question_progress';
import {
  cardVerdict,
  countResults,
  filterBySegment,
  percentOf,
  reachesPassPercent,
} from './question_judgement';

/**
 * Answer n of a question gets the id id × 10 + n, so question 2 holds 21, 22 and 23; record() must
 * use the same formula or no choice would match.
 */
const question = (id: number, rightIds: number[]) =>
  new Question({
    id,
    answers: [1, 2, 3].map(
      (answer) => new Answer({ id: id * 10 + answer, isCorrect: rightIds.includes(answer) }),
    ),
  });
const record = (id: number, chosen: number[]) =>
  new UserQuestionProgress({
    shortQuestionId: id,
    type: TypeOfGame.practiceModeRandom,
    choicesSelected: chosen.map((answer) => id * 10 + answer),
  });

describe('judging a question again from its record', () => {
  const questions = [question(1, [1]), question(2, [1, 2]), question(3, [2]), question(4, [3])];
  const records = [record(1, [1]), record(2, [1]), record(3, []), record(4, [1])];

  it('counts a two-answer question with one right choice and an unanswered one as incorrect', () => {
    expect(countResults(questions, records)).toEqual({ total: 4, correct: 1, incorrect: 3 });
    // The empty record of question 3 counts as incorrect above, yet its card gets undefined rather
    // than false.
    expect(questions.map((q, i) => cardVerdict(q, records[i]))).toEqual([true, false, undefined, false]);
  });

  it('keeps play order in each segment', () => {
    expect(filterBySegment(questions, records, 1).map((q) => q.id)).toEqual([1]);
    expect(filterBySegment(questions, records, 2).map((q) => q.id)).toEqual([2, 3, 4]);
    expect(filterBySegment(questions, records, 0).map((q) => q.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('pass or fail', () => {
  // 29 / 50 × 100 falls just below 58 in floating point, so that row passes only because the
  // function compares 2900 with 2900.
  it.each([
    [29, 50, 58, true],
    [4, 5, 80, true],
    [3, 5, 80, false],
    [799, 1000, 80, false],
    [0, 0, 0, false],
  ])('%i of %i against %i %% passes: %s', (correct, total, passPercent, passes) => {
    expect(reachesPassPercent(correct, total, passPercent)).toBe(passes);
  });

  it('gives 0 % for no questions', () => {
    expect(percentOf(0, 0)).toBe(0);
    expect(percentOf(4, 5)).toBe(80);
  });
});
