/*
 * Pins the stored positions of several game modes and the titles of some, including modes that
 * have none.
 */
import { describe, expect, it } from 'vitest';
import { TypeOfGame, TypeOfGameDetails, typeOfGameAt, typeOfGameIndex } from './type_of_game';

describe('TypeOfGame', () => {
  // Positions 0 and 13 are the ends of the range; 14, -1 and the fraction 1.5 give no mode.
  it.each([
    [0, TypeOfGame.study],
    [5, TypeOfGame.practiceModeRandom],
    [8, TypeOfGame.practiceModeFavorite],
    [13, TypeOfGame.dailyChallenge],
    [14, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('position %d is %s', (index, mode) => {
    expect(typeOfGameAt(index)).toBe(mode);
    // Undefined has no position, so the way back is checked only for real modes.
    if (mode) expect(typeOfGameIndex(mode)).toBe(index);
  });

  it.each([
    [TypeOfGame.examModeFinal, 'Custom Test'],
    [TypeOfGame.examModeSimulator, 'Custom Test'],
    [TypeOfGame.dailyChallenge, 'Daily Challenge'],
    [TypeOfGame.improvePassingProb, ''],
    [TypeOfGame.audio, ''],
  ])('the title of %s is %j', (mode, title) => {
    expect(TypeOfGameDetails.title(mode)).toBe(title);
  });
});
