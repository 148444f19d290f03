/*
 * Checks the text colour `answerLook` gives the right answer in developer mode, where it depends
 * on the background behind the text.
 */
import { describe, expect, test } from 'vitest';
import { AppDarkTextColors, AppTextColors } from '../colors/app_colors';
import { answerLook, type AnswerFacts } from './answer_look';

const unanswered: AnswerFacts = {
  chosen: false,
  answered: false,
  responseNow: true,
  correct: true,
  darkMode: false,
  developer: true,
};

describe("developer mode's green for the right answer", () => {
  // Each case overrides a few base facts. Once chosen, the row's mark is no longer "empty", so
  // even the dark theme takes the dark green.
  test.each<[string, Partial<AnswerFacts>, string]>([
    ['on the white card', {}, AppTextColors.developerGreen],
    ["on the dark theme's plain card: a light green", { darkMode: true }, AppDarkTextColors.developerGreen],
    [
      "on the dark theme's tinted card once chosen: the dark green",
      { darkMode: true, chosen: true, answered: true },
      AppTextColors.developerGreen,
    ],
  ])('%s', (_, facts, text) => {
    expect(answerLook({ ...unanswered, ...facts }).text).toBe(text);
  });
});
