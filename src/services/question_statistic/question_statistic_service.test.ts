/*
 * Checks the in-memory question statistics from opening through choices to upload, reading the
 * service's public lists and what its uploader received. Time comes from the fake platform clock,
 * which the tests move by hand, so start and end times are exact. The upload tests inject either
 * an uploader with queued replies or hand-written ones that fail or wait. Together they pin down
 * which items leave the lists after an answer and which stay for the next upload.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import {
  QuestionStatisticService,
  type QuestionReportStatistic,
  type QuestionStatistic,
  type QuestionStatisticUploader,
  type TrackingAnswer,
} from './question_statistic_service';

/**
 * Game types are passed as indexes because the service compares the number it gets with the index
 * of the study mode.
 */
const study = typeOfGameIndex(TypeOfGame.study);
const practice = typeOfGameIndex(TypeOfGame.practiceModeRandom);
const fakeClock = () => clock() as FakeClock;
afterEach(() => {
  // Several tests silence console.log with a spy; restoring it here keeps one test's spy from
  // reaching the next.
  vi.restoreAllMocks();
});

/** An uploader that answers each call with the next of its answers; it keeps copies of what it got. */
function uploaderAnswering(...replies: TrackingAnswer[]) {
  // Copies are needed because the service changes a statistic object in place on a later choice; a
  // kept reference would show the changed values, not the sent ones.
  const sent: { statistics: QuestionStatistic[][]; reports: QuestionReportStatistic[][] } = {
    statistics: [],
    reports: [],
  };
  const uploader: QuestionStatisticUploader = {
    uploadQuestionStatistic: async (list) => {
      sent.statistics.push(structuredClone([...list]));
      // Both methods take from the same queue. An upload calls the statistics method before the
      // reports method, so the first reply goes to the statistics; an empty batch makes no call
      // and uses no reply. Once the queue is empty, every call fails.
      return replies.shift() ?? 'failed';
    },
    uploadQuestionReportStatistic: async (list) => {
      sent.reports.push(structuredClone([...list]));
      return replies.shift() ?? 'failed';
    },
  };
  return { uploader, sent };
}

describe('question statistics', () => {
  test('a practice mode keeps one statistic per question, the study mode one per showing', () => {
    const service = new QuestionStatisticService();
    service.addQuestionStatistic(practice, 'q1');
    service.addQuestionStatistic(practice, 'q1');
    service.addQuestionStatistic(study, 'q2');
    // Gives the second showing of q2 a later start time, so the choice 7 lands on it and the first
    // showing stays open.
    fakeClock().advance(1000);
    service.addQuestionStatistic(study, 'q2');
    service.upadateQuestionStatistic(7, 1, 'q2');
    expect(service.questionStatistics.map((s) => [s.questionId, s.choiceIds])).toEqual([
      ['q1', undefined],
      ['q2', undefined],
      ['q2', [7]],
    ]);
  });

  test('a choice closes the statistic; a replacing choice leaves only the new answer', () => {
    const service = new QuestionStatisticService();
    const start = clock().now();
    service.addQuestionStatistic(practice, 'q1');
    fakeClock().advance(4000);
    service.upadateQuestionStatistic(3, 0, 'q1');
    fakeClock().advance(1000);
    // The choices go from [3] to [3, 4], then 3 is filtered out, leaving [4]. The end time moves
    // to 4000 + 1000 after the start, and true is stored as 1.
    service.upadateQuestionStatistic(4, true, 'q1', 3);
    expect(service.questionStatistics).toEqual([
      {
        questionId: 'q1',
        gameType: practice,
        startTime: start,
        endTime: start + 5000,
        choiceIds: [4],
        result: 1,
      },
    ]);
  });

  test('a choice for a question without statistic is ignored', () => {
    const service = new QuestionStatisticService();
    expect(service.upadateQuestionStatistic(3, 1, 'q9')).toBe('q9');
    expect(service.questionStatistics).toEqual([]);
  });

  test('a mistake reason joins the reason ids, then the text or "No other reason"', () => {
    expect(QuestionStatisticService.mistakeReason([2, 5], '')).toBe('2,5 - No other reason');
    expect(QuestionStatisticService.mistakeReason([1], 'typo')).toBe('1 - typo');
  });
});

