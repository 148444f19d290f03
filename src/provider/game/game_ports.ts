import type { RouteArguments } from '../../routes/route';
import type { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import type { AppLogs } from '../../services/log/app_logs';
import type { QuestionStatisticService } from '../../services/question_statistic/question_statistic_service';

/** The routes a game opens: its result in its place, and a dialog over it closed. */
export interface GameNavigation {
  replaceGameBy(name: string, args?: RouteArguments): void;
  pop(): void;
}

/** What a tapped answer tells analytics. */
export interface AnswerEvent {
  questionId: string;
  choiceId: number;
  result: boolean;
}

export interface GameAnalytics {
  logEvent(name: string, parameters: AnswerEvent): void;
  /** A game ended: one more step towards asking for a rating. */
  countRatingEvent(): void;
}

/** Each question shown and each choice judged, for the question statistics. */
export type GameStatistics = Pick<
  QuestionStatisticService,
  'addQuestionStatistic' | 'upadateQuestionStatistic'
>;

export interface GameToasts {
  showError(message: string): void;
}

export type GameLogs = Pick<AppLogs, 'addSystemLog'>;

export type GamePreferences = Pick<
  SharedPreferencesManagement,
  'getFontSize' | 'setFontSize' | 'setStatusDailyChallenge'
>;

/** Resolves after `ms` of the app's clock. */
export type Wait = (ms: number) => Promise<void>;
