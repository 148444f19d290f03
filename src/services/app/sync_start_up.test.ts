/*
 * Checks how sync is joined to the app's real services, on freshly installed database files. One
 * test settles a conflict in favour of the cloud and looks at what remains on the device; the
 * other compares the live ids with what the services hold. Both open the databases first, because
 * the repositories read from them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TopicProgress } from '../../models/topic_progress';
import { installDatabaseFiles, type DatabaseFiles } from '../../../test/support/database_files';
import { settle } from '../../../test/support/sync_device';
import { openDatabases } from './database_start_up';
import { appLiveIds } from './sync_start_up';
import { testAppServices } from '../../../test/support/app_root';

let files: DatabaseFiles;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = installDatabaseFiles();
});
afterEach(() => files.dispose());

test('choosing the cloud data in a conflict erases the learner data of the opened databases and keeps the server key', async () => {
  expect(await openDatabases(testAppServices())).toMatchObject({ opened: true });
  const { topicRepo } = testAppServices().sqlite;
  await topicRepo.updateTopicProgress(new TopicProgress({ id: 1, progress: 40, lastUpdate: 1000 }));
  const preferences = testAppServices().preferences;
  // Differs from the server key passed below, so the final check can tell a replaced key from one
  // left alone.
  await preferences.setSyncKey('device-key');
  await preferences.setStatusDailyChallenge(true);

  // Signed out, the download that follows sends nothing.
  await settle(testAppServices().sync.resolveConflict('cloud', 'server-key'));

  expect(await topicRepo.getTopicProgressesByLastUpdate(-1)).toEqual([]);
  expect(preferences.getSyncKey()).toBe('server-key');
  expect(preferences.getStatusDailyChallengeDate()).toBe(false);
});

test("the live ids are those the services hold: the cached topics and questions, and the bank's tests", async () => {
  expect(await openDatabases(testAppServices())).toMatchObject({ opened: true });
  const [first] = await testAppServices().topics.getTopicsByParentId(0);
  // Fetching puts the question into the cache the live ids are read from, so exactly this one pair
  // of id and long id is expected later.
  const [question] = await testAppServices().questions.getQuestionsByIds([1]);
  const liveIds = appLiveIds(testAppServices());

  expect([...liveIds.topics()]).toContainEqual([first.id, first.longId]);
  expect([...liveIds.questions()]).toEqual([[1, question.longId]]);
  // Tests come from the bank rather than a cache, so they are listed without having been fetched
  // first.
  expect(await liveIds.tests()).toEqual(await testAppServices().testService.getMapTestInfoShortId());
  expect((await liveIds.tests()).size).toBeGreaterThan(0);
  expect([...(await liveIds.states())]).toEqual([]);
});