describe('upload', () => {
  test('only open statistics and no reports: nothing is sent and the open ones stay', async () => {
    const { uploader, sent } = uploaderAnswering();
    const service = new QuestionStatisticService(uploader);
    service.addQuestionStatistic(practice, 'q1');
    // Type -1 is filtered out of every upload, so the report batch is as empty as the statistics
    // batch.
    service.addQuestionReportStatistic('q1', -1);
    // An empty batch has no answer and is written as an empty string, hence the two spaces after
    // "progress:".
    expect(await service.upload()).toBe('progress:  - report: ');
    expect(sent).toEqual({ statistics: [], reports: [] });
    expect(service.questionStatistics).toHaveLength(1);
  });

  test('an upload answered "OK" removes what it sent and keeps open statistics and unsent reports', async () => {
    const { uploader, sent } = uploaderAnswering('OK', 'OK');
    const service = new QuestionStatisticService(uploader);
    service.addQuestionStatistic(practice, 'closed');
    service.upadateQuestionStatistic(1, 1, 'closed');
    service.addQuestionStatistic(practice, 'open');
    service.addQuestionReportStatistic('q1', 3, { reason: '2 - No other reason' });
    service.addQuestionReportStatistic('q2', -1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await service.upload()).toBe('progress: OK - report: OK');
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'questionStatistics: 1',
      'questionReportStatistics: 1',
    ]);
    expect(sent.statistics[0].map((s) => s.questionId)).toEqual(['closed']);
    expect(sent.reports[0]).toEqual([{ questionId: 'q1', type: 3, reason: '2 - No other reason' }]);
    expect(service.questionStatistics.map((s) => s.questionId)).toEqual(['open']);
    expect(service.questionReportStatistics).toEqual([{ questionId: 'q2', type: -1 }]);
  });

  test.each([
    ['answered "failed"', async (): Promise<TrackingAnswer> => 'failed'],
    ['that throws', async (): Promise<TrackingAnswer> => Promise.reject(new Error('offline'))],
  ])('an upload %s keeps its batch for the next one, which sends it', async (_, failing) => {
    // This working uploader is swapped in only after the first upload has failed.
    const { uploader, sent } = uploaderAnswering('OK', 'OK');
    const service = new QuestionStatisticService({
      uploadQuestionStatistic: failing,
      uploadQuestionReportStatistic: failing,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service.addQuestionStatistic(practice, 'q1');
    service.upadateQuestionStatistic(1, 0, 'q1');
    service.addQuestionReportStatistic('q1', 2);
    // A rejected call is turned into "failed" inside the service, so upload resolves in both
    // cases.
    expect(await service.upload()).toBe('progress: failed - report: failed');
    expect([service.questionStatistics.length, service.questionReportStatistics.length]).toEqual([1, 1]);
    // The uploader is read at each upload, so the swap takes effect at once. The retry also
    // depends on the failed items no longer being marked as on their way.
    service.uploader = uploader;
    await service.upload();
    expect([sent.statistics[0].map((s) => s.questionId), sent.reports[0].map((r) => r.questionId)]).toEqual([
      ['q1'],
      ['q1'],
    ]);
    expect([service.questionStatistics, service.questionReportStatistics]).toEqual([[], []]);
  });

  test('while an upload waits, what is added or changed stays after its answer and nothing is sent twice', async () => {
    // Holds the resolvers of the pending statistics uploads, so the test decides when each reply
    // arrives.
    const answers: ((value: TrackingAnswer) => void)[] = [];
    const batches: string[][] = [];
    const service = new QuestionStatisticService({
      uploadQuestionStatistic: (list) => {
        batches.push(list.map((s) => s.questionId));
        return new Promise((resolve) => answers.push(resolve));
      },
      uploadQuestionReportStatistic: async () => 'OK',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const id of ['q1', 'q2']) {
      service.addQuestionStatistic(practice, id);
      service.upadateQuestionStatistic(1, 1, id);
    }
    // Not awaited: the batch is chosen, its JSON recorded and the uploader called before upload
    // first yields, so the edits below come after q1 and q2 were sent.
    const uploading = service.upload();
    // The learner changes the answer of q2 and answers q3 before the reply.
    fakeClock().advance(1000);
    service.upadateQuestionStatistic(2, 0, 'q2', 1);
    service.addQuestionStatistic(practice, 'q3');
    service.upadateQuestionStatistic(3, 1, 'q3');
    // q1 and q2 are still waiting for their answer, so this upload takes only q3.
    const second = service.upload();
    // q1 still matches its recorded JSON and is removed. q2 now holds [2] instead of [1], and q3
    // was not in this batch, so both stay.
    answers[0]('OK');
    await uploading;
    expect(batches).toEqual([['q1', 'q2'], ['q3']]);
    expect(service.questionStatistics.map((s) => [s.questionId, s.choiceIds])).toEqual([
      ['q2', [2]],
      ['q3', [3]],
    ]);
    answers[1]('OK');
    await second;
    // The second reply covers q3 alone; the changed q2 remains for a later upload.
    expect(service.questionStatistics.map((s) => s.questionId)).toEqual(['q2']);
  });

  test('the clearing operations answer the new length', () => {
    const service = new QuestionStatisticService();
    service.addQuestionStatistic(study, 'q1');
    service.addQuestionReportStatistic('q1', 0);
    expect([service.clearQuestionProgress(), service.clearQuestionReport()]).toEqual([0, 0]);
  });
});
