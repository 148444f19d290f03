/*
 * Decides where a tap on a test leads and does the work around that navigation. The functions look
 * up the test in TestInfoProvider, or in the list handed in, and choose between the result route
 * and the test route by whether it is done. The matching analytics event is sent before the route
 * is pushed. A test that cannot be found ends in a toast, a console line or silence, and no route
 * is pushed for it.
 */
import { memberName } from '../../../../models/enumeration';
import type { TestInfo } from '../../../../models/test_info';
import { TestStatus } from '../../../../models/test_status';
import { TypeOfGame } from '../../../../models/type_of_game';
import type { AppServices } from '../../../../provider/app_services';
import { logFailure } from '../../../../provider/log_failure';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import type { ViewContext } from '../../../../provider/view_context';
import type { TestData } from '../../../../services/test/test_data';
import { showToastError } from '../../../../utils/toaster_utils';

export const ERROR_TRY_AGAIN = 'An error happened! Please try again later!';

/** The diagnostic test, or its result once done; back from it, the test as it now stands is stored and queued. */
export async function clickDiagnosticTest(context: ViewContext, isDone: boolean): Promise<void> {
  void context.services.firebase.logEvent('test_tap_diagnostic');
  const { routes, sqlite } = context.services;
  await routes.pushNamed(isDone ? 'diagnostic_result' : 'diagnostic_test');
  // The push settles when the opened route is popped, and the view may be gone by then; in that
  // case nothing is stored.
  if (!context.mounted) return;
  // Read after the return rather than before the push, so that what is written is the provider's
  // test of that moment.
  const test = context.read(TestInfoProvider).diagnosticTest;
  if (test === undefined) return;
  // The sync entry is queued once the write has succeeded; a failed write is logged and queues
  // nothing.
  sqlite.testRepo
    .updateTestInfo(test)
    .then(() => context.services.syncToServer.addSync(['TestInfo']), logFailure('updateTestInfo'));
}

/** The final test, or its latest result once done. */
export async function clickFinalTest(context: ViewContext): Promise<void> {
  // An empty list leaves test undefined, which is answered with the toast below.
  const [test] = context.read(TestInfoProvider).finalTests;
  if (test === undefined) {
    showToastError(ERROR_TRY_AGAIN);
    return;
  }
  const attempt = context.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting);
  const { routes } = context.services;
  // Returning here keeps the event below for opening the test itself; looking at a result is not
  // logged.
  if (attempt.status === TestStatus.done) {
    await routes.pushNamed('final_test_result', {
      arguments: { testInfo: test, typeOfGame: TypeOfGame.finalTest },
    });
    return;
  }
  void context.services.firebase.logEvent('test_tap_final_test', { mode: memberName(test.testSetting) });
  await routes.pushNamed('final_test');
}

/** The first practice test not done yet; with none, nothing but a console line. */
export async function navigateToFirstUnfinishedTest(context: ViewContext): Promise<void> {
  const tests = context.read(TestInfoProvider);
  const { testService, routes } = context.services;
  // The rows carry the done flag and the order, but the route needs the TestInfo, so the row found
  // is matched back by id. No rows, no open row and no matching test all end as undefined.
  const rows = testService.arrangeSubTests(tests, context.read(TestInfoProgressProvider));
  const row = rows?.find((candidate) => !candidate.done);
  const test = row && tests.practiceTests.find((candidate) => candidate.id === row.id);
  if (test === undefined) {
    console.log('selectedTestId is null');
    return;
  }
  await routes.pushNamed('practice_test', { arguments: { testInfo: test } });
}

/**
 * A practice test's card: its result when the row is done, else the test; `logTap` logs the tests tab's
 * event before opening a test.
 */
export function openPracticeTest(
  { routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>,
  row: TestData,
  practiceTests: readonly TestInfo[],
  { logTap }: { logTap: boolean },
): void {
  const test = practiceTests.find((candidate) => candidate.id === row.id);
  if (test === undefined) {
    showToastError(ERROR_TRY_AGAIN);
    return;
  }
  if (row.done) {
    void routes.pushNamed('final_test_result', {
      arguments: { testInfo: test, typeOfGame: TypeOfGame.practiceTest },
    });
    return;
  }
  if (logTap) void firebase.logEvent('test_tap_practice', { topicId: row.id });
  void routes.pushNamed('practice_test', { arguments: { testInfo: test } });
}
