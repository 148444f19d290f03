/*
 * Exercises the pure helpers behind the probability bar and the congratulation card. Nothing is
 * rendered: each helper is called with plain numbers or strings and its return value is compared,
 * so the cases double as a table of the expected figures and wording.
 */
import { describe, expect, it } from 'vitest';
import { TypeOfImproveGame } from '../../../services/game/game_props';
import { barLabelText, barLayers, percentText } from './improve_passing_prob_box';
import { congratsText } from './passing_prob_change_box';

describe('the bar of the overall probability', () => {
  it.each([
    [0.5, 0.1, { coloured: 0.5, blue: 0.4, rising: true }, '+10.0%'],
    [0.5, -0.0123, { coloured: 0.5, blue: 0.4877, rising: false }, '-1.2%'],
    [0.75, -0.25, { coloured: 0.75, blue: 0.5, rising: false }, '-25.0%'],
    [0.4, 0, { coloured: 0.4, blue: 0.4, rising: true }, '0.0%'],
  ])('at %f with a change of %f', (probability, change, layers, label) => {
    const drawn = barLayers(probability, change);
    // Floating-point subtraction can leave a tiny remainder, so blue is rounded to four decimals
    // before the exact comparison of toEqual.
    expect({ ...drawn, blue: Number(drawn.blue.toFixed(4)) }).toEqual(layers);
    // The minus sign comes from the number itself: −0.0123 becomes −1.23 and then "-1.2%". Only
    // the plus is added by hand.
    expect(barLabelText(change)).toBe(label);
  });

  it('shows one decimal', () => {
    expect(percentText(1 / 3)).toBe('33.3%');
    expect(percentText(1)).toBe('100.0%');
  });
});

describe('the congratulation sentence', () => {
  it.each([
    [
      TypeOfImproveGame.improveAll,
      'You tackled your weak spots on the Zorbex and improved your chances of passing! Keep it up!',
    ],
    [
      TypeOfImproveGame.improveSubtopic,
      'You improved your passing probability! Keep practicing to maximize your success on the exam.',
    ],
    [
      TypeOfImproveGame.improveMainTopic,
      "You've improved in Algebra! Stay focused and keep practicing for the Zorbex.",
    ],
  ])('of scope %i', (scope, text) => {
    // Both names are passed for each scope, though the sub-topic sentence uses neither and only
    // the main-topic one names Algebra.
    expect(congratsText(scope, 'Algebra', 'Zorbex')).toBe(text);
  });
});
