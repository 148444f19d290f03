import { UserInfo } from '../../models/user_info';
import type { Database } from '../../platform/sqlite';
import { REPLACE, rowValues } from './sql_text';

/** The signed-in learner's account row. */
export class UserInfoRepo {
  constructor(readonly userDatabase: Database) {}

  /** Writes the account over the row of the same id; gives the row id. */
  async updateUserInfo(info: UserInfo): Promise<number> {
    return this.userDatabase.insert('UserInfo', rowValues(info.toJson()), REPLACE);
  }

  async getAllUserInfo(): Promise<UserInfo[]> {
    return (await this.userDatabase.rawQuery('SELECT * FROM UserInfo')).map(UserInfo.fromJson);
  }

  /** Deletes every account row; gives how many there were. */
  async deleteUserInfo(): Promise<number> {
    return this.userDatabase.delete('UserInfo');
  }
}
