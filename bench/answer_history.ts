import { QuestionProgress } from '../src/models/question_progress';
import { UserQuestionProgress } from '../src/models/user_question_progress';
import { testAppServices } from '../test/support/app_root';
import { BENCH_NOW, HISTORY_MODES } from './generated_bank';

/**
 * Writes, through the app's repositories, a progress row for every question of the open bank (a tenth of
 * them saved) and an answer record per question and game mode: a learner who has played every question in
 * five modes.
 */
export async function writeAnswerHistory(): Promise<void> {
  const questionRepo = testAppServices().sqlite.questionRepo;
  const longIds = await questionRepo.getMapQuestionLongIdsShortIds();
  const histories: UserQuestionProgress[] = [];
  const batch = questionRepo.userDatabase.batch();
  for (const [longId, id] of longIds) {
    const progress = new QuestionProgress({
      id,
      questionId: longId,
      progress: [1, 0],
      // A tenth of the questions saved, so that home's read of the saved ones finds some.
      bookmark: id % 10 === 0,
      lastUpdate: BENCH_NOW,
    });
    batch.insert('QuestionProgress', progress.toSql() as Record<string, number | string>);
    for (const type of HISTORY_MODES) {
      histories.push(
        new UserQuestionProgress({
          questionId: longId,
          shortQuestionId: id,
          type,
          histories: [1, 0, 1],
          choicesSelected: [0],
          lastUpdate: BENCH_NOW - id,
        }),
      );
    }
  }
  await batch.commit();
  await questionRepo.updateMultipleUserQuestionsProgresses(histories);
}
