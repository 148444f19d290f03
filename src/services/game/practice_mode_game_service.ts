import type { Question } from '../../models/question';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame, TypeOfGameDetails } from '../../models/type_of_game';
import { Utils } from '../../utils/utils';
import type { AppServices } from '../../provider/app_services';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

const PASS_PERCENT = 80;

/** The modes that play a list the screen already holds (the weak or the saved questions). */
const givenListModes: ReadonlySet<TypeOfGame> = new Set([
  TypeOfGame.practiceModeWeak,
  TypeOfGame.practiceModeFavorite,
]);

/** A short list plays whole and in order; a longer one plays `count` of its questions at random. */
function fromGiven(questions: readonly Question[], count: number): Question[] {
  if (questions.length < count) return [...questions];
  return Utils.shuffle([...questions]).slice(0, count);
}

/** The four practice modes: random, hardest, weak and saved questions. */
export class PracticeModeGameService {
  /** None when the mode finds no questions. */
  static async getGameProps(
    sources: Pick<AppServices, 'questions'>,
    mainTopicIds: readonly number[],
    count: number,
    mode: TypeOfGame,
    questions: readonly Question[] = [],
  ): Promise<GameProps | undefined> {
    const chosen = givenListModes.has(mode)
      ? fromGiven(questions, count)
      : await sources.questions.getQuestionsPracticeMode(mainTopicIds, count, mode);
    if (chosen.length === 0) return undefined;
    const props = await GameService.getGameProps(sources.questions, mode, chosen);
    return props.copyWith(PASS_PERCENT, TypeOfGameDetails.title(mode), { testSetting: TestSetting.easy });
  }
}
