import type { Answer } from '../../models/answer';
import { errorText } from '../../models/convert_error';
import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import type { GameProps } from '../../services/game/game_props';
import { registration } from '../holder_registry';
import { logFailure } from '../log_failure';
import { AnswerNotSavedError } from './answer_not_saved';
import { autoAnswer } from './auto_answer_run';
import { finishStudyPart, submitGame } from './game_ending';
import { gameHolders, gameHolderTypes } from './game_holders';
import * as judge from './game_judge';
import { createGameParts } from './game_parts';
import { answerEvents, timedTestTypes } from './game_rules';
import { BASE_FONT_SIZE, GameState } from './game_state';
import { GameStatus } from './game_status';
import { JudgementLedger } from './judgement_ledger';
import { QuestionState, QuestionStatus } from './question_state';
import { buildQuestionStates, clearForFreshStart } from './question_states';

const ERROR_TOAST = 'An error happened! Please try again later!';
/** A stored text size below this is unreadable, so the base size is used. */
const MIN_FONT_SIZE = 3;

/**
 * The one game engine of the app: it builds a game from its props, moves between its questions, judges the
 * learner's choices, saves every judgement before it shows it, and hands the end of the game to the mode's
 * result route. The same object serves every game in turn; `init` overwrites what the next game needs. The
 * rules are the judge's, the writes the saver's, the adaptive fetch the picker's, and the time the timer's.
 */
export class GameProvider extends GameState {
  /** The engine's code loads with the game screens, so the registry takes this on the first read. */
  static readonly registration = registration({
    type: GameProvider,
    dependencies: gameHolderTypes,
    create: (reader) => new GameProvider(gameHolders(reader), createGameParts(reader.services)),
    update: (holder, reader) => holder.updateProvider(gameHolders(reader)),
  });

  private readonly ledger = new JudgementLedger();

  // Set-up and moves.

  async init(props: GameProps, { resetGame = false }: { resetGame?: boolean } = {}): Promise<void> {
    this.firstCorrectCount = -1;
    this.parts.timer.clear();
    this.importantError = false;
    const storedSize = this.parts.preferences.getFontSize();
    this.fontSize = storedSize < MIN_FONT_SIZE ? BASE_FONT_SIZE : storedSize;
    this.questions = [];
    this.parts.picker.forget();
    this.gameProps = props;
    this.questions = await buildQuestionStates(this, props);
    this.ledger.restore(this.questions);
    this.status = GameStatus.loaded;
    if (resetGame) await this.onResetGameProgress();
    else this.onReset().catch(logFailure('onReset'));
    if (this.isDiagnostic) this.initForDiagnosticTest();
  }

