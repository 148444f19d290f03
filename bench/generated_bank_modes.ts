import { TypeOfGame } from '../src/models/type_of_game';

/** The game modes of the generated answer history: five records per question. */
export const HISTORY_MODES = [
  TypeOfGame.study,
  TypeOfGame.practiceTest,
  TypeOfGame.finalTest,
  TypeOfGame.dailyChallenge,
  TypeOfGame.practiceModeRandom,
];
