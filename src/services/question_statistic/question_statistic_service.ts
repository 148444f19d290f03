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

/** The backend's tracking calls; each answers its reply, or nothing when the upload failed. */
export interface QuestionStatisticUploader {
  uploadQuestionStatistic(statistics: readonly QuestionStatistic[]): Promise<string | undefined>;
  uploadQuestionReportStatistic(reports: readonly QuestionReportStatistic[]): Promise<string | undefined>;
}

/** Until the backend client is installed every upload fails, so nothing is lost. */
const noUploader: QuestionStatisticUploader = {
  uploadQuestionStatistic: async () => undefined,
  uploadQuestionReportStatistic: async () => undefined,
};

const STUDY = typeOfGameIndex(TypeOfGame.study);

/** Removes the sent items from the list; items added while the upload ran stay. */
function removeSent<T>(list: T[], sent: readonly T[]): void {
  const gone = new Set(sent);
  const kept = list.filter((item) => !gone.has(item));
  list.splice(0, list.length, ...kept);
}

/** Collects in memory what the learner did with each question shown, and hands it to the backend. */
export class QuestionStatisticService {
  private static current: QuestionStatisticService | undefined;

  static get instance(): QuestionStatisticService {
    return (QuestionStatisticService.current ??= new QuestionStatisticService());
  }

  /** The reason of a mistake report: the reason ids, then the learner's text. */
  static mistakeReason(reasonIds: readonly number[], text: string): string {
    return `${reasonIds.join(',')} - ${text === '' ? 'No other reason' : text}`;
  }

  readonly questionStatistics: QuestionStatistic[] = [];
  readonly questionReportStatistics: QuestionReportStatistic[] = [];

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
   * Sends the closed statistics and the reports. What was sent leaves the lists only when its upload
   * succeeded; open statistics and anything added meanwhile stay for the next upload.
   */
  async upload(): Promise<string> {
    const closed = this.questionStatistics.filter((statistic) => statistic.endTime !== undefined);
    const reports = this.questionReportStatistics.filter((report) => report.type !== -1);
    const [progressReply, reportReply] = await Promise.all([
      this.send(closed, 'questionStatistics: ', this.questionStatistics, (list) =>
        this.uploader.uploadQuestionStatistic(list),
      ),
      this.send(reports, 'questionReportStatistics: ', this.questionReportStatistics, (list) =>
        this.uploader.uploadQuestionReportStatistic(list),
      ),
    ]);
    return `progress: ${progressReply ?? ''} - report: ${reportReply ?? ''}`;
  }

  clearQuestionProgress(): number {
    this.questionStatistics.length = 0;
    return this.questionStatistics.length;
  }

  clearQuestionReport(): number {
    this.questionReportStatistics.length = 0;
    return this.questionReportStatistics.length;
  }

  private async send<T>(
    batch: T[],
    label: string,
    list: T[],
    upload: (batch: readonly T[]) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    if (batch.length === 0) return undefined;
    Utils.logs(label + batch.length);
    const reply = await upload(batch);
    if (reply !== undefined) removeSent(list, batch);
    return reply;
  }
}
