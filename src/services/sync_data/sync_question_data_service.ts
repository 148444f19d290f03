import { errorText } from '../../models/convert_error';
import { parseJson } from '../../models/lossless_json';
import type { Paragraph } from '../../models/paragraph';
import type { Question } from '../../models/question';
import { encrypt, storedTextsReadable } from '../../models/stored_texts';
import { SyncQuestionData } from '../../models/sync_question_data';
import { requireMap } from '../../models/value_readers';
import type { Batch } from '../../platform/sqlite';
import type { AppServices } from '../../provider/app_services';
import type { APIManagement } from '../../repositories/api/api_management';
import { AppConfig } from '../../repositories/config/app_config';
import { rowValues } from '../../repositories/sqlite/sql_text';
import type { AppLogs } from '../log/app_logs';
import { localIsoTime } from '../../utils/local_iso_time';

/** What the bank's delta sync reads and writes. */
export interface SyncQuestionDataSources extends Pick<
  AppServices,
  'bank' | 'sqliteHelper' | 'preferences' | 'logs'
> {
  readonly api: Pick<APIManagement, 'getQuestionData'>;
}

/** The delta of a reply, or nothing when the reply is not one (logged). */
async function readDelta(
  reply: string,
  logs: Pick<AppLogs, 'addSystemLog'>,
): Promise<SyncQuestionData | undefined> {
  try {
    const map = requireMap(parseJson(reply), 'question data');
    if (SyncQuestionData.carriesQuestions(map)) await storedTextsReadable();
    return SyncQuestionData.fromJson(map, logs);
  } catch (error) {
    logs.addSystemLog(`SyncQuestionData.fromJson model convert error: ${errorText(error)}`);
    return undefined;
  }
}

/** Brings the changed questions and passages of this exam's bank into the content database, once per start. */
export class SyncQuestionDataService {
  /** Asks for the changes since the watermark, writes them in one batch and moves the watermark on. */
  static async sync({
    api,
    bank: data,
    sqliteHelper,
    preferences,
    logs,
  }: SyncQuestionDataSources): Promise<void> {
    const log = (message: string) => logs.addSyncQuestionDataLog(message);
    const reply = await api.getQuestionData({
      appId: data.currentAppId,
      databaseId: data.databaseId,
      appName: AppConfig.bucket,
      lastUpdate: data.currentAppLastUpdate,
      version: data.currentAppVersion,
      newApi: AppConfig.newApi,
    });
    if (reply === undefined || reply === '') return;
    log(`server sync question data: () => ${reply.length}`);
    const delta = await readDelta(reply, logs);
    if (delta === undefined) return;
    log(`update until: ${localIsoTime(delta.lastUpdate, ' ')} => ${delta.hasData}`);
    if (!delta.hasData) return;
    log(`sync data: ${delta.toString()}`);
    const batch = sqliteHelper.database.batch();
    if (delta.questions.length > 0)
      SyncQuestionDataService.syncQuestions(batch, delta.questions, delta.lastUpdate);
    if (delta.paragraphs.length > 0) SyncQuestionDataService.syncParagraphs(batch, delta.paragraphs);
    let written = 0;
    try {
      written = (await batch.commit({ continueOnError: false })).length;
    } catch (error) {
      log(`sync question data ERROR: ${errorText(error)}`);
    }
    if (written === 0) return;
    log(`sync question data updated: ${written}`);
    await preferences.setSyncLastUpdate(delta.lastUpdate).catch(() => undefined);
  }

  /** One insert-or-replace per question; one without a time of its own takes the delta's. */
  static syncQuestions(batch: Batch, questions: readonly Question[], lastUpdate: number): void {
    for (const question of questions) {
      if (question.lastUpdate === -1) question.lastUpdate = lastUpdate;
      // Stored texts are enciphered, as in the shipped bank.
      const row = { ...question.toSqlite(), content: encrypt(question.text) };
      batch.insert('Question', rowValues(row), { conflictAlgorithm: 'replace' });
    }
  }

  static syncParagraphs(batch: Batch, paragraphs: readonly Paragraph[]): void {
    for (const { id, parentId, text, contentType } of paragraphs) {
      batch.insert(
        'Paragraph',
        { id, parentId, content: text, contentType },
        { conflictAlgorithm: 'replace' },
      );
    }
  }
}
