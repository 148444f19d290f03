import { vi } from 'vitest';
import { Answer } from '../../src/models/answer';
import type { Paragraph } from '../../src/models/paragraph';
import { Question } from '../../src/models/question';
import type { EngineRequest } from '../../src/platform/sqlite/engine';
import { SqliteEngine } from '../../src/platform/sqlite/engine';
import { TypeOfGame } from '../../src/models/type_of_game';
import { QuestionProgress } from '../../src/models/question_progress';
import {
  UserQuestionProgress,
  type UserQuestionProgressFields,
} from '../../src/models/user_question_progress';
import { type GameOptions, GameProps } from '../../src/services/game/game_props';
import type { GameHolders } from '../../src/provider/game/game_holders';
import { createGameParts } from '../../src/provider/game/game_parts';
import { GameProvider } from '../../src/provider/game/game_provider';
import { HolderRegistry } from '../../src/provider/holder_registry';
import { NavigatorState } from '../../src/routes/navigator_state';
import type { RouteArguments } from '../../src/routes/route';
import { RouteManagement } from '../../src/routes/route_management';
import { QuestionState } from '../../src/provider/game/question_state';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../src/provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../src/provider/user_data/test_info_progress_provider';
import { TopicProgressProvider } from '../../src/provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import { testAppServices } from './app_root';

/** Fresh holders, none loaded; the study plan computes no passing progress. */
export function gameHolders(): GameHolders {
  const services = testAppServices();
  return {
    questionProgressProvider: new QuestionProgressProvider(services),
    topicProvider: new TopicProvider(services),
    topicProgressProvider: new TopicProgressProvider(services),
    testProgressProvider: new TestInfoProgressProvider(services),
    studyPlanProvider: new StudyPlanProvider(() => undefined, services),
  };
}

/** A route the game was replaced by. */
export interface Replacement {
  name: string | undefined;
  args: RouteArguments | undefined;
}

/**
 * An engine on fresh holders, with a navigator mounted that shows the route "game" and builds no pages;
 * `replacements` lists the routes the game was replaced by.
 */
export function gameEngine(holders = gameHolders()) {
  const replacements: Replacement[] = [];
  const services = testAppServices();
  const navigator = new NavigatorState(
    () => null,
    [
      {
        didReplace: (route) =>
          route && replacements.push({ name: route.name, args: route.settings.arguments }),
      },
    ],
    new HolderRegistry([], services),
  );
  RouteManagement.navigationKey.attach(navigator);
  navigator.start('game');
  return { engine: new GameProvider(holders, createGameParts(services)), navigator, replacements, holders };
}

/** Lets the writes the engine started without waiting reach the database. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The demo bank's questions of those ids, in that order. */
export function bankQuestions(ids: readonly number[]): Promise<Question[]> {
  return testAppServices().questions.getQuestionsByIds(ids);
}

export interface PropsOptions extends GameOptions {
  childQuestions?: ReadonlyMap<number, Question[]>;
  paragraphs?: ReadonlyMap<number, Paragraph>;
  passPercent?: number;
}

export function gameProps(type: TypeOfGame, questions: Question[], options: PropsOptions = {}): GameProps {
  const { childQuestions = new Map(), paragraphs = new Map(), passPercent = 100, ...rest } = options;
  return new GameProps(type, questions, childQuestions, paragraphs, '', passPercent, rest);
}

/** An in-memory question with answers A to D, of which those named are correct. */
export function letterQuestion(id: number, correct: readonly string[] = ['A']): Question {
  return new Question({
    id,
    longId: `9${String(id).padStart(15, '0')}`,
    text: `Question ${id}`,
    answers: ['A', 'B', 'C', 'D'].map(
      (text, position) => new Answer({ id: position, text, isCorrect: correct.includes(text) }),
    ),
  });
}

/** The play state of an in-memory question, restored from a record of the fields given. */
export function playState(
  question: Question,
  record: Partial<UserQuestionProgressFields> = {},
  { type = TypeOfGame.practiceTest, children = [] as QuestionState[] } = {},
): QuestionState {
  return QuestionState.fromQuestion({
    question,
    children,
    index: 0,
    paragraph: undefined,
    questionProgress: new QuestionProgress({ id: question.id }),
    userQuestionProgress: new UserQuestionProgress({ shortQuestionId: question.id, type, ...record }),
    topicName: '',
    type,
  });
}

export function answerNamed(state: QuestionState, text: string): Answer {
  const answer = state.question.answers.find((each) => each.text === text);
  if (answer === undefined) throw new Error(`question ${state.question.id} has no answer ${text}`);
  return answer;
}

export const rightAnswer = (state: QuestionState): Answer =>
  state.question.answers.find((answer) => answer.isCorrect)!;

export const wrongAnswer = (state: QuestionState): Answer =>
  state.question.answers.find((answer) => !answer.isCorrect)!;

/** One request to the database engine (a worker message on the web), with the tables it writes. */
export interface EngineMessage {
  type: string;
  writes: string[];
  /** Whether its statements run as one transaction. */
  atomic: boolean;
  /** Set once the engine has answered it. */
  answered: boolean;
}

/** Records every request to the database engine from now on, in order. */
export function recordEngineMessages(): EngineMessage[] {
  const messages: EngineMessage[] = [];
  const handle = SqliteEngine.prototype.handle;
  vi.spyOn(SqliteEngine.prototype, 'handle').mockImplementation(async function (
    this: SqliteEngine,
    request: EngineRequest,
  ) {
    const statements = request.type === 'run' ? request.statements : [];
    const message: EngineMessage = {
      type: request.type,
      writes: statements.flatMap(({ form }) => /^INSERT .*?INTO "?(\w+)/.exec(form.sql)?.[1] ?? []),
      atomic: request.type === 'run' && request.batch?.continueOnError === false,
      answered: false,
    };
    messages.push(message);
    const response = await handle.call(this, request);
    message.answered = true;
    return response;
  });
  return messages;
}

/** What a held read ends with: the question drawn, none, or a failure. */
export type DrawnOutcome = Question | undefined | Error;

/**
 * Holds the question source's next diagnostic read open until `release`, which ends every read held so far
 * with `outcome`.
 */
export function holdNextDiagnosticQuestion(): { release: (outcome: DrawnOutcome) => void } {
  const waiting: Array<(outcome: DrawnOutcome) => void> = [];
  vi.spyOn(testAppServices().questions, 'getNextDiagnosticQuestion').mockImplementation(async () => {
    const outcome = await new Promise<DrawnOutcome>((resolve) => waiting.push(resolve));
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  return { release: (outcome) => waiting.splice(0).forEach((resolve) => resolve(outcome)) };
}

/**
 * Holds every write to the databases (a slow disk) until `release`; `waiting` counts the writes held. The
 * databases take one request at a time, so whatever is asked of them after a held write waits for it.
 */
export function holdDatabaseWrites(): { waiting: () => number; release: () => void } {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let waiting = 0;
  const handle = SqliteEngine.prototype.handle;
  vi.spyOn(SqliteEngine.prototype, 'handle').mockImplementation(async function (
    this: SqliteEngine,
    request: EngineRequest,
  ) {
    const writes =
      request.type === 'run' &&
      request.statements.some(({ form }) => /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(form.sql));
    if (writes) {
      waiting++;
      await released;
      waiting--;
    }
    return handle.call(this, request);
  });
  return { waiting: () => waiting, release: () => release() };
}
