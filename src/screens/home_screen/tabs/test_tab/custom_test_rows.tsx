/*
 * Turns the stored custom tests into card data and carries out what a card asks for. Opening and
 * editing start from an id and look the test up again in the holder, so a card that outlived its
 * test does nothing. Deleting takes a list of ids and goes through a confirmation dialog first.
 */
import { _GameImages } from '../../../../repositories/app_images_icons/app_images';
import { confirmDialog } from '../../../../components/dialogs/confirm_dialog';
import { errorText } from '../../../../models/convert_error';
import { TestStatus } from '../../../../models/test_status';
import { TestType } from '../../../../models/test_type';
import { TypeOfGame } from '../../../../models/type_of_game';
import type { AppServices } from '../../../../provider/app_services';
import type { HolderReader } from '../../../../provider/holder_registry';
import { logFailure } from '../../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import type { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import type { TestData } from '../../../../services/test/test_data';

/** The status of a test the learner deleted. */
const DELETED = -1;

/** The learner's live custom tests as rows, in the holder's order; none when they cannot be built. */
export function customTestRows(
  tests: TestInfoProvider,
  progress: TestInfoProgressProvider,
  { bank, logs }: Pick<AppServices, 'bank' | 'logs'>,
): TestData[] {
  // The try spans the whole list, so a single test that throws leaves no rows at all rather than a
  // partial list.
  try {
    return [...tests.mapTestInfo.values()]
      .filter((test) => test.type === TestType.customTest && test.status !== DELETED)
      .map((test) => {
        // The attempt is read without a null check, so a test never started must yield one here
        // too.
        const attempt = progress.getOrCreateUserTestData(test, test.testSetting);
        const total = test.totalQuestion(bank);
        const answered = attempt.doneQuestion;
        const done = attempt.status === TestStatus.done;
        // Progress is a percentage, not a fraction: 7 answered of 20 gives 35. A test without
        // questions gets 0, as 0 / 0 would be NaN. The learner's own pass mark travels in
        // customPassPercent, while passPercent stays 0.
        return {
          id: test.id,
          name: test.content,
          answered,
          total,
          correct: attempt.correctNumber,
          progress: total === 0 ? 0 : (answered * 100) / total,
          done,
          background: _GameImages.customTestBackground,
          passPercent: 0,
          customPassPercent: test.passPercent,
          customDone: done,
        };
      });
  } catch (error) {
    logs.addSystemLog(`CUSTOM TESTS LIST (selector): ${errorText(error)}`);
    return [];
  }
}

/**
 * Undefined when the id is no longer among the custom tests; callers must check for it.
 */
const customTestOf = (holders: HolderReader, id: number) =>
  holders.read(TestInfoProvider).customTests.find((test) => test.id === id);

/** A custom test's card: its result when done, else the test; nothing for a test no longer there. */
export function openCustomTest(holders: HolderReader, row: TestData): void {
  const test = customTestOf(holders, row.id);
  if (test === undefined) return;
  const { routes } = holders.services;
  // Decided by the row as it was drawn, not by a new look at the attempt.
  if (row.customDone) {
    void routes.pushNamed('final_test_result', {
      arguments: { testInfo: test, typeOfGame: TypeOfGame.examModeSimulator },
    });
  } else {
    void routes.pushNamed('custom_test', { arguments: { testInfo: test } });
  }
}

/** The builder on a custom test. */
export function editCustomTest(holders: HolderReader, id: number): void {
  const test = customTestOf(holders, id);
  if (test !== undefined)
    void holders.services.routes.pushNamed('customize_test', { arguments: { editedTest: test } });
}

/** Asks before deleting the tests; confirmed, they go, then `onDeleted` runs and the dialog closes. */
export function confirmDeleteCustomTests(
  holders: HolderReader,
  ids: readonly number[],
  { title, message, onDeleted }: { title: string; message: string; onDeleted?: () => void },
): void {
  void holders.services.routes.context.showDialog(
    confirmDialog(title, message, (close) => {
      // Started but not awaited: the event, onDeleted and the closing follow at once, and a
      // rejection goes to logFailure.
      holders
        .read(TestInfoProvider)
        .deleteCustomTests(ids, holders.read(QuestionProgressProvider))
        .catch(logFailure('deleteCustomTests'));
      // One event per confirmation, however many ids were passed.
      void holders.services.firebase.logEvent('test_custom_delete');
      onDeleted?.();
      close();
    }),
  );
}