  /** Chooses the question to start on and saves the start. */
  async onReset(): Promise<void> {
    if (this.questions.length === 0) {
      this.parts.toasts.showError(ERROR_TOAST);
      this.parts.logs.addSystemLog('Questions empty!', 'error');
      return;
    }
    this.calcProgress();
    if (this.type === TypeOfGame.study) {
      this.onContinue();
    } else {
      const diagnosticComplete = this.isDiagnostic && this.questions.length >= this.testTotal;
      const start = judge.startingQuestion(this.questions, this.type, diagnosticComplete);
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

  /** Starts the game afresh: every question cleared, the daily challenge's histories too. */
  async onResetGameProgress(): Promise<void> {
    this.ledger.forgetAll();
    const records = clearForFreshStart(this.questions, this.type);
    if (this.type === TypeOfGame.study || this.type === TypeOfGame.dailyChallenge) {
      try {
        await this.parts.saver.saveReset(this, records);
      } catch (error) {
        const message = `onResetGameProgress - updateUserQuestionProgresses: ${errorText(error)}`;
        this.parts.logs.addSystemLog(message, 'error');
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
    const drawing = this.parts.picker.pending;
    if (drawing !== undefined) {
      const questions = this.questions;
      await drawing;
      // A game started meanwhile is not moved.
      if (this.questions !== questions) return false;
    }
    const question = this.currentQuestion;
    if (question.index + 1 >= (this.isDiagnostic ? this.testTotal : this.questions.length)) {
      this.openDialogSubmit();
      return false;
    }
    this.parts.timer.nextQuestion(this.isDiagnostic);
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
    question.played(!this.ledger.check(question), { jumpNextQuestion: true });
    await this.updateQuestionProgress();
  }

  /** Study mode's next step: the next question not answered right; false when the part is finished instead. */
  onContinue(): boolean {
    if (judge.partFinished(this.gameProgress, this.props.passPercent)) {
      this.onFinish().catch(logFailure('onFinish'));
      return false;
    }
    const next = this.questions.find((state) => state.status === QuestionStatus.playing) ?? this.studyNext();
    this.current = next;
    next.reset();
    next.playing();
    if (this.type === TypeOfGame.study) this.ledger.reopen(next);
    this.updateQuestionProgress().catch(logFailure('updateQuestionProgress'));
    this.notifyListeners();
    return true;
  }

  private studyNext(): QuestionState {
    const next = judge.nextToStudy(this.questions, this.current);
    next.question.shuffleAnswers();
    const { id, longId } = next.question;
    const record = this.questionProgressProvider.getOrCreateUserQuestionProgressByQuestionId(
      id,
      longId,
      this.type,
    );
    next.label = QuestionState.getLabelByProgress(record);
    this.recordView(next);
    return next;
  }

  /** The developer's auto-answer run; a call during a run stops it. */
  superAutoProMaxUltra(correctCount: number, answeredCount: number, delaySeconds: number): Promise<void> {
    return autoAnswer(this, { correctCount, answeredCount, delaySeconds }, this.parts.wait);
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
    const taken = judge.takeChoice(target, answer, !this.responseNow);
    if (taken !== undefined) target.selectedAnswers = taken.selection;
    if (taken !== undefined && target.isAnswered) {
      this.recordJudgement(target);
      if (target !== question && question.isAnswered) this.recordJudgement(question);
      this.calcProgress();
      if (this.isDiagnostic && question.isAnswered) {
        this.parts.timer.isPaused = true;
        if (this.questions.length < this.testTotal && !(await this.getNextDiagnosticQuestion())) {
          this.parts.toasts.showError(ERROR_TOAST);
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
    const { longId } = target.question;
    this.parts.statistics.upadateQuestionStatistic(answer.id, right, longId, taken?.replacedId);
    const event = answerEvents.get(this.type);
    if (event !== undefined) {
      this.parts.analytics.logEvent(event, { questionId: longId, choiceId: answer.id, result: right });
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
    const judgements = this.ledger.snapshot(states);
    const { gameProgress, firstCorrectCount } = this;
    const { isPaused } = this.parts.timer;
    return () => {
      for (const restore of played) restore();
      judgements();
      Object.assign(this, { gameProgress, firstCorrectCount });
      this.parts.timer.isPaused = isPaused;
    };
  }

  private recordJudgement(state: QuestionState): void {
    const entry = judge.judgementEntry(this.type, this.props.testSetting, this.ledger.check(state));
    if (entry.replacesEarlier) state.removeLastHistories();
    state.played(entry.recordsHistory, { jumpNextQuestion: entry.jumpNextQuestion });
  }

  calcProgress(): void {
    const counted = judge.countProgress(this.questions, this.firstCorrectCount);
    this.gameProgress = counted.progress;
    this.firstCorrectCount = counted.firstCorrectCount;
  }

  private recordView(state: QuestionState): void {
    this.parts.statistics.addQuestionStatistic(typeOfGameIndex(this.type), state.question.longId);
  }

  // Ending.

  /** The end of a study part: saved, counted, and its result shown in place of the game. */
  onFinish(): Promise<void> {
    return finishStudyPart(this, this.parts);
  }

  /** The end of every game but study: its result route replaces the game. */
  onSubmitTest(): Promise<void> {
    return submitGame(this, this.parts);
  }

  /** The game clock reached 0: a timed test ends; a diagnostic question is left for the next one. */
  async onTimeOut(): Promise<void> {
    if (timedTestTypes.includes(this.type)) {
      await this.onSubmitTest();
    } else if (this.isDiagnostic) {
      const question = this.currentQuestion;
      question.played(!this.ledger.check(question));
      this.calcProgress();
      this.update().catch(logFailure('update'));
      if (this.questions.length < this.testTotal) await this.getNextDiagnosticQuestion();
    }
    this.notifyListeners();
  }

  // The diagnostic test.

  /** Each question gets an equal share of the test's duration; a test resumed on its answered end is paused. */
  private initForDiagnosticTest(): void {
    this.parts.timer.shareOut(this.props.duration, this.props.testInfo === undefined ? 1 : this.testTotal);
    const last = this.questions.at(-1);
    if (last !== undefined && this.current === last && last.userQuestionProgress.choicesSelected.length > 0) {
      this.parts.timer.isPaused = true;
    }
  }

  /** Draws the next diagnostic question from the last answer and appends it, not current; whether one came. */
  private getNextDiagnosticQuestion(): Promise<boolean> {
    return this.parts.picker.drawNext(this, this.testTotal);
  }
}
