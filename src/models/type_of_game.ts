/*
 * Defines the game modes, converts them to and from the position under which they are stored, and
 * gives their titles. Both conversions rest on one list built from the declaration order, so the
 * enumeration alone decides the numbers.
 */
import { memberAt } from './enumeration';
/** The game modes. Stored by position, so the order must never change. */
export enum TypeOfGame {
  study = 'TypeOfGame.study',
  practiceTest = 'TypeOfGame.practiceTest',
  audio = 'TypeOfGame.audio',
  examModeSimulator = 'TypeOfGame.examModeSimulator',
  examModeFinal = 'TypeOfGame.examModeFinal',
  practiceModeRandom = 'TypeOfGame.practiceModeRandom',
  practiceModeWeak = 'TypeOfGame.practiceModeWeak',
  practiceModeHardest = 'TypeOfGame.practiceModeHardest',
  practiceModeFavorite = 'TypeOfGame.practiceModeFavorite',
  finalTest = 'TypeOfGame.finalTest',
  diagnosticTest = 'TypeOfGame.diagnosticTest',
  allQuestions = 'TypeOfGame.allQuestions',
  improvePassingProb = 'TypeOfGame.improvePassingProb',
  /**
   * The last position, 13. A new mode belongs after this one: put earlier, it would shift the
   * positions behind it, and stored numbers would read back as other modes.
   */
  dailyChallenge = 'TypeOfGame.dailyChallenge',
}

/** The members in declaration order: a mode's position is its index here. */
export const typeOfGameValues: readonly TypeOfGame[] = Object.values(TypeOfGame);

export function typeOfGameIndex(mode: TypeOfGame): number {
  // Gives -1 for a value that is no member, which `typeOfGameAt` reads back as undefined.
  return typeOfGameValues.indexOf(mode);
}

/** The mode at a stored position, or undefined outside 0 to 13. */
export function typeOfGameAt(index: number): TypeOfGame | undefined {
  return memberAt(typeOfGameValues, index);
}

export class TypeOfGameDetails {
  /**
   * `audio`, `allQuestions` and `improvePassingProb` have no entry, so their title is empty. Both
   * exam modes share 'Custom Test', so a title cannot be turned back into a mode.
   */
  static readonly mapTitle: ReadonlyMap<TypeOfGame, string> = new Map([
    [TypeOfGame.study, 'Study'],
    [TypeOfGame.practiceTest, 'Practice Test'],
    [TypeOfGame.examModeSimulator, 'Custom Test'],
    [TypeOfGame.examModeFinal, 'Custom Test'],
    [TypeOfGame.practiceModeRandom, 'Random Questions'],
    [TypeOfGame.practiceModeWeak, 'Weak Questions'],
    [TypeOfGame.practiceModeHardest, 'Hard Questions'],
    [TypeOfGame.practiceModeFavorite, 'Saved Questions'],
    [TypeOfGame.finalTest, 'Final Test'],
    [TypeOfGame.diagnosticTest, 'Diagnostic Test'],
    [TypeOfGame.dailyChallenge, 'Daily Challenge'],
  ]);

  static title(mode: TypeOfGame): string {
    return TypeOfGameDetails.mapTitle.get(mode) ?? '';
  }
}
