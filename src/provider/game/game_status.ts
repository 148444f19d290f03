/** Where the engine stands: no game, a game built, in play, ending, and how a study part ended. */
export enum GameStatus {
  normal = 'GameStatus.normal',
  loaded = 'GameStatus.loaded',
  playing = 'GameStatus.playing',
  finishing = 'GameStatus.finishing',
  passed = 'GameStatus.passed',
  failed = 'GameStatus.failed',
}
