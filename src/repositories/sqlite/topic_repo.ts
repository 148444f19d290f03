import { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import type { Database } from '../../platform/sqlite';
import { errorText } from '../../models/convert_error';
import { AppLogs } from '../../services/log/app_logs';

/** A long id made of three numbers joined by "_", which the one-time repair replaces: GLOB, else REGEXP. */
const AUTO_GENERATED_LONG_ID: readonly (readonly [string, string])[] = [
  ['GLOB', '[0-9]*_[0-9]*_[0-9]*'],
  ['REGEXP', '^[0-9]+_[0-9]+_[0-9]+$'],
];
/** A topic that one exam's bank carried by mistake. */
const MISPLACED_TOPIC_LONG_ID = '5354856481030144';

/** Topics of the bank and the learner's progress on them. */
export class TopicRepo {
  constructor(
    readonly database: Database,
    readonly userDatabase: Database,
  ) {}

  /** The children of a topic; -1 and 0 both stand for the root, whose children are the main topics. */
  async getTopicsByParentId(parentId: number): Promise<Topic[]> {
    const rows =
      parentId === -1 || parentId === 0
        ? await this.database.rawQuery('SELECT * FROM Topic WHERE parentId = -1 OR parentId = 0')
        : await this.database.rawQuery('SELECT * FROM Topic WHERE parentId = ?', [parentId]);
    return rows.map(Topic.fromJson);
  }

  async getAllTopics(): Promise<Topic[]> {
    return (await this.database.rawQuery('SELECT * FROM Topic')).map(Topic.fromJson);
  }

  /** Topics whose long id was generated from three numbers; the REGEXP form is tried only when GLOB fails. */
  async getTopicsToFixLongId(): Promise<Topic[]> {
    for (const [attempt, [operator, pattern]] of AUTO_GENERATED_LONG_ID.entries()) {
      try {
        const rows = await this.database.rawQuery(`SELECT * FROM Topic WHERE longId ${operator} ?`, [
          pattern,
        ]);
        return rows.map(Topic.fromJson);
      } catch (error) {
        AppLogs.instance.addMigrateLogs(
          `getTopicsToFixLongId${attempt + 1} error ${errorText(error)}`,
          'error',
        );
      }
    }
    return [];
  }

  async removeTopic(): Promise<void> {
    await this.database.delete('Topic', { where: 'longId = ?', whereArgs: [MISPLACED_TOPIC_LONG_ID] });
  }

  /** Every progress row stamped with a time; the column is text, so the comparison is on text forms. */
  async getAllTopicProgress(): Promise<TopicProgress[]> {
    const rows = await this.userDatabase.rawQuery('SELECT * FROM TopicProgress WHERE lastUpdate > ?', [-1]);
    return rows.map(TopicProgress.fromJson);
  }
}
