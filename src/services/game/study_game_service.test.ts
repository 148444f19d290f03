/*
 * Checks that a study game holds exactly the questions of its part and carries the part along as
 * its topic. The expected ids are read through the repository, apart from the service under test.
 */
import { beforeEach, expect, test } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import { StudyGameService } from './study_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(forgetBankCaches);

test('a part plays its questions under its name, passing at 100 %, with the part and nothing else', async () => {
  const [part] = await testAppServices().sqlite.topicRepo.getTopicsByIds([2]);
  const props = await StudyGameService.getGameProps(testAppServices(), part);
  const partQuestionIds = (
    await testAppServices().sqlite.questionRepo.getMapQuestionIdsByTopicParentIds([2])
  ).get(2);
  expect(props).toMatchObject({
    type: TypeOfGame.study,
    content: 'Arithmetic 1',
    passPercent: 100,
    topic: part,
  });
  // Without this check two empty sets would count as equal, even if both the part's ids and the
  // props were undefined.
  expect(partQuestionIds?.length).toBeGreaterThan(0);
  expect(new Set(props?.questions.map((question) => question.id))).toEqual(new Set(partQuestionIds));
  expect(props?.testSetting).toBeUndefined();
  expect(props?.duration).toBeUndefined();
});

test('a part without questions gives none', async () => {
  // The part is made on the spot, as the service needs only its id to look for questions.
  expect(
    await StudyGameService.getGameProps(testAppServices(), new Topic({ id: 999, name: 'Empty 1' })),
  ).toBeUndefined();
});
