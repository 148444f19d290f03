import type { Answer } from '../../models/answer';
import { errorText } from '../../models/convert_error';
import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import type { Topic } from '../../models/topic';
import type { TopicProgress } from '../../models/topic_progress';
import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import { DataManagement } from '../../repositories/data_management';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { FirebaseManagement } from '../../services/firebase/firebase_management';
import { type GameProps, TypeOfImproveGame } from '../../services/game/game_props';
import type { StudyGameResult } from '../../services/game/study_game_result';
import { AppLogs } from '../../services/log/app_logs';
import { QuestionService } from '../../services/question/question_service';
import { QuestionStatisticService } from '../../services/question_statistic/question_statistic_service';
import { RatingService } from '../../services/rating/rating_service';
import type { UploadQueue } from '../../services/sync_data/sync_to_server_management';
import { RouteManagement } from '../../routes/route_management';
import type { RouteArguments } from '../../routes/route';
import { showToastError } from '../../utils/toaster_utils';
import { Utils } from '../../utils/utils';
import { ChangeNotifier } from '../change_notifier';
import { logFailure } from '../log_failure';
import type { QuestionProgressProvider } from '../user_data/question_progress_provider';
import { SaveBatch } from '../user_data/save_batch';
import type { StudyPlanProvider } from '../user_data/study_plan_provider';
import type { TestInfoProgressProvider } from '../user_data/test_info_progress_provider';
import type { TopicProgressProvider } from '../user_data/topic_progress_provider';
import type { TopicProvider } from '../user_data/topic_provider';
import { AnswerNotSavedError } from './answer_not_saved';
import { GameProgress } from './game_progress';
import { answerEvents, diagnosticSecondsPerQuestion, shouldResetQuestions } from './game_rules';
import { GameStatus } from './game_status';
import { QuestionState, QuestionStatus } from './question_state';
import { buildQuestionStates, createQuestionState } from './question_states';

const ERROR_TOAST = 'An error happened! Please try again later!';
const BASE_FONT_SIZE = 16;
/** A stored text size below this is unreadable, so the base size is used. */
const MIN_FONT_SIZE = 3;
/** The timed tests, which end when their clock runs out. */
const timedTestTypes: readonly TypeOfGame[] = [
  TypeOfGame.practiceTest,
  TypeOfGame.finalTest,
  TypeOfGame.examModeSimulator,
];

/** The five holders the engine reads and writes through. */
export interface GameHolders {
  questionProgressProvider: QuestionProgressProvider;
  topicProvider: TopicProvider;
  topicProgressProvider: TopicProgressProvider;
  testProgressProvider: TestInfoProgressProvider;
  studyPlanProvider: StudyPlanProvider;
}

const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/**
 * The one game engine of the app: it builds a game from its props, moves between its questions, judges the
 * learner's choices, saves every judgement before it shows it, and hands the end of the game to the mode's
 * result route. The same object serves every game in turn; `init` overwrites what the next game needs.
 */
export class GameProvider extends ChangeNotifier implements GameHolders {
  questionProgressProvider!: QuestionProgressProvider;
  topicProvider!: TopicProvider;
  topicProgressProvider!: TopicProgressProvider;
  testProgressProvider!: TestInfoProgressProvider;
  studyPlanProvider!: StudyPlanProvider;

  questions: QuestionState[] = [];
  gameProgress = new GameProgress(0, 0, 0);
  status = GameStatus.normal;
  /**
   * By question long id: whether the question's present judgement is in its history. It outlives a game
   * and is emptied only when a game starts afresh.
   */
  questionUpdated = new Map<string, boolean>();
  /** Diagnostic test only. */
  secondsPerQuestion = 0;
  /** Seconds left on the game clock; -1 without one. */
  timeLeft = -1;
  /** The diagnostic clock is stopped. */
  isPaused = false;
  isSubmitDialogOpen = false;
  fontSize = BASE_FONT_SIZE;
  /** Correct answers when every question had first been judged; -1 until then. */
  firstCorrectCount = -1;
  /** No question of the game was delivered. */
  importantError = false;
  isAutoAnswering = false;

  private gameProps: GameProps | undefined;
  private current: QuestionState | undefined;
  /** The diagnostic read of the question after the current one, while it runs. */
  private nextQuestionRead: Promise<boolean> | undefined;

