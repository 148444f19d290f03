/*
 * Runs the sync through real database files: one record of each kind is written on a phone,
 * uploaded, and downloaded on a tablet that shares its sync key. Only one device is open at a
 * time, because `openDevice` disposes of the previous files and replaces the app services.
 * `testAppServices()` therefore has to be read again after each opening, as `storedRecords` does
 * on every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { signInAs } from '../../../test/support/app_identity';
import {
  installDatabaseFiles,
  shipDemoIdMap,
  type DatabaseFiles,
} from '../../../test/support/database_files';
import { learnerRecords, question, topic } from '../../../test/support/learner_records';
import { withTestBackend } from '../../../test/support/local_backend';
import { newDevice, settle, switchToDevice } from '../../../test/support/sync_device';
import { openDatabases } from '../app/database_start_up';
import { SyncUserDataService } from './sync_user_data_service';
import { replaceTestAppServices, testAppServices } from '../../../test/support/app_root';

const all = SyncUserDataService.allTables;
const email = 'learner@example.com';

withTestBackend(() => undefined);
let files: DatabaseFiles | undefined;
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  files?.dispose();
  files = undefined;
});

/** A device that opens the demo bank and a new user database of its own as the app does. */
async function openDevice(deviceId: string) {
  // The previous device's databases go before new ones are installed, so whatever the tablet holds
  // later can only have come through the backend.
  files?.dispose();
  files = installDatabaseFiles();
  shipDemoIdMap(files);
  const device = newDevice(deviceId);
  switchToDevice(device);
  // The app's own sync, on the app's own repositories.
  const app = replaceTestAppServices({});
  expect(await openDatabases(app)).toMatchObject({ opened: true });
  signInAs(email);
  // The sync returned is the one of the replaced app services, not the test device's own, while
  // the preferences are the device's.
  return { preferences: device.preferences, sync: app.sync };
}

/** Every synced record of the open user database, as the upload reads them. */
async function storedRecords() {
  // Passing -1 as the time puts every record after it, the same value the upload uses for a table
  // without a watermark.
  const { questionRepo, topicRepo, testRepo, studyPlanRepo } = testAppServices().sqlite;
  return {
    questionProgresses: await questionRepo.getQuestionProgressesByLastUpdate(-1),
    answers: await questionRepo.getUserQuestionProgressesByLastUpdate(-1),
    topicProgresses: await topicRepo.getTopicProgressesByLastUpdate(-1),
    tests: await testRepo.getTestInfosByLastUpdate(-1),
    attempts: await testRepo.getTestProgressesByLastUpdate(-1),
    plans: await studyPlanRepo.getStudyPlansByLastUpdate(-1),
    goals: await studyPlanRepo.getDailyGoalsByLastUpdate(-1),
  };
}

describe('the user-data sync on the opened databases', () => {
  it('an upload from one device and a download on another of the same account bring every record across', async () => {
    const phone = await openDevice('phone');
    const now = clock().now();
    const records = learnerRecords(now);
    const { questionRepo, topicRepo, testRepo, studyPlanRepo } = testAppServices().sqlite;
    await questionRepo.updateQuestionProgress(records.questionProgresses[0]);
    await questionRepo.updateUserQuestionProgress(records.answers[0]);
    await topicRepo.updateTopicProgress(records.topicProgresses[0]);
    await testRepo.updateTestInfo(records.tests[0]);
    await testRepo.updateUserTestData(records.attempts[0]);
    await studyPlanRepo.updateStudyPlan(records.plans[0]);
    await studyPlanRepo.updateDailyGoal(records.goals);
    // 0 means that the upload was sent and the reply brought no records; with nothing to send it
    // would have been -1.
    expect(await settle(phone.sync.sync(false, all))).toBe(0);

    const tablet = await openDevice('tablet');
    // Gives the tablet the phone's key directly, since this test skips the account check that
    // would otherwise adopt it. It has to be set before the sync, which puts the key in its
    // request.
    await tablet.preferences.setString('share_preference_sync_key', 'phone');
    expect(await storedRecords()).toEqual(expect.objectContaining({ answers: [] }));
    // Counts the received records written locally: one each of question progress, answer, topic
    // progress, test, attempt, plan and goal makes 7. A record skipped in the merge would lower
    // it.
    expect(await settle(tablet.sync.sync(true, all))).toBe(7);

    const stored = await storedRecords();
    expect(Object.values(stored).map((rows) => rows.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // Having both ids right shows that the question was matched to the tablet's own bank, as a
    // reply's long ids are turned into short ones through the id maps.
    expect(stored.questionProgresses[0]).toMatchObject({
      id: question.id,
      questionId: question.longId,
      boxNum: 2,
    });
    expect(stored.answers[0]).toMatchObject({ shortQuestionId: question.id, histories: [1, 0, 1] });
    expect(stored.topicProgresses[0]).toMatchObject({ id: topic.id, progress: 40 });
    expect(stored.tests[0]).toMatchObject({ longId: '5', content: 'My test' });
    expect(stored.attempts[0]).toMatchObject({ longTestId: '5', correctNumber: 3 });
    expect(stored.plans[0]).toMatchObject({ questionPerDay: 25 });
    expect(stored.goals[0]).toMatchObject({ masteredQuestion: 3 });
    // The downloaded records are under the watermarks: they do not go back up.
    expect(await tablet.sync.sync(false, all)).toBe(-1);
  });
});
