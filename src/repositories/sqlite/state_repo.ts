/*
 * Maps rows of the State table to StateInfo records, either the whole table in whatever order
 * SQLite returns it or the single row of an id, with undefined when no row matches.
 */
import { StateInfo } from '../../models/state_info';
import type { Database } from '../../platform/sqlite';

/** The states (exam variants) of the bank. */
export class StateRepo {
  constructor(readonly database: Database) {}

  async getAllStates(): Promise<StateInfo[]> {
    return (await this.database.rawQuery('SELECT * FROM State')).map(StateInfo.fromJson);
  }

  async getStateById(id: number): Promise<StateInfo | undefined> {
    const rows = await this.database.rawQuery('SELECT * FROM State WHERE id = ?', [id]);
    return rows.length === 0 ? undefined : StateInfo.fromJson(rows[0]);
  }
}