  constructor(
    holders: GameHolders,
    private readonly uploads: UploadQueue,
  ) {
    super();
    this.updateProvider(holders);
  }

  /** Takes the current holders; the game and its state stay. */
  updateProvider(holders: GameHolders): void {
    this.questionProgressProvider = holders.questionProgressProvider;
    this.topicProvider = holders.topicProvider;
    this.topicProgressProvider = holders.topicProgressProvider;
    this.testProgressProvider = holders.testProgressProvider;
    this.studyPlanProvider = holders.studyPlanProvider;
  }

  get props(): GameProps {
    if (this.gameProps === undefined) throw new Error('no game has been set up');
    return this.gameProps;
  }

  /** The question shown; reading it before a game has started fails. */
  get currentQuestion(): QuestionState {
    if (this.current === undefined) throw new Error('no question is in play');
    return this.current;
  }

  get type(): TypeOfGame {
    return this.props.type;
  }

  /** The mode of the last game set up since start; none before the first. */
  get lastGameType(): TypeOfGame | undefined {
    return this.gameProps?.type;
  }

  get typeOfImproveGame(): TypeOfImproveGame {
    return this.props.typeOfImproveGame ?? TypeOfImproveGame.improveAll;
  }

  /** The part studied; set in study mode. */
  get currentPart(): Topic | undefined {
    return this.props.topic;
  }

  /** Whether a choice is judged and locked at once; Exam Mode lets a judged choice change. */
  get responseNow(): boolean {
    return this.type === TypeOfGame.study || this.props.testSetting !== TestSetting.hardest;
  }

  private get isDiagnostic(): boolean {
    return this.type === TypeOfGame.diagnosticTest;
  }

  /** The questions the game's test holds in all; 0 without a test. */
  private get testTotal(): number {
    return this.props.testInfo?.totalQuestion(DataManagement.instance) ?? 0;
  }

  // Set-up and navigation.

  async init(props: GameProps, { resetGame = false }: { resetGame?: boolean } = {}): Promise<void> {
    this.firstCorrectCount = -1;
    this.timeLeft = -1;
    this.isPaused = false;
    this.importantError = false;
    const storedSize = SharedPreferencesManagement.instance.getFontSize();
    this.fontSize = storedSize < MIN_FONT_SIZE ? BASE_FONT_SIZE : storedSize;
    this.questions = [];
    this.nextQuestionRead = undefined;
    this.gameProps = props;
    this.questions = await buildQuestionStates(this, props);
    // A question restored with a choice holds its judgement of this game already.
    for (const state of this.questions) {
      for (const each of [state, ...state.children])
        this.questionUpdated.set(each.question.longId, each.isAnswered);
    }
    this.status = GameStatus.loaded;
    if (resetGame) await this.onResetGameProgress();
    else this.onReset().catch(logFailure('onReset'));
    if (this.isDiagnostic) this.initForDiagnosticTest();
  }

  /** Chooses the question to start on and saves the start. */
  async onReset(): Promise<void> {
    if (this.questions.length === 0) {
      showToastError(ERROR_TOAST);
      AppLogs.instance.addSystemLog('Questions empty!', 'error');
      return;
    }
    this.calcProgress();
    if (this.type === TypeOfGame.study) {
      this.onContinue();
    } else {
      const diagnosticComplete = this.isDiagnostic && this.questions.length >= this.testTotal;
      const start = this.startingQuestion(diagnosticComplete);
      this.current = start;
      if (!diagnosticComplete) start.playing();
      this.recordView(start);
      // A resumed diagnostic question starts over.
      if (this.isDiagnostic && !diagnosticComplete) {
        start.reset();
        start.playing();
      }
    }
    this.status = GameStatus.playing;
    await this.update();
    this.notifyListeners();
  }

  private startingQuestion(diagnosticComplete: boolean): QuestionState {
    const [first] = this.questions;
    if (Utils.isPracticeModeType(this.type)) return first;
    if (diagnosticComplete) return this.questions[this.questions.length - 1];
    return this.questions.find((state) => state.userQuestionProgress.playing) ?? first;
  }

