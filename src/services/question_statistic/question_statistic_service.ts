import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import { Utils } from '../../utils/utils';

/** One showing of a question in a game. */
export interface QuestionStatistic {
  /** Long id of the question. */
  questionId: string;
  gameType: number;
  startTime: number;
  /** 1 when the last choice left the question right; absent until a choice. */
  result?: number;
  /** Time of the last choice; absent while the statistic is open. */
  endTime?: number;
  choiceIds?: number[];
}

/** 0 marked useful, 1 mark withdrawn, 2 saved, 3 mistake reported; -1 is never uploaded. */
export type QuestionReportType = -1 | 0 | 1 | 2 | 3;

export interface QuestionReportStatistic {
  questionId: string;
  type: QuestionReportType;
  reason?: string;
}

/** What the tracking service made of a batch: "OK" once it took it, "failed" otherwise. */
export type TrackingAnswer = 'OK' | 'failed';

/** The backend's tracking calls (installed at start, `trackingUploader`). */
export interface QuestionStatisticUploader {
  uploadQuestionStatistic(statistics: readonly QuestionStatistic[]): Promise<TrackingAnswer>;
  uploadQuestionReportStatistic(reports: readonly QuestionReportStatistic[]): Promise<TrackingAnswer>;
}

/** Until the backend client is installed every upload fails, so nothing is lost. */
const noUploader: QuestionStatisticUploader = {
  uploadQuestionStatistic: async () => 'failed',
  uploadQuestionReportStatistic: async () => 'failed',
};

const STUDY = typeOfGameIndex(TypeOfGame.study);

/** Removes the sent items, as they were sent, from the list; items added or changed since stay. */
function removeSent<T>(list: T[], sent: ReadonlyMap<T, string>): void {
  const kept = list.filter((item) => sent.get(item) !== JSON.stringify(item));
  list.splice(0, list.length, ...kept);
}

/** Collects in memory what the learner did with each question shown, and hands it to the backend. */
export class QuestionStatisticService {
  /** The reason of a mistake report: the reason ids, then the learner's text. */
  static mistakeReason(reasonIds: readonly number[], text: string): string {
    return `${reasonIds.join(',')} - ${text === '' ? 'No other reason' : text}`;
  }

  readonly questionStatistics: QuestionStatistic[] = [];
  readonly questionReportStatistics: QuestionReportStatistic[] = [];
  /** The items of the uploads waiting for their answer. */
  private readonly sending = new Set<object>();

  constructor(public uploader: QuestionStatisticUploader = noUploader) {}

  /** Opens a statistic; outside the study mode a question already counted is not counted again. */
  addQuestionStatistic(gameType: number, questionId: string): string {
    const counted = this.questionStatistics.some((statistic) => statistic.questionId === questionId);
    if (gameType !== STUDY && counted) return questionId;
    this.questionStatistics.push({ questionId, gameType, startTime: clock().now() });
    return questionId;
  }

  /** Records a choice on the question's latest statistic; a question without one is ignored. */
  upadateQuestionStatistic(
    answerId: number,
    result: 0 | 1 | boolean,
    questionId: string,
    replacedAnswerId?: number,
  ): string {
    const latest = this.questionStatistics
      .filter((statistic) => statistic.questionId === questionId)
      .reduce<QuestionStatistic | undefined>(
        (found, statistic) =>
          found === undefined || statistic.startTime >= found.startTime ? statistic : found,
        undefined,
      );
    if (latest === undefined) return questionId;
    latest.endTime = clock().now();
    latest.choiceIds = [...(latest.choiceIds ?? []), answerId];
    latest.result = Number(result);
    if (replacedAnswerId !== undefined) {
      latest.choiceIds = latest.choiceIds.filter((id) => id !== replacedAnswerId);
    }
    return questionId;
  }

  addQuestionReportStatistic(
    questionId: string,
    type: QuestionReportType,
    { reason }: { reason?: string } = {},
  ): string {
    this.questionReportStatistics.push(
      reason === undefined ? { questionId, type } : { questionId, type, reason },
    );
    return questionId;
  }

  /**
   * Sends the closed statistics and the reports. What was sent leaves the lists only once the service
   * answered "OK"; open statistics, anything added meanwhile and a failed batch stay for the next upload.
   * Items on their way are not sent again by an upload that starts before the answer.
   */
  async upload(): Promise<string> {
    const closed = this.questionStatistics.filter(
      (statistic) => statistic.endTime !== undefined && !this.sending.has(statistic),
    );
    const reports = this.questionReportStatistics.filter(
      (report) => report.type !== -1 && !this.sending.has(report),
    );
    const [progressAnswer, reportAnswer] = await Promise.all([
      this.send(closed, 'questionStatistics: ', this.questionStatistics, (list) =>
        this.uploader.uploadQuestionStatistic(list),
      ),
      this.send(reports, 'questionReportStatistics: ', this.questionReportStatistics, (list) =>
        this.uploader.uploadQuestionReportStatistic(list),
      ),
    ]);
    return `progress: ${progressAnswer ?? ''} - report: ${reportAnswer ?? ''}`;
  }

  clearQuestionProgress(): number {
    this.questionStatistics.length = 0;
    return this.questionStatistics.length;
  }

  clearQuestionReport(): number {
    this.questionReportStatistics.length = 0;
    return this.questionReportStatistics.length;
  }

  private async send<T extends object>(
    batch: T[],
    label: string,
    list: T[],
    upload: (batch: readonly T[]) => Promise<TrackingAnswer>,
  ): Promise<TrackingAnswer | undefined> {
    if (batch.length === 0) return undefined;
    Utils.logs(label + batch.length);
    const sent = new Map(batch.map((item) => [item, JSON.stringify(item)]));
    for (const item of batch) this.sending.add(item);
    const answer = await upload(batch).catch((): TrackingAnswer => 'failed');
    for (const item of batch) this.sending.delete(item);
    if (answer === 'OK') removeSent(list, sent);
    return answer;
  }
}
