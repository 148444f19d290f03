/*
 * Checks how replies from the tracking client become upload answers, first with stub clients that
 * give a fixed reply, then with the app's own client against a local backend. The second part is
 * one sequence: a failing upload, a successful one, then one with nothing left to send. Each step
 * starts from what the service still holds after the step before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { loadTestAppState } from '../../../test/support/app_identity';
import { bodiesOn, withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { QuestionStatisticService } from './question_statistic_service';
import { trackingUploader } from './tracking_uploader';
import { testAppServices } from '../../../test/support/app_root';

const progressRoute = '/api/tracking/question-progress';
const practice = typeOfGameIndex(TypeOfGame.practiceModeRandom);

let backend: TestBackend;
withTestBackend((started) => (backend = started));
beforeEach(() => {
  loadTestAppState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the tracking client as the statistics uploader', () => {
  // Only the bare text OK or a JSON map whose success is exactly true counts as taken. The bare
  // word success is neither, so it answers failed like a missing reply.
  it.each([
    ['{"success":true}', 'OK'],
    ['OK', 'OK'],
    ['{"success":false}', 'failed'],
    ['{}', 'failed'],
    ['{"error":"quota"}', 'failed'],
    ['success', 'failed'],
    [undefined, 'failed'],
  ])('the reply %j answers %s', async (reply, answer) => {
    const uploader = trackingUploader({
      uploadQuestionStatistic: async () => reply,
      uploadQuestionReportStatistic: async () => reply,
    });
    expect(await uploader.uploadQuestionStatistic([])).toBe(answer);
    expect(await uploader.uploadQuestionReportStatistic([])).toBe(answer);
  });

  it('an answered question reaches the tracking route once; while it fails, it stays for the next upload', async () => {
    const service = new QuestionStatisticService(trackingUploader(testAppServices().api));
    service.addQuestionStatistic(practice, '7656991246788788');
    // Moving the fake clock between adding the question and answering it is what yields the
    // playedTime of 2500 expected below.
    (clock() as FakeClock).advance(2500);
    service.upadateQuestionStatistic(3, 1, '7656991246788788');
    backend.fault(progressRoute, { status: 503, body: 'busy' });
    expect(await service.upload()).toBe('progress: failed - report: ');
    expect(service.questionStatistics).toHaveLength(1);

    backend.clearFaults();
    // Forgets the requests made so far, so the bodies read below come only from the two later
    // uploads.
    backend.clearRequests();
    expect(await service.upload()).toBe('progress: OK - report: ');
    expect(await service.upload()).toBe('progress:  - report: ');
    const bodies = bodiesOn(backend, progressRoute) as { data: Record<string, unknown>[] }[];
    // One body for two uploads shows that the last call, with nothing held, posted nothing.
    expect(bodies.map((body) => body.data)).toEqual([
      [
        expect.objectContaining({
          questionId: '7656991246788788',
          result: 1,
          choiceIds: [3],
          playedTime: 2500,
          gameType: practice,
        }),
      ],
    ]);
    expect(service.questionStatistics).toEqual([]);
  });
});
