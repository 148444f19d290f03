/*
 * Keeps learner rows in an array: an update drops the row with the same id and appends the new
 * one, and reads return a copied array.
 */
import type { UserInfo } from '../../src/models/user_info';
import type { UserInfoStore } from '../../src/provider/auth/auth_provider';

/** The stored learner rows, in memory. */
export class MemoryUserInfoStore implements UserInfoStore {
  rows: UserInfo[] = [];
  async getAllUserInfo() {
    return [...this.rows];
  }
  async updateUserInfo(user: UserInfo) {
    this.rows = [...this.rows.filter((row) => row.id !== user.id), user];
  }
  async deleteUserInfo() {
    this.rows = [];
  }
}
