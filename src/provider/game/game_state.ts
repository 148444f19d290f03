import type { TestSetting } from '../../models/test_setting';
import type { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import { type GameProps, TypeOfImproveGame } from '../../services/game/game_props';
import { ChangeNotifier } from '../change_notifier';
import { logFailure } from '../log_failure';
import type { QuestionProgressProvider } from '../user_data/question_progress_provider';
import type { StudyPlanProvider } from '../user_data/study_plan_provider';
import type { TestInfoProgressProvider } from '../user_data/test_info_progress_provider';
import type { TopicProgressProvider } from '../user_data/topic_progress_provider';
import type { TopicProvider } from '../user_data/topic_provider';
import type { GameHolders } from './game_holders';
import { judgesAtOnce } from './game_judge';
import type { GameParts } from './game_parts';
import { GameProgress } from './game_progress';
import { GameStatus } from './game_status';
import type { QuestionState } from './question_state';

export const BASE_FONT_SIZE = 16;

/**
 * The game in play as its views read it, the settings they change on it (the text size, the submit dialog,
 * the question's marks, the diagnostic pause), and its saves. The moves of the game are the engine's.
 */
export class GameState extends ChangeNotifier implements GameHolders {
  questionProgressProvider!: QuestionProgressProvider;
  topicProvider!: TopicProvider;
  topicProgressProvider!: TopicProgressProvider;
  testProgressProvider!: TestInfoProgressProvider;
  studyPlanProvider!: StudyPlanProvider;

  questions: QuestionState[] = [];
  gameProgress = new GameProgress(0, 0, 0);
  status = GameStatus.normal;
  isSubmitDialogOpen = false;
  fontSize = BASE_FONT_SIZE;
  /** Correct answers when every question had first been judged; -1 until then. */
  firstCorrectCount = -1;
  /** No question of the game was delivered. */
  importantError = false;
  isAutoAnswering = false;

  protected gameProps: GameProps | undefined;
  protected current: QuestionState | undefined;

  constructor(
    holders: GameHolders,
    protected readonly parts: GameParts,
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
    return judgesAtOnce(this.type, this.props.testSetting);
  }

  /** Seconds left on the game clock; -1 without one. */
  get timeLeft(): number {
    return this.parts.timer.timeLeft;
  }

  /** The diagnostic clock is stopped. */
  get isPaused(): boolean {
    return this.parts.timer.isPaused;
  }

  /** Diagnostic test only. */
  get secondsPerQuestion(): number {
    return this.parts.timer.secondsPerQuestion;
  }

  protected get isDiagnostic(): boolean {
    return this.type === TypeOfGame.diagnosticTest;
  }

  /** The questions the game's test holds in all; 0 without a test. */
  protected get testTotal(): number {
    return this.props.testInfo?.totalQuestion(this.parts.bankCounts) ?? 0;
  }

  /** Whether Next can only submit: no question follows, nor is one being drawn. */
  checkLastQuestion(): boolean {
    return this.currentQuestion.index + 1 >= this.questions.length && this.parts.picker.pending === undefined;
  }

  getQuestionsAnsweredIds(): number[] {
    return this.questions.filter((state) => state.isAnswered).map((state) => state.question.id);
  }

  getTotalQuestionsAnswered(): number {
    return this.getQuestionsAnsweredIds().length;
  }

  /** Saves the current question's records, the attempt, the topic progress and the daily goal at once. */
  async update(): Promise<void> {
    if (this.current !== undefined) await this.parts.saver.saveAll(this);
  }

  /** Saves the current question's record with those of its children. */
  updateQuestionProgress(): Promise<void> {
    return this.parts.saver.saveQuestion(this);
  }

  /** Keeps a timed test's time left when its game is left; the game view calls it when its route is popped. */
  saveTimeLeft(): Promise<void> {
    return this.parts.saver.saveTimeLeft(this);
  }

  openDialogSubmit(): void {
    if (this.isSubmitDialogOpen) return;
    this.isSubmitDialogOpen = true;
    this.notifyListeners();
  }

  /** Clears the submit flag; with `shouldPop` an open dialog is closed too. */
  dismissDialogSubmit({ shouldPop = true }: { shouldPop?: boolean } = {}): void {
    if (this.isSubmitDialogOpen && shouldPop) this.parts.navigation.pop();
    this.isSubmitDialogOpen = false;
    this.notifyListeners();
  }

  /** The countdown's tick; only the end of the time is announced. */
  onChangeTime(seconds: number): void {
    if (this.parts.timer.tick(seconds)) this.notifyListeners();
  }

  /** Pauses or resumes the diagnostic clock; a judged question's clock stays stopped. */
  onPauseTime(pause: boolean): void {
    if (!this.isDiagnostic) return;
    if (!pause && this.currentQuestion.isAnswered) return;
    this.parts.timer.isPaused = pause;
    this.notifyListeners();
  }

  onChangeFontSize(scale: number): void {
    this.fontSize = scale * BASE_FONT_SIZE;
    this.parts.preferences.setFontSize(this.fontSize).catch(logFailure('setFontSize'));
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
}