  /** Starts the game afresh: every question cleared, the daily challenge's histories too. */
  async onResetGameProgress(): Promise<void> {
    this.questionUpdated = new Map();
    const records: UserQuestionProgress[] = [];
    for (const state of this.questions) {
      state.reset();
      records.push(...state.userQuestionProgresses);
    }
    if (this.type === TypeOfGame.dailyChallenge) {
      for (const record of records) if (record.histories.length > 0) record.histories = [];
    }
    if (this.type === TypeOfGame.study || this.type === TypeOfGame.dailyChallenge) {
      try {
        await this.resetUserQuestionProgresses(records);
      } catch (error) {
        AppLogs.instance.addSystemLog(
          `onResetGameProgress - updateUserQuestionProgresses: ${errorText(error)}`,
          'error',
        );
      }
    }
    this.onReset().catch(logFailure('onReset'));
    this.notifyListeners();
  }

  /**
   * Moves on; false when the submit dialog was asked for instead. A diagnostic question still being drawn
   * is waited for: only a read that brings none leaves the test to be submitted.
   */
  async onNext(): Promise<boolean> {
    if (this.nextQuestionRead !== undefined) {
      const questions = this.questions;
      await this.nextQuestionRead;
      // A game started meanwhile is not moved.
      if (this.questions !== questions) return false;
    }
    const question = this.currentQuestion;
    const limit = this.isDiagnostic ? this.testTotal : this.questions.length;
    if (question.index + 1 >= limit) {
      this.openDialogSubmit();
      return false;
    }
    this.isPaused = false;
    if (this.isDiagnostic) this.timeLeft = this.secondsPerQuestion;
    await this.leaveCurrentQuestion();
    const next = this.questions.at(question.index + 1);
    if (next === undefined) {
      this.openDialogSubmit();
      return false;
    }
    this.current = next;
    if (this.isDiagnostic) next.reset();
    next.playing();
    await this.updateQuestionProgress();
    this.recordView(next);
    this.notifyListeners();
    return true;
  }

  async onPrev(): Promise<void> {
    const question = this.currentQuestion;
    if (question.index >= 1) {
      await this.leaveCurrentQuestion();
      const previous = this.questions[question.index - 1];
      this.current = previous;
      previous.playing();
      await this.updateQuestionProgress();
    }
    this.notifyListeners();
  }

  /** Writes the present selection of the question left; a judgement not yet in its history goes there. */
  private async leaveCurrentQuestion(): Promise<void> {
    const question = this.currentQuestion;
    question.played(!this.checkQuestionUpdated(question), { jumpNextQuestion: true });
    await this.updateQuestionProgress();
  }

  /** Whether Next can only submit: no question follows, nor is one being drawn. */
  checkLastQuestion(): boolean {
    return this.currentQuestion.index + 1 >= this.questions.length && this.nextQuestionRead === undefined;
  }

  /** Study mode's next step: the next question not answered right; false when the part is finished instead. */
  onContinue(): boolean {
    const { correct, total } = this.gameProgress;
    if ((correct / total) * 100 === this.props.passPercent) {
      this.onFinish().catch(logFailure('onFinish'));
      return false;
    }
    const next =
      this.questions.find((state) => state.status === QuestionStatus.playing) ?? this.nextToStudy();
    this.current = next;
    next.reset();
    next.playing();
    if (this.type === TypeOfGame.study) this.resetQuestionUpdate(next);
    this.updateQuestionProgress().catch(logFailure('updateQuestionProgress'));
    this.notifyListeners();
    return true;
  }

  /** The first question not yet met, else not answered right, other than the one just shown. */
  private nextToStudy(): QuestionState {
    const current = this.current;
    const notRight = this.questions.filter((state) => state.status !== QuestionStatus.correctAnswered);
    const unmet = notRight.filter((state) => state.status === QuestionStatus.none);
    let candidates = unmet.length > 0 ? unmet : notRight;
    if (unmet.length === 0 && notRight.length === 1 && notRight[0] === current) {
      candidates = this.questions.filter((state) => state !== current);
    }
    if (candidates.length === 0) candidates = this.questions;
    const next = candidates.find((state) => state !== current) ?? candidates[0];
    next.question.shuffleAnswers();
    next.label = QuestionState.getLabelByProgress(
      this.questionProgressProvider.getOrCreateUserQuestionProgressByQuestionId(
        next.question.id,
        next.question.longId,
        this.type,
      ),
    );
    this.recordView(next);
    return next;
  }

