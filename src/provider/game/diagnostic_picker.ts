import { errorText } from '../../models/convert_error';
import type { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import type { QuestionService } from '../../services/question/question_service';
import { logFailure } from '../log_failure';
import type { GameHolders } from './game_holders';
import type { UploadQueue } from '../../services/sync_data/sync_to_server_management';
import type { GameLogs } from './game_ports';
import type { GameSaver, SavedGame } from './game_saver';
import type { QuestionState } from './question_state';
import { createQuestionState } from './question_states';

/** The diagnostic game as the picker reads and grows it. */
export type DiagnosticGame = SavedGame & GameHolders & { readonly questions: QuestionState[] };

export interface DiagnosticPickerDeps {
  readonly questionSource: Pick<QuestionService, 'getNextDiagnosticQuestion'>;
  readonly repositories: Pick<SqliteManagement, 'testRepo' | 'questionRepo'>;
  readonly saver: Pick<GameSaver, 'saveRecord'>;
  readonly uploads: UploadQueue;
  readonly logs: GameLogs;
}

/**
 * The adaptive fetch of the diagnostic test: each question is drawn from the answer before it and appended to
 * the game, not current. One read runs at a time; `pending` is it until it ends, so that a move can wait.
 */
export class DiagnosticPicker {
  private read: Promise<boolean> | undefined;

  constructor(private readonly deps: DiagnosticPickerDeps) {}

  /** The read still running, if any. */
  get pending(): Promise<boolean> | undefined {
    return this.read;
  }

  /** A new game waits for no read of the last one. */
  forget(): void {
    this.read = undefined;
  }

  /**
   * Draws the next question of a test of `total` questions; whether one came. Not async: the judgement that
   * starts the read awaits this very promise, so it resumes before a move that came later.
   */
  drawNext(game: DiagnosticGame, total: number): Promise<boolean> {
    const read = this.draw(game, total);
    this.read = read;
    void read.then(() => {
      if (this.read === read) this.read = undefined;
    });
    return read;
  }

  private async draw(game: DiagnosticGame, total: number): Promise<boolean> {
    // A read that ends after another game has started leaves that game alone.
    const questions = game.questions;
    const { questionSource, repositories, uploads } = this.deps;
    try {
      const test = game.props.testInfo;
      if (test === undefined || test.questionIds.length >= total) return false;
      const attempt = game.testProgressProvider.getOrCreateUserTestData(test, test.testSetting);
      const question = await questionSource.getNextDiagnosticQuestion(
        test,
        attempt,
        game.currentQuestion.question,
        game.topicProvider,
      );
      if (question === undefined) return false;
      repositories.testRepo
        .updateTestInfo(test)
        .then(() => uploads.addSync(['TestInfo']))
        .catch(logFailure('updateTestInfo'));
      question.shuffleAnswers();
      const [paragraph] = await repositories.questionRepo.getParagraphsByIds([question.paragraphId]);
      const state = await createQuestionState(game, game.props.type, question, {
        index: questions.length,
        paragraph,
        children: [],
      });
      if (game.questions !== questions) return false;
      questions.push(state);
      state.userQuestionProgress.choicesSelected = [];
      state.playing();
      await this.deps.saver.saveRecord(game, state.userQuestionProgress);
      return true;
    } catch (error) {
      this.deps.logs.addSystemLog(`getNextDiagnosticTestQuestion: ${errorText(error)}`);
      return false;
    }
  }
}
