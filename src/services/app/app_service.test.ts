/*
 * Runs AppService against demo databases and a fake clock, covering the load of learner state into
 * the holders, its clearing, the full erase and the reload request. Records go in through the
 * repositories or preferences and are checked through the holders, so a passing load covers the
 * whole path from database to state. The main topics are loaded before each test because
 * loadAppData works from the topics already held. The erase waits on the clock, so its tests have
 * to move the clock while they await it. The navigation key, the toast and the reload notifier
 * outlive a single test, so what a test leaves on them is taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { learnerRecords, question, topic } from '../../../test/support/learner_records';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { clock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/list_provider';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { NavigatorState } from '../../routes/navigator_state';
import { RouteManagement } from '../../routes/route_management';
import { platformToast } from '../../utils/toaster_utils';
import { AppService } from './app_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();

let registry: HolderRegistry;
beforeEach(async () => {
  registry = appHolderRegistry(testAppServices());
  // loadAppData takes mainTopicIds from this holder and loads no topics itself, so they must be in
  // place before a test calls it.
  await registry.read(TopicProvider).loadMainTopics();
});
afterEach(() => {
  // Only the erase tests attach a navigator, so after the others there may be none to detach.
  const navigator = RouteManagement.navigationKey.current;
  if (navigator !== null) RouteManagement.navigationKey.detach(navigator);
  // The settings case puts up a toast, and the sign-out case that follows expects none.
  platformToast.cancel();
});

const fakeClock = () => clock() as FakeClock;

/** Waits for work that waits on the fake clock, moving it on in steps meanwhile. */
async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // Either outcome ends the loop. The catch covers only this side chain, so a rejection still
  // reaches the caller through the returned work.
  void work.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    // A real timer gives promise callbacks and file work a turn between steps. The 200 ms pause of
    // the erase, once begun, is over after four steps of 50.
    await new Promise((resolve) => setTimeout(resolve, 1));
    fakeClock().advance(50);
  }
  return work;
}

async function storeLearnerRecords(): Promise<void> {
  const records = learnerRecords(clock().now());
  const { topicRepo, questionRepo } = testAppServices().sqlite;
  await topicRepo.updateTopicProgress(records.topicProgresses[0]);
  await questionRepo.updateUserQuestionProgress(records.answers[0]);
}

describe('loadAppData', () => {
  test('loads the progress, the answers and the tests of the main topics held, and leaves the topics as they are', async () => {
    const topics = registry.read(TopicProvider);
    // A copy, so that a load changing the held list in place would still show as a difference.
    const mainTopicIds = [...topics.mainTopicIds];
    await storeLearnerRecords();

    await AppService.loadAppData(registry);

    expect(topics.mainTopicIds).toEqual(mainTopicIds);
    expect(registry.read(TopicProgressProvider).getProgressById(topic.id)?.progress).toBe(40);
    const answers = registry.read(QuestionProgressProvider).mapUserQuestionProgresses.get(question.id);
    // One inner list means one stored answer came back for the question, with its history in the
    // order it was saved.
    expect(answers?.map((answer) => answer.histories)).toEqual([[1, 0, 1]]);
    expect(registry.read(TestInfoProvider).practiceTests.length).toBeGreaterThan(0);
  });

  test('a second load replaces what the first held: nothing is counted twice', async () => {
    await storeLearnerRecords();
    await AppService.loadAppData(registry);
    // loadAppData clears the holders before it fills them; without that step the same stored
    // answer could end up in the list twice.
    await AppService.loadAppData(registry);
    expect(registry.read(QuestionProgressProvider).mapUserQuestionProgresses.get(question.id)).toHaveLength(
      1,
    );
  });
});

