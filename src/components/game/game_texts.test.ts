/*
 * Pins down the texts and numbers that the game's widgets and dialogs work out in plain functions,
 * without rendering anything. Most cases sit on both sides of a limit, so a limit moved by one
 * shows up as a failing row.
 */
import { describe, expect, test } from 'vitest';
import { autoAnswerCounts, autoTypeLabel, AutoType } from '../dialogs/auto_answer_dialog';
import { FONT_SCALE_STEPS, fontScaleAt, fontScaleStep } from '../dialogs/font_size_dialog';
import { countDownText } from './exam_count_down_widget';
import { diagnosticMessage, diagnosticShare, levelStars } from './diagnostic_feedback';
import { explanationScrollTarget, submitMessage } from './game_view';

// 3725 seconds are 3600 + 120 + 5, so one hour, two minutes and five seconds. The other rows cover
// hours of two digits and the padding with zeros.
test.each([
  [300, '00 : 05 : 00'],
  [3725, '01 : 02 : 05'],
  [36000, '10 : 00 : 00'],
  [0, '00 : 00 : 00'],
  [37, '00 : 00 : 37'],
])('the clock shows %i seconds as "%s"', (seconds, text) => {
  expect(countDownText(seconds)).toBe(text);
});

describe('the diagnostic verdict', () => {
  // One star runs from 1 to 39, two from 40 to 89 and three from 90. Zero and negative levels get
  // two stars, not one.
  test.each([
    [0, 2],
    [-5, 2],
    [1, 1],
    [39, 1],
    [40, 2],
    [89, 2],
    [90, 3],
  ])('level %i shows %i active stars', (level, stars) => {
    expect(levelStars(level)).toBe(stars);
  });

  test('question 12 of level 50 answered right in time', () => {
    expect(diagnosticMessage(12, 50, true)).toBe(
      "Congrats! You are one of 91% of test-takers correctly got this question. Let's move on!",
    );
  });

  test('a missed question', () => {
    expect(diagnosticMessage(13, 95, false)).toBe(
      "Oops! You are one of 22% of test-takers missed this question. Let's move on!",
    );
  });

  test('shares stay within 86 to 94 when right and 18 to 30 when missed, negative ids included', () => {
    // Negative ids matter because a remainder in JavaScript keeps the sign of the number divided:
    // -7 % 3 is -1, not 2.
    for (const id of [-7, -1, 0, 1, 2, 3, 4, 1000]) {
      for (const level of [0, 39, 40, 89, 90]) {
        expect(diagnosticShare(id, level, true)).toBeGreaterThanOrEqual(86);
        expect(diagnosticShare(id, level, true)).toBeLessThanOrEqual(94);
        expect(diagnosticShare(id, level, false)).toBeGreaterThanOrEqual(18);
        expect(diagnosticShare(id, level, false)).toBeLessThanOrEqual(30);
      }
    }
  });
});

// A title's offset is capped at the furthest scroll position. Without a title a page of 800 stops
// at 350 while one of 420 goes to its end, so the rule is more than the smaller of 350 and the
// maximum.
test.each([
  { why: 'the explanation title', title: 420, max: 800, target: 420 },
  { why: 'the title, capped at the end', title: 900, max: 800, target: 800 },
  { why: 'no title on a long page', title: undefined, max: 800, target: 350 },
  { why: 'no title on a page of 420', title: undefined, max: 420, target: 420 },
  { why: 'no title on a page that does not scroll', title: undefined, max: 0, target: 0 },
])('an answered question scrolls to $target: $why', ({ title, max, target }) => {
  expect(explanationScrollTarget(title, max)).toBe(target);
});

// The count is named only when questions are left open outside a diagnostic test; 3 of 12 in a
// diagnostic test keeps the short text.
test.each([
  { answered: 10, total: 10, diagnostic: false, message: 'Are you sure you want to submit the test?' },
  { answered: 3, total: 12, diagnostic: true, message: 'Are you sure you want to submit the test?' },
  {
    answered: 7,
    total: 20,
    diagnostic: false,
    message: 'You answered 7 out of 20 questions on this test. Are you sure you want to submit the test?',
  },
])('submitting after $answered of $total', ({ answered, total, diagnostic, message }) => {
  expect(submitMessage(answered, total, diagnostic)).toBe(message);
});

describe('the font scale', () => {
  test('the slider ends store 11.2 and 35.2', () => {
    // toEqual compares these numbers exactly, so a rounding residue in the scale would fail here.
    expect([fontScaleAt(0) * 16, fontScaleAt(FONT_SCALE_STEPS) * 16]).toEqual([11.2, 35.2]);
    expect([fontScaleAt(0).toFixed(1), fontScaleAt(FONT_SCALE_STEPS).toFixed(1)]).toEqual(['0.7', '2.2']);
  });

  // The 70 steps span 0.7 to 2.2, so scale 1 stands at 0.3 / 1.5 * 70 = 14. Scales outside the
  // span, such as 0.5 and 3, go to the nearer end.
  test.each([
    [1, 14],
    [0.5, 0],
    [3, 70],
    [0.7, 0],
    [2.2, 70],
  ])('scale %f stands at step %i', (scale, step) => {
    expect(fontScaleStep(scale)).toBe(step);
  });
});

describe('automatic answering', () => {
  test('20 questions with 5 answered: Custom at half answers 8, half of them right', () => {
    // Half of the 15 open questions is 7.5, rounded up to 8, and half of those 8 are right.
    expect(autoAnswerCounts(AutoType.custom, 15, 0.5, 0.5)).toEqual({ answered: 8, correct: 4 });
  });

  test.each([
    [AutoType.allCorrect, { answered: 15, correct: 15 }],
    [AutoType.allIncorrect, { answered: 15, correct: 0 }],
  ])('%s over 15 questions', (type, counts) => {
    expect(autoAnswerCounts(type, 15, 0.5, 0.5)).toEqual(counts);
  });

  test('Random answers fewer right than the total, and none of none', () => {
    // The count is drawn by chance, so a single draw could pass by luck.
    for (let draw = 0; draw < 50; draw++)
      expect(autoAnswerCounts(AutoType.random, 4, 0, 0).correct).toBeLessThan(4);
    expect(autoAnswerCounts(AutoType.random, 0, 0, 0)).toEqual({ answered: 0, correct: 0 });
  });

  test('the options read as words', () => {
    // Object.values keeps the order in which the types are declared, so this checks their order
    // too.
    expect(Object.values(AutoType).map(autoTypeLabel)).toEqual([
      'All Correct',
      'All Incorrect',
      'Random',
      'Custom',
    ]);
  });
});
