/*
 * Checks that a learner's own test plays in whatever setting the caller passes, on the test's full
 * time, and that opening it writes the test to the user database. The table is read only after a
 * short wait, since the props do not wait for the write.
 */
import { beforeEach, expect, test } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import { CustomTestGameService } from './custom_test_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  loadTestAppState();
});

/**
 * Lets the write that was started without await run before a case queries the table.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The setting is an argument and no attempt is involved, so each of the three values must reach
// the props unchanged while the clock stays at 600 seconds.
test.each([TestSetting.easy, TestSetting.hard, TestSetting.hardest])(
  "plays in the setting given (%s) on the test's whole time, and stores the test",
  async (setting) => {
    const test = testInfo({
      id: 77,
      longId: '77',
      content: 'My mix',
      passPercent: 65,
      time: 600,
      testQuestionData: slices(new Map([[8, [130, 131]]])),
    });
    const props = await CustomTestGameService.getGameProps(testAppServices(), test, setting);
    expect(props).toMatchObject({
      type: TypeOfGame.examModeSimulator,
      content: 'My mix',
      passPercent: 65,
      testSetting: setting,
      duration: 600,
      testInfo: test,
    });
    expect(props?.questions.map((question) => question.id)).toEqual([130, 131]);
    await settle();
    const rows = await testAppServices().sqlite.testRepo.userDatabase.rawQuery(
      'SELECT id FROM TestInfo WHERE longId = ?',
      ['77'],
    );
    expect(rows).toHaveLength(1);
  },
);

test('a test without questions gives none and is not stored', async () => {
  expect(
    await CustomTestGameService.getGameProps(testAppServices(), testInfo({ longId: '78' }), TestSetting.easy),
  ).toBeUndefined();
  // Waits here too, so that a late write could not slip past the check for an empty table.
  await settle();
  const rows = await testAppServices().sqlite.testRepo.userDatabase.rawQuery('SELECT id FROM TestInfo');
  expect(rows).toEqual([]);
});