test('clearData empties the learner state of every holder and the questions used by the last game', async () => {
  await storeLearnerRecords();
  await AppService.loadAppData(registry);
  // These ids live in the services, not in a holder, and clearData reaches them through the
  // services of the registry.
  testAppServices().questions.usedQuestionIds = [1, 2];

  AppService.clearData(registry);

  expect(registry.read(TopicProgressProvider).getProgressById(topic.id)).toBeUndefined();
  expect(registry.read(QuestionProgressProvider).mapUserQuestionProgresses.size).toBe(0);
  expect(registry.read(TestInfoProvider).mapTestInfo.size).toBe(0);
  expect(registry.read(StudyPlanProvider).studyPlan).toBeUndefined();
  expect(testAppServices().questions.usedQuestionIds).toEqual([]);
  // The topics are bank content rather than learner state, and the next load needs their ids, so
  // clearData leaves them.
  expect(registry.read(TopicProvider).mainTopicIds).toHaveLength(5);
});

describe('onDeleteAllUserData', () => {
  beforeEach(async () => {
    const navigator = new NavigatorState(() => null, [], registry);
    RouteManagement.navigationKey.attach(navigator);
    navigator.start('home');
    // Not awaited, because the sheet has to stay open on top of home for the erase to have
    // something to close.
    void navigator.pushNamed('sheet');
    await storeLearnerRecords();
    const preferences = testAppServices().preferences;
    await preferences.setSyncKey('server-key');
    await preferences.setStatusDailyChallenge(true);
  });

  // The two cases differ only in eraseFromSetting, which decides the toast; the sync key goes in
  // both because eraseSyncKey defaults to true.
  test.each([
    { from: 'the settings', options: { eraseFromSetting: true }, toast: 'Erase all data successfully!' },
    { from: 'a sign-out', options: {}, toast: undefined },
  ])(
    'from $from erases every record and the sync key, closes the sheet and reloads',
    async ({ options, toast }) => {
      let reloads = 0;
      const reloaded = () => reloads++;
      AppService.valueNotifierReloadApp.addListener(reloaded);
      const erased = AppService.onDeleteAllUserData({ mounted: true, services: testAppServices() }, options);
      // Awaiting the erase directly would hang, since nothing else moves the fake clock past its
      // delay.
      await settle(erased);

      const { topicRepo } = testAppServices().sqlite;
      expect(await topicRepo.getTopicProgressesByLastUpdate(-1)).toEqual([]);
      const preferences = testAppServices().preferences;
      expect([preferences.getSyncKey(), preferences.getStatusDailyChallengeDate()]).toEqual([
        undefined,
        false,
      ]);
      // With mounted true the erase pops one route, the top one, so home remains.
      expect(RouteManagement.navigationKey.current?.routes.map((route) => route.name)).toEqual(['home']);
      expect(platformToast.value?.message).toBe(toast);
      AppService.valueNotifierReloadApp.removeListener(reloaded);
      expect(reloads).toBe(1);
    },
  );

  test('keeps the sync key when told to, and closes nothing when the asking view is gone', async () => {
    await settle(
      AppService.onDeleteAllUserData(
        { mounted: false, services: testAppServices() },
        { eraseSyncKey: false },
      ),
    );
    // The key stored by the hook survives because eraseSyncKey is false, and both routes stay
    // because mounted false skips the pop.
    expect(testAppServices().preferences.getSyncKey()).toBe('server-key');
    expect(RouteManagement.navigationKey.current?.routes.map((route) => route.name)).toEqual([
      'home',
      'sheet',
    ]);
  });
});

test('reloadApp publishes the time of the request, and a new value for a second one in the same millisecond', () => {
  // Moves the time past what earlier reloads published, so that the first value comes from the
  // clock. At time T the first call publishes T, and the second takes the larger of T and T + 1.
  fakeClock().advance(60_000);
  AppService.reloadApp();
  const first = AppService.valueNotifierReloadApp.value;
  AppService.reloadApp();
  expect([first, AppService.valueNotifierReloadApp.value]).toEqual([clock().now(), clock().now() + 1]);
});
