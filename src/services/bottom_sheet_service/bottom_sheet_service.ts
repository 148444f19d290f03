import type { TypeOfImproveGame } from '../game/game_props';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import type { NavigatorContext } from '../../routes/navigator_state';
import { RouteManagement } from '../../routes/route_management';

/**
 * The entry to the improve-passing-probability game. For now it starts the game at once with the learner's
 * last question count; asking for the count comes with the improve flow's own sheet.
 */
export class BottomSheetService {
  static handleImproveTopic(
    _context: NavigatorContext,
    topicId: number,
    typeOfImproveGame: TypeOfImproveGame,
    { isPushReplacement = false }: { isPushReplacement?: boolean } = {},
  ): Promise<void> {
    const count = (SharedPreferencesManagement.instance.getImproveQuestionCount() + 1) * 10;
    return BottomSheetService.navigateToImprove(topicId, typeOfImproveGame, count, { isPushReplacement });
  }

  static async navigateToImprove(
    topicId: number,
    typeOfImproveGame: TypeOfImproveGame,
    numberOfQuestion: number,
    { isPushReplacement = false }: { isPushReplacement?: boolean } = {},
  ): Promise<void> {
    const routes = RouteManagement.instance;
    const args = { arguments: { typeOfImproveGame, numberOfQuestion, topicId } };
    await (isPushReplacement
      ? routes.pushReplacementNamed('improve_passing_probability', args)
      : routes.pushNamed('improve_passing_probability', args));
  }
}
