import { afterEach, describe, expect, test, vi } from 'vitest';
import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import {
  QuestionStatisticService,
  type QuestionReportStatistic,
  type QuestionStatistic,
  type QuestionStatisticUploader,
} from './question_statistic_service';

const study = typeOfGameIndex(TypeOfGame.study);
const practice = typeOfGameIndex(TypeOfGame.practiceModeRandom);
const fakeClock = () => clock() as FakeClock;
afterEach(() => {
  vi.restoreAllMocks();
});

/** An uploader that answers each call with the next of its replies; it keeps copies of what it got. */
function uploaderAnswering(...replies: (string | undefined)[]) {
  const sent: { statistics: QuestionStatistic[][]; reports: QuestionReportStatistic[][] } = {
    statistics: [],
    reports: [],
  };
  const uploader: QuestionStatisticUploader = {
    uploadQuestionStatistic: async (list) => {
      sent.statistics.push(structuredClone([...list]));
      return replies.shift();
    },
    uploadQuestionReportStatistic: async (list) => {
      sent.reports.push(structuredClone([...list]));
      return replies.shift();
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
    service.addQuestionReportStatistic('q1', -1);
    expect(await service.upload()).toBe('progress:  - report: ');
    expect(sent).toEqual({ statistics: [], reports: [] });
    expect(service.questionStatistics).toHaveLength(1);
  });

  test('a successful upload removes what it sent and keeps open statistics and unsent reports', async () => {
    const { uploader, sent } = uploaderAnswering('ok-1', 'ok-2');
    const service = new QuestionStatisticService(uploader);
    service.addQuestionStatistic(practice, 'closed');
    service.upadateQuestionStatistic(1, 1, 'closed');
    service.addQuestionStatistic(practice, 'open');
    service.addQuestionReportStatistic('q1', 3, { reason: '2 - No other reason' });
    service.addQuestionReportStatistic('q2', -1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await service.upload()).toBe('progress: ok-1 - report: ok-2');
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'questionStatistics: 1',
      'questionReportStatistics: 1',
    ]);
    expect(sent.statistics[0].map((s) => s.questionId)).toEqual(['closed']);
    expect(sent.reports[0]).toEqual([{ questionId: 'q1', type: 3, reason: '2 - No other reason' }]);
    expect(service.questionStatistics.map((s) => s.questionId)).toEqual(['open']);
    expect(service.questionReportStatistics).toEqual([{ questionId: 'q2', type: -1 }]);
  });

  test('a failed upload keeps its batch for the next one', async () => {
    const { uploader, sent } = uploaderAnswering(undefined, undefined, 'ok', 'ok');
    const service = new QuestionStatisticService(uploader);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service.addQuestionStatistic(practice, 'q1');
    service.upadateQuestionStatistic(1, 0, 'q1');
    service.addQuestionReportStatistic('q1', 2);
    expect(await service.upload()).toBe('progress:  - report: ');
    expect(service.questionStatistics).toHaveLength(1);
    expect(service.questionReportStatistics).toHaveLength(1);
    await service.upload();
    expect(sent.statistics).toHaveLength(2);
    expect(service.questionStatistics).toEqual([]);
    expect(service.questionReportStatistics).toEqual([]);
  });

  test('statistics added while an upload waits stay after its reply', async () => {
    let reply: (text: string) => void = () => {};
    const service = new QuestionStatisticService({
      uploadQuestionStatistic: () => new Promise((resolve) => (reply = resolve)),
      uploadQuestionReportStatistic: async () => 'ok',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service.addQuestionStatistic(practice, 'q1');
    service.upadateQuestionStatistic(1, 1, 'q1');
    const uploading = service.upload();
    service.addQuestionStatistic(practice, 'q2');
    service.upadateQuestionStatistic(2, 1, 'q2');
    reply('done');
    await uploading;
    expect(service.questionStatistics.map((s) => s.questionId)).toEqual(['q2']);
  });

  test('the clearing operations answer the new length', () => {
    const service = new QuestionStatisticService();
    service.addQuestionStatistic(study, 'q1');
    service.addQuestionReportStatistic('q1', 0);
    expect([service.clearQuestionProgress(), service.clearQuestionReport()]).toEqual([0, 0]);
  });
});
