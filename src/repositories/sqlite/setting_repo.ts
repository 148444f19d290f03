import type { ConvertLog } from '../../models/convert_error';
import { EncryptDataType } from '../../models/encrypt_data_type';
import { Setting } from '../../models/setting';
import type { Database } from '../../platform/sqlite';
import { AppConfig } from '../config/app_config';

/** The bank's setting row. */
export class SettingRepo {
  constructor(
    readonly database: Database,
    /** Where a setting row that does not read whole is reported. */
    private readonly log: ConvertLog,
  ) {}

  /** The first setting row; a bank without one gives a default row (not written). */
  async getSetting(): Promise<Setting> {
    const rows = await this.database.rawQuery('SELECT * FROM Setting');
    if (rows.length > 0) return Setting.fromJson(rows[0], this.log);
    return new Setting({
      appId: AppConfig.appId,
      bucket: AppConfig.bucket,
      lastUpdate: 1750742412071,
      typeEncrypt: EncryptDataType.newEncrypt,
      version: '1.8',
    });
  }
}
