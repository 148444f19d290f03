import { errorText } from '../../models/convert_error';
import { TypeOfGame } from '../../models/type_of_game';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { NavigatorContext } from '../../routes/navigator_state';
import type { RouteManagement } from '../../routes/route_management';
import { TypeOfImproveGame } from '../game/game_props';
import { questionCountSheet } from './question_count_sheet';

export type { QuestionCountSheetOptions, QuestionCountSheetPopup } from './question_count_sheet';

/** A scope of fewer questions than this is played whole, without asking how many. */
const ASK_FROM = 20;

const improveText = (type: TypeOfImproveGame) => `TypeOfImproveGame.${TypeOfImproveGame[type]}`;

/** The one way into the games that raise the passing probability. */
export class BottomSheetService {
  /** The questions of the scope: the whole bank, a main topic, or the part group of a part. */
  private static totalOf(context: NavigatorContext, topicId: number, type: TypeOfImproveGame): number {
    const { questions, bank } = context.services;
    switch (type) {
      case TypeOfImproveGame.improveAll:
        return bank.totalQuestion;
      case TypeOfImproveGame.improveMainTopic:
        return questions.totalQuestionByMainTopicId(topicId);
      case TypeOfImproveGame.improveSubtopic:
        return questions.totalQuestionBySubTopicId(
          context.read(TopicProvider).getGroupSubTopicIdsFromSubTopicId(topicId),
        );
    }
  }

  /**
   * Opens the improve game of the scope: at once for 1 to 19 questions, else after the learner has chosen a
   * count. Completes when the game has been left, or when the sheet closes without a choice.
   */
  static async handleImproveTopic(
    context: NavigatorContext,
    topicId: number,
    type: TypeOfImproveGame,
    { isPushReplacement = false }: { isPushReplacement?: boolean } = {},
  ): Promise<void> {
    const { routes, preferences, logs, firebase } = context.services;
    const total = BottomSheetService.totalOf(context, topicId, type);
    if (total > 0 && total < ASK_FROM) {
      await BottomSheetService.navigateToImprove(routes, topicId, type, total, { isPushReplacement });
      return;
    }
    let chosen = 0;
    await context.showModalBottomSheet(
      questionCountSheet({
        typeOfGame: TypeOfGame.improvePassingProb,
        initialIndex: preferences.getImproveQuestionCount(),
        maxOptions: Math.min(Math.max(Math.trunc(total / 10), 1), 6),
        onSelect: (count) => {
          void firebase.logEvent('passing_select_questions', { topicId, questionCount: count });
          void preferences.setImproveQuestionCount(count);
          chosen = count;
        },
      }),
    );
    if (chosen <= 0) return;
    try {
      await BottomSheetService.navigateToImprove(routes, topicId, type, chosen, { isPushReplacement });
    } catch (error) {
      logs.addAdLog(`navigateToImprove ${improveText(type)} ${errorText(error)}`, 'error');
    }
  }

  /** Opens the improve game; completes when it has been left. */
  static async navigateToImprove(
    routes: Pick<RouteManagement, 'pushNamed' | 'pushReplacementNamed'>,
    topicId: number,
    type: TypeOfImproveGame,
    numberOfQuestion: number,
    { isPushReplacement = false }: { isPushReplacement?: boolean } = {},
  ): Promise<void> {
    const args = { typeOfImproveGame: type, numberOfQuestion, topicId };
    await (isPushReplacement
      ? routes.pushReplacementNamed('improve_passing_probability', { arguments: args })
      : routes.pushNamed('improve_passing_probability', { arguments: args }));
  }
}