  openDialogSubmit(): void {
    if (this.isSubmitDialogOpen) return;
    this.isSubmitDialogOpen = true;
    this.notifyListeners();
  }

  /** Clears the submit flag; with `shouldPop` an open dialog is closed too. */
  dismissDialogSubmit({ shouldPop = true }: { shouldPop?: boolean } = {}): void {
    if (this.isSubmitDialogOpen && shouldPop) RouteManagement.instance.pop();
    this.isSubmitDialogOpen = false;
    this.notifyListeners();
  }

  /** The countdown's tick; only the end of the time is announced. */
  onChangeTime(seconds: number): void {
    this.timeLeft = seconds;
    if (seconds === 0) this.notifyListeners();
  }

  onChangeFontSize(scale: number): void {
    this.fontSize = scale * BASE_FONT_SIZE;
    SharedPreferencesManagement.instance.setFontSize(this.fontSize).catch(logFailure('setFontSize'));
    this.notifyListeners();
  }

  /** The next save writes the attempt under the new setting. */
  changeTestSetting(setting: TestSetting): void {
    this.props.testSetting = setting;
    this.notifyListeners();
  }

  onLike(liked: boolean): void {
    this.questionProgressProvider.onLike(this.currentQuestion.questionProgress, liked);
    this.notifyListeners();
  }

  onDislike(disliked: boolean): void {
    this.questionProgressProvider.onDislike(this.currentQuestion.questionProgress, disliked);
    this.notifyListeners();
  }

  onBookmark(bookmarked: boolean): void {
    this.questionProgressProvider.onBookmark(this.currentQuestion.questionProgress, bookmarked);
    this.notifyListeners();
  }

  setImportantError(value: boolean): void {
    this.importantError = value;
    this.notifyListeners();
  }

  /**
   * The developer's auto-answer run: `correctCount` right and the rest of `answeredCount` wrong, in random
   * order, waiting `delaySeconds` after each answer and each move. A call during a run stops it.
   */
  async superAutoProMaxUltra(
    correctCount: number,
    answeredCount: number,
    delaySeconds: number,
  ): Promise<void> {
    if (!this.isAutoAnswering) {
      this.isAutoAnswering = true;
      this.notifyListeners();
      await wait(1000);
      const plan = Utils.shuffle(Array.from({ length: answeredCount }, (_, i) => i < correctCount));
      const delayMs = Math.trunc(delaySeconds * 1000);
      for (const right of plan) {
        if (!this.isAutoAnswering) break;
        await this.autoAnswer(right);
        await wait(delayMs);
        if (this.type === TypeOfGame.study) this.onContinue();
        else await this.onNext();
        await wait(delayMs);
      }
    }
    this.isAutoAnswering = false;
    this.notifyListeners();
  }

  /** Answers the current question, or each of its children, right or wrong. */
  private async autoAnswer(right: boolean): Promise<void> {
    const question = this.currentQuestion;
    const targets = question.children.length > 0 ? question.children : [question];
    for (const target of targets) {
      const { answers, numberCorrect } = target.question;
      const chosen = right
        ? answers.filter((answer) => answer.isCorrect)
        : answers.filter((answer) => !answer.isCorrect).slice(0, numberCorrect);
      for (const answer of chosen) await this.onChoiceSelected(answer, target);
    }
  }

  // Answering and judging.

  /**
   * A tapped answer of the current question, or of one of its children (`target`). The question is judged
   * and saved once the tap completes its selection; only then are listeners told.
   */
  async onChoiceSelected(answer: Answer, target: QuestionState = this.currentQuestion): Promise<void> {
    const question = this.currentQuestion;
    if (target !== question && !question.children.includes(target)) return;
    const takeBack = this.playBefore(question);
    const replaced = this.applyChoice(target, answer);
    if (replaced !== false && target.isAnswered) {
      this.recordJudgement(target);
      if (target !== question && question.isAnswered) this.recordJudgement(question);
      this.calcProgress();
      if (this.isDiagnostic && question.isAnswered) {
        this.isPaused = true;
        if (this.questions.length < this.testTotal && !(await this.getNextDiagnosticQuestion())) {
          showToastError(ERROR_TOAST);
        }
      }
      try {
        await this.update();
      } catch (error) {
        takeBack();
        this.notifyListeners();
        throw new AnswerNotSavedError(error);
      }
    }
    const right = target.status === QuestionStatus.correctAnswered;
    QuestionStatisticService.instance.upadateQuestionStatistic(
      answer.id,
      right,
      target.question.longId,
      replaced === false ? undefined : replaced,
    );
    const event = answerEvents.get(this.type);
    if (event !== undefined) {
      void FirebaseManagement.logEvent(event, {
        questionId: target.question.longId,
        choiceId: answer.id,
        result: right,
      });
    }
    this.notifyListeners();
  }

