import { TestInfo } from '../../models/test_info';
import { UserTestData } from '../../models/user_test_data';
import type { Database } from '../../platform/sqlite';

/** Practice tests and exam formats of the bank; generated tests and attempts of the learner. */
export class TestRepo {
  constructor(
    readonly database: Database,
    readonly userDatabase: Database,
  ) {}

  async getAllTestInfos(): Promise<TestInfo[]> {
    return (await this.database.rawQuery('SELECT * FROM TestInfo')).map(TestInfo.fromJson);
  }

  /** False only when every bank test has one and the same title and one and the same topic. */
  async checkSingleTest(): Promise<boolean> {
    const rows = await this.database.rawQuery('SELECT content, topicId FROM TestInfo');
    const contents = new Set(rows.map((row) => row.content));
    const topics = new Set(rows.map((row) => row.topicId));
    return !(contents.size === 1 && topics.size === 1);
  }

  /** Attempts stamped with a time. */
  async getAllTestProgresses(): Promise<UserTestData[]> {
    const rows = await this.userDatabase.rawQuery('SELECT * FROM UserTestData WHERE lastUpdate > ?', [-1]);
    return rows.map(UserTestData.fromJson);
  }
}
