import type { AppServices } from '../../../provider/app_services';
import { RouteManagement } from '../../../routes/route_management';
import { BottomSheetService } from '../../../services/bottom_sheet_service/bottom_sheet_service';
import type { TypeOfImproveGame } from '../../../services/game/game_props';

/** Logs the event, then a new improve game of the topic takes the result screen's place. */
export function improveAgain(
  { routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>,
  event: string,
  topicId: number,
  scope: TypeOfImproveGame,
): void {
  void firebase.logEvent(event);
  if (RouteManagement.navigationKey.current === null) return;
  void BottomSheetService.handleImproveTopic(routes.context, topicId, scope, {
    isPushReplacement: true,
  });
}
