import { parseJson } from '../../models/lossless_json';
import { isJsonMap } from '../../models/json_map';
import type {
  QuestionReportStatistic,
  QuestionStatistic,
  QuestionStatisticUploader,
  TrackingAnswer,
} from './question_statistic_service';

/** The backend client's tracking calls: each gives the service's reply, or nothing when the post failed. */
export interface TrackingClient {
  uploadQuestionStatistic(statistics: readonly QuestionStatistic[]): Promise<string | undefined>;
  uploadQuestionReportStatistic(reports: readonly QuestionReportStatistic[]): Promise<string | undefined>;
}

/** The tracking service takes a batch with {"success": true} (or "OK"); any other reply, or none, took nothing. */
function answerOf(reply: string | undefined): TrackingAnswer {
  if (reply === undefined) return 'failed';
  if (reply === 'OK') return 'OK';
  try {
    const value = parseJson(reply);
    return isJsonMap(value) && value.success === true ? 'OK' : 'failed';
  } catch {
    return 'failed';
  }
}

/** The statistics' uploader over the backend client. */
export function trackingUploader(client: TrackingClient): QuestionStatisticUploader {
  return {
    uploadQuestionStatistic: async (statistics) => answerOf(await client.uploadQuestionStatistic(statistics)),
    uploadQuestionReportStatistic: async (reports) =>
      answerOf(await client.uploadQuestionReportStatistic(reports)),
  };
}
