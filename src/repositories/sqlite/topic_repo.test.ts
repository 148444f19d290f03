/*
 * Checks the topic queries through the app's own repository object, on a bank database for topics
 * and question links and a user database for progress. Expected ids rest on the demo bank's rows,
 * and several tests first alter the bank or store progress so that a wrong condition or order
 * would change the result.
 */
import { describe, expect, test } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TopicProgress } from '../../models/topic_progress';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Looked up at each call, so the services are not touched while the module loads.
 */
const repo = () => testAppServices().sqlite.topicRepo;
const bank = () => testAppServices().sqliteHelper.database;
const ids = (records: readonly { id: number }[]) => records.map((record) => record.id);

runOnDemoDatabases();

/**
 * Writes the records one after another. The repository does not stamp lastUpdate, so a test can
 * choose the times it compares.
 */
async function storeProgress(...fields: Partial<ConstructorParameters<typeof TopicProgress>[0]>[]) {
  for (const progress of fields) await repo().updateTopicProgress(new TopicProgress(progress));
}

describe('the topic tree of the bank', () => {
  test('-1 and 0 both give every root topic', async () => {
    // Gives one root the parent 0 while others keep -1; a query for a single value would lose part
    // of the list.
    await bank().update('Topic', { parentId: 0 }, { where: 'id = 8' });
    const roots = ids(await repo().getTopicsByParentId(-1));
    expect(roots).toEqual([1, 8, 15, 22, 29]);
    expect(ids(await repo().getTopicsByParentId(0))).toEqual(roots);
    expect(ids(await repo().getTopicsByParentId(1))).toEqual([2, 3, 4, 5, 6, 7]);
  });

  test('topics by id, none for an empty list', async () => {
    // The query sets no order, so the result follows the rows and not the order of the ids asked
    // for.
    expect(ids(await repo().getTopicsByIds([3, 1]))).toEqual([1, 3]);
    expect(await repo().getTopicsByIds([])).toEqual([]);
  });

  test('a name inside several topic names gives the first row; the case of ASCII letters is ignored', async () => {
    expect((await repo().getTopicByName('ARITHMETIC'))?.id).toBe(2);
    expect(await repo().getTopicByName('Nowhere')).toBeUndefined();
  });

  // Unescaped, "%" would match every name and "_" any single character, so "Arithmetic_1" would
  // also find a text such as "Arithmetic 1".
  test.each([['%'], ['_'], ['Arithmetic_1']])('%j in a name is matched as it stands', async (name) => {
    expect(await repo().getTopicByName(name)).toBeUndefined();
    expect(await repo().getPartsInSubtopic(name, 1)).toEqual([]);
  });

  test('parts and extended parts of a topic whose names contain the text', async () => {
    expect(ids(await repo().getPartsInSubtopic('Arithmetic', 1))).toEqual([2, 3, 4]);
    expect(ids(await repo().getPartsInSubtopic('Arithmetic', 8))).toEqual([]);
    expect(ids(await repo().getExtendedSubTopics('Arithmetic', 1))).toEqual([4]);
  });

  test.each([
    ['the exact name', 'Arithmetic Extended 1', 0],
    ['another case', 'arithmetic extended 1', 1],
    ['an extra blank', 'Arithmetic Extended 1 ', 1],
  ])('unlocking an extended part by %s', async (_, name, hideTopic) => {
    await repo().unlockExtendedPartByName(name, 1);
    // The right name under the wrong parent must change nothing; otherwise the two cases that
    // expect 1 would end with 0.
    await repo().unlockExtendedPartByName('Arithmetic Extended 1', 8);
    const [part] = await repo().getTopicsByIds([4]);
    expect(part.hideTopic).toBe(hideTopic);
  });

  test("a question's links and its first topic", async () => {
    // A second link for question 1, placed after the bank's own, shows that links come in row
    // order and that the first one decides the topic.
    await bank().insert('TopicQuestion', { id: 5000, parentId: 9, topicId: 8, questionId: 1 });
    const links = await repo().getTopicIdsByQuestionIds([1, 2]);
    expect(links.map((link) => [link.questionId, link.topicId])).toEqual([
      [1, 1],
      [2, 1],
      [1, 8],
    ]);
    expect(await repo().getTopicIdByQuestionId(1)).toBe(1);
    expect(await repo().getTopicIdByQuestionId(99_999)).toBeUndefined();
  });
});

describe("the learner's topic progress", () => {
  test('every row, stamped or not', async () => {
    await storeProgress({ id: 1, lastUpdate: 1_767_225_600_000 }, { id: 2, lastUpdate: -1 });
    // Inserted past the repository with an id alone, so the row has no time given to it.
    await testAppServices().sqliteHelper.userDatabase.insert('TopicProgress', { id: 3 });
    expect(ids(await repo().getAllTopicProgress())).toEqual([1, 2, 3]);
  });

  test('rows changed after a time; the stored text keeps the testStatus of 1', async () => {
    // One millisecond apart, to show that the bound itself is excluded. Both times have 13 digits,
    // so text order agrees with numeric order.
    await storeProgress({ id: 1, lastUpdate: 1_767_225_600_000 }, { id: 2, lastUpdate: 1_767_225_600_001 });
    expect(ids(await repo().getTopicProgressesByLastUpdate(1_767_225_600_000))).toEqual([2]);
    const [row] = await testAppServices().sqliteHelper.userDatabase.rawQuery(
      'SELECT testStatus FROM TopicProgress',
    );
    expect(row.testStatus).toBe(1);
  });

  test('progress by topic id', async () => {
    await storeProgress({ id: 5, mastered: 3 }, { id: 6 });
    const byId = await repo().getProgressByIds([5, 7]);
    expect([...byId.keys()]).toEqual([5]);
    expect(byId.get(5)?.mastered).toBe(3);
  });

  test.each([
    ['the part not passed changed last', [1, 8], [2, 3, 4], 3],
    ['the main topic of the highest id without parts', [1, 8], [], 8],
    ['the main topic when every part is passed', [1, 8], [4], 8],
    ['none for no ids', [], [], undefined],
  ])('the topic to improve: %s', async (_, mainIds, partIds, expected) => {
    // Topic 4 changed last but is passed, so of the parts 3 wins over 2 by 3000 to 2000. Among the
    // main topics 8 wins by its id, although 1 changed later.
    await storeProgress(
      { id: 1, lastUpdate: 5000 },
      { id: 8, lastUpdate: 1000 },
      { id: 2, lastUpdate: 2000 },
      { id: 3, lastUpdate: 3000 },
      { id: 4, lastUpdate: 4000, passed: true },
    );
    expect((await repo().getTopicProgressRecentUpdate(mainIds, partIds))?.id).toBe(expected);
  });
});
