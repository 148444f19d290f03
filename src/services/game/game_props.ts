import type { Paragraph } from '../../models/paragraph';
import type { Question } from '../../models/question';
import type { TestInfo } from '../../models/test_info';
import type { TestSetting } from '../../models/test_setting';
import type { Topic } from '../../models/topic';
import type { TypeOfGame } from '../../models/type_of_game';

/** The scope of a game that raises the passing probability; its index is stored and read. */
export enum TypeOfImproveGame {
  improveAll = 0,
  improveSubtopic = 1,
  improveMainTopic = 2,
}

export const typeOfImproveGameValues: readonly TypeOfImproveGame[] = [
  TypeOfImproveGame.improveAll,
  TypeOfImproveGame.improveSubtopic,
  TypeOfImproveGame.improveMainTopic,
];

/** The values of a game besides its mode, questions and their passages and child questions. */
export interface GameOptions {
  duration?: number;
  testInfo?: TestInfo;
  testSetting?: TestSetting;
  topic?: Topic;
  typeOfImproveGame?: TypeOfImproveGame;
}

/** Everything one game is played from, built once per game by its mode's question source. */
export class GameProps {
  constructor(
    readonly type: TypeOfGame,
    readonly questions: Question[],
    readonly childQuestions: ReadonlyMap<number, Question[]>,
    readonly paragraphs: ReadonlyMap<number, Paragraph>,
    readonly content = '',
    readonly passPercent = 100,
    private readonly options: GameOptions = {},
  ) {}

  get topic(): Topic | undefined {
    return this.options.topic;
  }

  get testInfo(): TestInfo | undefined {
    return this.options.testInfo;
  }

  /** The engine may replace it when a test is resumed in the setting of its attempt. */
  get testSetting(): TestSetting | undefined {
    return this.options.testSetting;
  }

  set testSetting(setting: TestSetting | undefined) {
    this.options.testSetting = setting;
  }

  /** Seconds of the game clock. */
  get duration(): number | undefined {
    return this.options.duration;
  }

  get typeOfImproveGame(): TypeOfImproveGame | undefined {
    return this.options.typeOfImproveGame;
  }

  /** The same mode, questions and maps with a new pass percent and title; options not given become none. */
  copyWith(passPercent: number, content: string, options: GameOptions = {}): GameProps {
    return new GameProps(
      this.type,
      this.questions,
      this.childQuestions,
      this.paragraphs,
      content,
      passPercent,
      { ...options },
    );
  }
}