  /**
   * What a tap on the question may change in the game, put back by the function given: the holders put
   * back its records when the save is refused, and this the play around them.
   */
  private playBefore(question: QuestionState): () => void {
    const states = [question, ...question.children];
    const played = states.map((state) => state.playBefore());
    const updated = states.map((state) => this.questionUpdated.get(state.question.longId));
    const { gameProgress, firstCorrectCount, isPaused } = this;
    return () => {
      for (const restore of played) restore();
      states.forEach((state, at) => {
        const recorded = updated[at];
        if (recorded === undefined) this.questionUpdated.delete(state.question.longId);
        else this.questionUpdated.set(state.question.longId, recorded);
      });
      Object.assign(this, { gameProgress, firstCorrectCount, isPaused });
    };
  }

  /**
   * Adds the answer to the selection, or in Exam Mode lets it replace the oldest choice of an answered
   * question. Gives the id of the replaced answer, undefined when none was replaced, and false when the
   * selection did not change.
   */
  private applyChoice(state: QuestionState, answer: Answer): number | undefined | false {
    if (state.containsChoice(answer)) return false;
    if (!state.isAnswered) {
      state.selectedAnswers = [...state.selectedAnswers, answer];
      return undefined;
    }
    if (this.responseNow) return false;
    const [oldest, ...kept] = state.selectedAnswers;
    state.selectedAnswers = [...kept, answer];
    return oldest?.id;
  }

  /**
   * Judges an answered question. The history keeps one entry per question and game: in re-judging form a
   * new judgement replaces this game's earlier one, elsewhere only the first judgement is recorded.
   */
  private recordJudgement(state: QuestionState): void {
    const jumpNextQuestion = this.type === TypeOfGame.study || this.isDiagnostic;
    const recorded = this.checkQuestionUpdated(state);
    if (shouldResetQuestions(this.type, this.props.testSetting)) {
      if (recorded) state.removeLastHistories();
      state.played(true, { jumpNextQuestion });
    } else {
      state.played(!recorded, { jumpNextQuestion });
    }
  }

  /** Whether the question's judgement is recorded; the flag then follows whether it is answered. */
  checkQuestionUpdated(state: QuestionState): boolean {
    const longId = state.question.longId;
    const recorded = this.questionUpdated.get(longId) === true;
    this.questionUpdated.set(longId, state.isAnswered);
    return recorded;
  }

  /** Study mode brings a question back for a new attempt, which records its own judgement. */
  private resetQuestionUpdate(state: QuestionState): void {
    for (const each of [state, ...state.children]) {
      const longId = each.question.longId;
      if (this.questionUpdated.get(longId) === true) this.questionUpdated.set(longId, false);
    }
  }

  calcProgress(): void {
    const total = this.questions.length;
    const correct = this.countStatus(QuestionStatus.correctAnswered);
    const incorrect = this.countStatus(QuestionStatus.incorrectAnswered);
    if (this.firstCorrectCount === -1 && correct + incorrect === total) this.firstCorrectCount = correct;
    this.gameProgress = new GameProgress(correct, incorrect, total);
  }

  private countStatus(status: QuestionStatus): number {
    return this.questions.filter((state) => state.status === status).length;
  }

  getQuestionsAnsweredIds(): number[] {
    return this.questions.filter((state) => state.isAnswered).map((state) => state.question.id);
  }

  getTotalQuestionsAnswered(): number {
    return this.getQuestionsAnsweredIds().length;
  }

  private recordView(state: QuestionState): void {
    QuestionStatisticService.instance.addQuestionStatistic(typeOfGameIndex(this.type), state.question.longId);
  }

  // Saving and ending.

