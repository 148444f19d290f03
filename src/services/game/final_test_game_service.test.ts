/*
 * Checks the final test's game through its own service: it plays in Exam Mode whatever the attempt
 * says, on the attempt's clock, and the test is written to the user database with the current
 * time. Each case takes a fresh test and holder, and reads the holder or the table after the call
 * to see what was left behind.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { FinalTestGameService } from './final_test_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  loadTestAppState();
});

/**
 * Gives pending database work a turn of the event loop before the table is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The easy setting is there to be overruled, and the long id is what the stored row is looked up
 * by.
 */
const finalTest = () =>
  testInfo({
    id: 40,
    longId: '40',
    content: 'Final Test 1',
    type: TestType.fullTest,
    passPercent: 80,
    time: 3600,
    testSetting: TestSetting.easy,
    testQuestionData: slices(new Map([[1, [7, 8, 9]]])),
  });

describe('FinalTestGameService.getGameProps', () => {
  // In the first row no attempt exists, so the clock is the test's 3600 seconds; in the second the
  // 1200 seconds saved win over them. Both rows expect the hardest setting in the props.
  test.each([
    ['a first attempt, made in Exam Mode,', undefined, 3600, TestSetting.hardest],
    [
      'an attempt saved in Newbie Mode, which keeps its setting,',
      new UserTestData({ testId: 40, testSettingId: TestSetting.easy, time: 1200 }),
      1200,
      TestSetting.easy,
    ],
  ])('%s plays in Exam Mode on the clock of the attempt', async (_, attempt, seconds, attemptSetting) => {
    const test = finalTest();
    const attempts = new TestInfoProgressProvider(testAppServices());
    // An undefined attempt is left out of the holder altogether, so that the call has to create
    // one.
    if (attempt !== undefined) attempts.mapUserTestData.set(test.id, attempt);
    const props = await FinalTestGameService.getGameProps(testAppServices(), test, attempts);
    expect(props).toMatchObject({
      type: TypeOfGame.finalTest,
      content: 'Final Test 1',
      passPercent: 80,
      testSetting: TestSetting.hardest,
      duration: seconds,
      testInfo: test,
    });
    // A new attempt takes the hardest setting, but a saved one keeps easy although the game was
    // played in Exam Mode.
    expect(attempts.mapUserTestData.get(test.id)?.testSettingId).toBe(attemptSetting);
  });

  test('the test is stored, stamped with now', async () => {
    // The advance of five seconds separates the stamp from the time at which the case started.
    (clock() as FakeClock).advance(5000);
    const test = finalTest();
    await FinalTestGameService.getGameProps(
      testAppServices(),
      test,
      new TestInfoProgressProvider(testAppServices()),
    );
    await settle();
    const rows = await testAppServices().sqlite.testRepo.userDatabase.rawQuery(
      'SELECT lastUpdate FROM TestInfo WHERE longId = ?',
      ['40'],
    );
    // Exactly one row is expected, so a test stored twice would fail as well as one with an older
    // stamp.
    expect(rows).toEqual([{ lastUpdate: clock().now() }]);
  });

  test('a test without questions in the bank gives none', async () => {
    // With an empty list there is nothing to look up, and the caller receives undefined instead of
    // an empty game.
    const test = testInfo({ type: TestType.fullTest, testQuestionData: [] });
    expect(
      await FinalTestGameService.getGameProps(
        testAppServices(),
        test,
        new TestInfoProgressProvider(testAppServices()),
      ),
    ).toBeUndefined();
  });
});
