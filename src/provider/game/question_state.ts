import type { Answer } from '../../models/answer';
import type { Paragraph } from '../../models/paragraph';
import { PlayedTime } from '../../models/played_time';
import type { Question } from '../../models/question';
import { QuestionLabel } from '../../models/question_label';
import type { QuestionProgress } from '../../models/question_progress';
import type { TypeOfGame } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import { Utils } from '../../utils/utils';

/** Where a question stands in the game being played. */
export enum QuestionStatus {
  none = 'QuestionStatus.none',
  playing = 'QuestionStatus.playing',
  correctAnswered = 'QuestionStatus.correctAnswered',
  incorrectAnswered = 'QuestionStatus.incorrectAnswered',
}

/** What a play state is built from. */
export interface QuestionStateSource {
  question: Question;
  /** The play states of the question's child questions, restored first. */
  children: QuestionState[];
  index: number;
  paragraph: Paragraph | undefined;
  questionProgress: QuestionProgress;
  userQuestionProgress: UserQuestionProgress;
  topicName: string;
  type: TypeOfGame;
}

/**
 * The play state of one question of a game. It writes the outcome of play into the question's two records,
 * which the question-progress holder shares, and the game saves.
 *
 * A question with child questions is played through them: it is answered once its own correct answers are
 * chosen, when it has any, or once all its children are answered, and it is right when its own choice and
 * every child are right. A question whose children carry all its answers is therefore never answered before
 * they are.
 */
export class QuestionState {
  readonly question: Question;
  /** In the order they were selected. */
  selectedAnswers: Answer[];
  status: QuestionStatus;
  /** In the game's list; for a child, in its parent's list of children. */
  index: number;
  /** When the question was last put in play; -1 when not set. */
  startTime = -1;
  /** When the question was last judged with its history recorded; -1 when not set. */
  endTime = -1;
  readonly numberCorrect: number;
  readonly children: QuestionState[];
  label: QuestionLabel;
  readonly topicName: string;
  readonly userQuestionProgress: UserQuestionProgress;
  readonly questionProgress: QuestionProgress;
  readonly paragraph: Paragraph | undefined;

  private constructor(source: QuestionStateSource, selectedAnswers: Answer[]) {
    this.question = source.question;
    this.children = source.children;
    this.index = source.index;
    this.paragraph = source.paragraph;
    this.questionProgress = source.questionProgress;
    this.userQuestionProgress = source.userQuestionProgress;
    this.topicName = source.topicName;
    this.numberCorrect = source.question.numberCorrect;
    this.selectedAnswers = selectedAnswers;
    this.label = QuestionState.getLabelByProgress(source.userQuestionProgress);
    this.status = QuestionStatus.none;
  }

  /** Restores the selection and status the record holds; the practice modes always start empty. */
  static fromQuestion(source: QuestionStateSource): QuestionState {
    const { question, type, userQuestionProgress: record } = source;
    const practice = Utils.isPracticeModeType(type);
    const selected = practice
      ? []
      : record.choicesSelected.flatMap((id) => question.answers.find((answer) => answer.id === id) ?? []);
    const state = new QuestionState(source, selected);
    if (!practice && (record.choicesSelected.length > 0 || state.childrenAnswered)) {
      state.status = record.playing ? QuestionStatus.playing : state.judgement(record.choicesSelected);
    }
    return state;
  }

  static getLabelByProgress(record: UserQuestionProgress): QuestionLabel {
    const last = record.histories.at(-1);
    if (last === undefined) return QuestionLabel.newQuestion;
    return last === 1 ? QuestionLabel.reviewing : QuestionLabel.learning;
  }

  get isAnswered(): boolean {
    const ownAnswered =
      this.selectedAnswers.length === this.numberCorrect &&
      (this.numberCorrect > 0 || this.children.length === 0);
    return ownAnswered || this.childrenAnswered;
  }

  /** Whether it, or one of its children, holds a chosen answer. */
  get hasSelection(): boolean {
    return this.selectedAnswers.length > 0 || this.children.some((child) => child.hasSelection);
  }

  /** Its record and those of its children, which are saved with it. */
  get userQuestionProgresses(): UserQuestionProgress[] {
    return [this.userQuestionProgress, ...this.children.map((child) => child.userQuestionProgress)];
  }

  containsChoice(answer: Answer): boolean {
    return this.selectedAnswers.some((selected) => selected.id === answer.id);
  }

  /** Puts it in play with its children; a judged question keeps its selection. */
  playing(): void {
    if (this.status === QuestionStatus.none) this.selectedAnswers = [];
    this.status = QuestionStatus.playing;
    this.userQuestionProgress.playing = true;
    this.startTime = clock().now();
    this.questionProgress.lastUpdate = this.startTime;
    for (const child of this.children) child.playing();
  }

  /**
   * Judges it when answered and writes the selection into the record; with `recordHistory`, an answered
   * question also gets its history entry and played time.
   */
  played(recordHistory: boolean, { jumpNextQuestion = true }: { jumpNextQuestion?: boolean } = {}): void {
    const answered = this.isAnswered;
    if (answered) this.status = this.judgement(this.selectedAnswers.map((answer) => answer.id));
    this.label =
      this.status === QuestionStatus.correctAnswered ? QuestionLabel.correct : QuestionLabel.incorrect;
    const record = this.userQuestionProgress;
    record.choicesSelected = this.selectedAnswers.map((answer) => answer.id);
    if (recordHistory && answered) {
      record.histories.push(this.status === QuestionStatus.correctAnswered ? 1 : 0);
      this.endTime = clock().now();
      record.playedTimes.push(new PlayedTime(this.startTime, this.endTime));
    }
    record.playing = !jumpNextQuestion;
    this.questionProgress.lastUpdate = this.startTime;
  }

  /** Clears it and its children for a fresh attempt; the histories stay. */
  reset(): void {
    this.status = QuestionStatus.none;
    this.selectedAnswers = [];
    this.startTime = -1;
    this.endTime = -1;
    const record = this.userQuestionProgress;
    record.playing = false;
    record.choicesSelected = [];
    for (const child of this.children) child.reset();
  }

  /** Its play as it is now (not its children's), put back by the function given. */
  playBefore(): () => void {
    const { selectedAnswers, status, label, startTime, endTime } = this;
    return () => Object.assign(this, { selectedAnswers, status, label, startTime, endTime });
  }

  /** Takes back the record's latest judgement: its history entry and its played time. */
  removeLastHistories(): void {
    const record = this.userQuestionProgress;
    if (record.histories.length === 0) return;
    record.histories.pop();
    record.playedTimes.pop();
  }

  private get childrenAnswered(): boolean {
    return this.children.length > 0 && this.children.every((child) => child.isAnswered);
  }

  /** Right when the chosen ids are exactly its correct answers and every child is right. */
  private judgement(choiceIds: readonly number[]): QuestionStatus {
    const ownRight =
      choiceIds.length === this.numberCorrect &&
      choiceIds.every((id) => this.question.answers.find((answer) => answer.id === id)?.isCorrect === true);
    const right = ownRight && this.children.every((child) => child.status === QuestionStatus.correctAnswered);
    return right ? QuestionStatus.correctAnswered : QuestionStatus.incorrectAnswered;
  }
}