  /**
   * Saves the current question's record, the attempt, the topic progress and the daily goal in one batch,
   * then queues the changed tables for upload.
   */
  async update(): Promise<void> {
    if (this.current === undefined) return;
    const save = new SaveBatch(SqliteManagement.instance.questionRepo.userDatabase);
    this.stageQuestionProgress(save);
    this.stageExamProgress(save);
    this.stageTopicProgress(save);
    await this.stageDailyGoal(save);
    await save.commit();
    if (save.hasWrites) this.uploads.addSync(this.changedTables());
  }

  private changedTables(): string[] {
    const { testInfo, testSetting, topic } = this.props;
    const tables = ['QuestionProgress', 'UserQuestionProgress'];
    if (testInfo !== undefined && testSetting !== undefined) tables.push('UserTestData');
    if (topic !== undefined) tables.push('TopicProgress');
    if (this.studyPlanProvider.studyPlan !== undefined) tables.push('DailyGoal');
    if (testInfo?.type === TestType.diagnosticTest) tables.push('TestInfo');
    return tables;
  }

  /** Saves the current question's record with those of its children. */
  async updateQuestionProgress(): Promise<void> {
    const save = new SaveBatch(SqliteManagement.instance.questionRepo.userDatabase);
    this.stageQuestionProgress(save);
    await save.commit();
    if (save.hasWrites) this.uploads.addSync(['UserQuestionProgress']);
  }

  private stageQuestionProgress(save: SaveBatch): void {
    for (const record of this.currentQuestion.userQuestionProgresses) {
      this.tagRecord(record);
      this.questionProgressProvider.stageUserQuestionProgress(save, record);
    }
  }

  async updateUserQuestionProgress(record: UserQuestionProgress): Promise<void> {
    this.tagRecord(record);
    await this.questionProgressProvider.updateUserQuestionProgress(record);
  }

  /** Stores the game's cleared records; those the clearing changed are stamped. */
  private async resetUserQuestionProgresses(records: readonly UserQuestionProgress[]): Promise<void> {
    for (const record of records) this.tagRecord(record);
    await this.questionProgressProvider.resetTestUserProgress(records);
  }

  /** The record is kept under the game's test, else its part. */
  private tagRecord(record: UserQuestionProgress): void {
    const longId = this.props.testInfo?.longId ?? this.props.topic?.longId;
    if (longId !== undefined) record.testIdOrTopicId = longId;
  }

  /** Writes the attempt at the game's test; nothing for a game without a test or a setting. */
  async updateExamProgress(): Promise<void> {
    const save = new SaveBatch(SqliteManagement.instance.questionRepo.userDatabase);
    this.stageExamProgress(save);
    await save.commit();
  }

  private stageExamProgress(save: SaveBatch): void {
    const game = this.testOfGame();
    if (game === undefined) return;
    const { test, setting } = game;
    const attempt = this.testProgressProvider.getOrCreateUserTestData(test, setting);
    const progress = this.gameProgress;
    attempt.correctNumber = progress.correct;
    attempt.testId = test.id;
    attempt.userId = DataManagement.instance.userEmail;
    if (this.status === GameStatus.playing) attempt.status = TestStatus.playing;
    else if (this.isEnding) attempt.status = TestStatus.done;
    if (this.timeLeft > 0) attempt.time = this.timeLeft;
    // The creation time stays that of the attempt's start; the holder stamps the attempt when it changed.
    attempt.totalQuestion = progress.total;
    attempt.answeredQuestion = new Map(
      this.questions.map((state) => [state.question.id, [...state.selectedAnswers]]),
    );
    attempt.testSettingId = setting;
    this.testProgressProvider.stageTestProgress(save, attempt);
  }

  private get isEnding(): boolean {
    return [GameStatus.finishing, GameStatus.passed, GameStatus.failed].includes(this.status);
  }

  /** The game's test and setting; an attempt is kept only for a game with both. */
  private testOfGame(): { test: TestInfo; setting: TestSetting } | undefined {
    const { testInfo: test, testSetting: setting } = this.props;
    return test === undefined || setting === undefined ? undefined : { test, setting };
  }

  /**
   * Keeps the time left of a timed test when its game is left, so that it resumes with it; the game view
   * calls it when its route is popped.
   */
  async saveTimeLeft(): Promise<void> {
    if (this.status !== GameStatus.playing || !timedTestTypes.includes(this.type) || this.timeLeft <= 0)
      return;
    const game = this.testOfGame();
    if (game === undefined) return;
    const attempt = this.testProgressProvider.getOrCreateUserTestData(game.test, game.setting);
    attempt.time = this.timeLeft;
    await this.testProgressProvider.updateTestProgress(attempt);
    this.uploads.addSync(['UserTestData']);
  }

