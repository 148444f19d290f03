import type { BankCounts } from '../../models/bank_counts';
import { clock } from '../../platform/clock';
import { DataManagement } from '../../repositories/data_management';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { FirebaseManagement } from '../../services/firebase/firebase_management';
import { AppLogs } from '../../services/log/app_logs';
import { QuestionService } from '../../services/question/question_service';
import { QuestionStatisticService } from '../../services/question_statistic/question_statistic_service';
import { RatingService } from '../../services/rating/rating_service';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { RouteManagement } from '../../routes/route_management';
import { showToastError } from '../../utils/toaster_utils';
import { SaveBatch } from '../user_data/save_batch';
import { DiagnosticPicker } from './diagnostic_picker';
import type {
  GameAnalytics,
  GameLogs,
  GameNavigation,
  GamePreferences,
  GameStatistics,
  GameToasts,
  UploadQueue,
  Wait,
} from './game_ports';
import { GameSaver } from './game_saver';
import { GameTimer } from './game_timer';

/** What the engine is built with: its saver, its diagnostic picker, its timer, and the app behind ports. */
export interface GameParts {
  readonly saver: GameSaver;
  readonly picker: DiagnosticPicker;
  readonly timer: GameTimer;
  readonly navigation: GameNavigation;
  readonly analytics: GameAnalytics;
  readonly statistics: GameStatistics;
  readonly toasts: GameToasts;
  readonly preferences: GamePreferences;
  readonly logs: GameLogs;
  readonly bankCounts: BankCounts;
  readonly wait: Wait;
}

/** The one place the engine's parts meet the app's services; each engine gets parts of its own. */
export function createGameParts(): GameParts {
  const repositories = SqliteManagement.instance;
  const logs = AppLogs.instance;
  const uploads: UploadQueue = { addSync: (tables) => SyncToServerManagement.addSync(tables) };
  const saver = new GameSaver({
    newBatch: () => new SaveBatch(repositories.questionRepo.userDatabase.batch()),
    uploads,
    session: DataManagement.instance,
    logs,
  });
  return {
    saver,
    picker: new DiagnosticPicker({
      questionSource: QuestionService.instance,
      repositories,
      saver,
      uploads,
      logs,
    }),
    timer: new GameTimer(),
    navigation: {
      replaceGameBy: (name, args) =>
        void RouteManagement.instance.pushReplacementNamed(name, { arguments: args }),
      pop: () => RouteManagement.instance.pop(),
    },
    analytics: {
      logEvent: (name, parameters) => void FirebaseManagement.logEvent(name, { ...parameters }),
      countRatingEvent: () => RatingService.increaseRateEventCount(),
    },
    statistics: QuestionStatisticService.instance,
    toasts: { showError: (message) => showToastError(message) },
    preferences: SharedPreferencesManagement.instance,
    logs,
    bankCounts: DataManagement.instance,
    wait: (ms) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms)),
  };
}
