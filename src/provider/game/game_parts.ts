/*
 * Joins the game engine to the app's services. `createGameParts` builds a new saver, picker and
 * timer on each call and wraps routes, analytics, toasts and the clock in small adapters, so the
 * engine depends on the `GameParts` shape and not on the services themselves.
 */
import type { BankCounts } from '../../models/bank_counts';
import { clock } from '../../platform/clock';
import { RatingService } from '../../services/rating/rating_service';
import { showToastError } from '../../utils/toaster_utils';
import type { AppServices } from '../app_services';
import { SaveBatch } from '../user_data/save_batch';
import { DiagnosticPicker } from './diagnostic_picker';
import type {
  GameAnalytics,
  GameLogs,
  GameNavigation,
  GamePreferences,
  GameStatistics,
  GameToasts,
  Wait,
} from './game_ports';
import { GameSaver } from './game_saver';
import { GameTimer } from './game_timer';

/** What the engine is built with: its saver, its diagnostic picker, its timer, and the app behind ports. */
export interface GameParts {
  readonly saver: GameSaver;
  readonly picker: DiagnosticPicker;
  /**
   * One timer serves the engine's successive games, which is why `init` clears it before building
   * the next.
   */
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

/** The app's services the engine's parts are built from. */
export type GameServices = Pick<
  AppServices,
  | 'sqlite'
  | 'logs'
  | 'session'
  | 'bank'
  | 'questions'
  | 'questionStatistics'
  | 'routes'
  | 'preferences'
  | 'syncToServer'
  | 'firebase'
>;

/** The one place the engine's parts meet the app's services; each engine gets parts of its own. */
export function createGameParts(services: GameServices): GameParts {
  const { sqlite, logs, routes, syncToServer: uploads } = services;
  // Built before the returned object because the picker must share this same saver.
  const saver = new GameSaver({
    // A function, so each call makes a new batch and reads the user database at that moment.
    newBatch: () => new SaveBatch(sqlite.questionRepo.userDatabase),
    uploads,
    session: services.session,
    logs,
  });
  return {
    saver,
    picker: new DiagnosticPicker({
      questionSource: services.questions,
      repositories: sqlite,
      saver,
      uploads,
      logs,
    }),
    timer: new GameTimer(),
    navigation: {
      // `void` drops the navigator's result: the engine does not wait for the route, and its
      // arguments travel under the `arguments` key.
      replaceGameBy: (name, args) => void routes.pushReplacementNamed(name, { arguments: args }),
      pop: () => routes.pop(),
    },
    analytics: {
      logEvent: (name, parameters) => void services.firebase.logEvent(name, { ...parameters }),
      countRatingEvent: () => RatingService.increaseRateEventCount(services),
    },
    statistics: services.questionStatistics,
    toasts: { showError: (message) => showToastError(message) },
    preferences: services.preferences,
    logs,
    bankCounts: services.bank,
    // The clock is looked up on each call, so a wait uses whichever clock is in place when it
    // starts.
    wait: (ms) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms)),
  };
}