  /** The studied part's counters, and its parent's as the mean and sums of its parts. */
  private stageTopicProgress(save: SaveBatch): void {
    const topic = this.props.topic;
    if (topic === undefined) return;
    const { correct, incorrect, total } = this.gameProgress;
    const percent = (correct / total) * 100;
    const progresses = this.topicProgressProvider;
    const part = progresses.getProgress(topic);
    part.isPlaying = percent !== this.props.passPercent;
    part.progress = correct / total;
    part.familiar = incorrect;
    part.mastered = correct;
    part.notSeen = total - correct - incorrect;
    part.passed = percent >= 100;
    progresses.stageTopicProgress(save, part);

    const parentTopic = this.topicProvider.mapTopic.get(topic.parentId);
    if (parentTopic === undefined) {
      AppLogs.instance.addSystemLog(
        `updateTopicProgress: the parent ${topic.parentId} of topic ${topic.id} is not loaded`,
        'warning',
      );
      return;
    }
    const parent = progresses.getProgress(parentTopic);
    const children = progresses.getProgresses(
      this.topicProvider.getTopicsByParentId(parentTopic.id).map((child) => child.id),
    );
    const sum = (read: (child: TopicProgress) => number) =>
      children.reduce((total, child) => total + read(child), 0);
    parent.progress = children.length === 0 ? 0 : sum((child) => child.progress) / children.length;
    parent.familiar = sum((child) => child.familiar);
    parent.mastered = sum((child) => child.mastered);
    parent.notSeen = sum((child) => child.notSeen);
    parent.passed = children.every((child) => child.passed);
    progresses.stageTopicProgress(save, parent);
  }

  /** The questions answered right count towards today's goal. */
  private async stageDailyGoal(save: SaveBatch): Promise<void> {
    const right = this.questions
      .filter((state) => state.status === QuestionStatus.correctAnswered)
      .map((state) => state.question.id);
    if (right.length > 0) await this.studyPlanProvider.stageDailyGoal(save, right);
  }

  /** The end of a study part: saved, counted, and its result shown in place of the game. */
  async onFinish(): Promise<void> {
    this.status = GameStatus.finishing;
    this.notifyListeners();
    this.calcProgress();
    await this.update();
    const { correct, total } = this.gameProgress;
    if (this.type === TypeOfGame.study) {
      this.status = correct === total ? GameStatus.passed : GameStatus.playing;
      RatingService.increaseRateEventCount({ preferences: SharedPreferencesManagement.instance });
      const gameResult: StudyGameResult = {
        topic: this.props.topic as Topic,
        firstCorrectCount: this.firstCorrectCount,
        totalQuestions: total,
      };
      this.replaceGameBy('study_game_result', { gameResult });
    }
    this.notifyListeners();
  }

  /** The end of every game but study: its result route replaces the game. */
  async onSubmitTest(): Promise<void> {
    this.dismissDialogSubmit({ shouldPop: false });
    RatingService.increaseRateEventCount({ preferences: SharedPreferencesManagement.instance });
    const questions = this.questions.map((state) => state.question);
    const userQuestionProgresses = questions.map((question) =>
      this.questionProgressProvider.getOrCreateUserQuestionProgressByQuestionId(
        question.id,
        question.longId,
        this.type,
      ),
    );
    const type = this.type;
    const answers = { questions, userQuestionProgresses };
    if (Utils.isPracticeModeType(type)) {
      this.replaceGameBy('practice_result', { ...answers, type });
    } else if (type === TypeOfGame.dailyChallenge) {
      this.status = GameStatus.finishing;
      await SharedPreferencesManagement.instance.setStatusDailyChallenge(true);
      this.replaceGameBy('daily_challenge_result', { ...answers, type });
      this.saveAllRecords().catch(logFailure('updateUserQuestionProgress'));
    } else if (type === TypeOfGame.diagnosticTest) {
      this.status = GameStatus.finishing;
      await this.updateExamProgress();
      this.replaceGameBy('diagnostic_result');
    } else if (type === TypeOfGame.improvePassingProb) {
      this.status = GameStatus.finishing;
      await this.updateExamProgress();
      this.replaceGameBy('improve_game_result', {
        ...answers,
        typeOfImproveGame: this.typeOfImproveGame,
      });
    } else if (timedTestTypes.includes(type)) {
      this.status = GameStatus.finishing;
      await this.updateExamProgress();
      this.replaceGameBy('final_test_result', {
        testInfo: this.props.testInfo,
        typeOfGame: type,
      });
    }
  }

  private replaceGameBy(name: string, args?: RouteArguments): void {
    void RouteManagement.instance.pushReplacementNamed(name, { arguments: args });
  }

  /** Every question's record again, one after another. */
  private async saveAllRecords(): Promise<void> {
    for (const state of this.questions) await this.updateUserQuestionProgress(state.userQuestionProgress);
  }

  /** The game clock reached 0: a timed test ends; a diagnostic question is left for the next one. */
  async onTimeOut(): Promise<void> {
    if (timedTestTypes.includes(this.type)) {
      await this.onSubmitTest();
    } else if (this.isDiagnostic) {
      const question = this.currentQuestion;
      question.played(!this.checkQuestionUpdated(question));
      this.calcProgress();
      this.update().catch(logFailure('update'));
      if (this.questions.length < this.testTotal) await this.getNextDiagnosticQuestion();
    }
    this.notifyListeners();
  }

  // The diagnostic test.

  /** Each question gets an equal share of the test's duration. */
  initForDiagnosticTest(): void {
    const total = this.props.testInfo === undefined ? 1 : this.testTotal;
    this.secondsPerQuestion = diagnosticSecondsPerQuestion(this.props.duration, total);
    this.timeLeft = this.secondsPerQuestion;
    const last = this.questions.at(-1);
    // An attempt resumed on its answered last question shows it stopped.
    if (last !== undefined && this.current === last && last.userQuestionProgress.choicesSelected.length > 0) {
      this.isPaused = true;
    }
  }

  /** Pauses or resumes the diagnostic clock; a judged question's clock stays stopped. */
  onPauseTime(pause: boolean): void {
    if (!this.isDiagnostic) return;
    if (!pause && this.currentQuestion.isAnswered) return;
    this.isPaused = pause;
    this.notifyListeners();
  }

  /**
   * Draws the next diagnostic question from the last answer and appends it, not current; whether one came.
   * The read is kept until it ends so that `onNext` waits for it. Not async: the judgement that starts the
   * read awaits this very promise, so it resumes before an `onNext` that came later.
   */
  getNextDiagnosticQuestion(): Promise<boolean> {
    const read = this.drawNextDiagnosticQuestion();
    this.nextQuestionRead = read;
    void read.then(() => {
      if (this.nextQuestionRead === read) this.nextQuestionRead = undefined;
    });
    return read;
  }

  private async drawNextDiagnosticQuestion(): Promise<boolean> {
    // A read that ends after another game has started leaves that game alone.
    const questions = this.questions;
    try {
      const test = this.props.testInfo;
      if (test === undefined || test.questionIds.length >= this.testTotal) return false;
      const attempt = this.testProgressProvider.getOrCreateUserTestData(test, test.testSetting);
      const question = await QuestionService.instance.getNextDiagnosticQuestion(
        test,
        attempt,
        this.currentQuestion.question,
        this.topicProvider,
      );
      if (question === undefined) return false;
      SqliteManagement.instance.testRepo
        .updateTestInfo(test)
        .then(() => this.uploads.addSync(['TestInfo']))
        .catch(logFailure('updateTestInfo'));
      question.shuffleAnswers();
      const [paragraph] = await SqliteManagement.instance.questionRepo.getParagraphsByIds([
        question.paragraphId,
      ]);
      const state = await createQuestionState(this, this.type, question, {
        index: questions.length,
        paragraph,
        children: [],
      });
      if (this.questions !== questions) return false;
      questions.push(state);
      state.userQuestionProgress.choicesSelected = [];
      state.playing();
      await this.updateUserQuestionProgress(state.userQuestionProgress);
      return true;
    } catch (error) {
      AppLogs.instance.addSystemLog(`getNextDiagnosticTestQuestion: ${errorText(error)}`);
      return false;
    }
  }
}
