import type { JsonMap } from './json_map';
import { jsonString } from './value_readers';
import { maskKey } from '../services/log/log_masks';

/** The sync information of this install or of the server, compared at start-up. */
export interface SyncInfo {
  readonly syncKey: string;
  readonly hasUserData: boolean;
}

export const SyncInfo = {
  empty: { syncKey: '', hasUserData: false } as SyncInfo,

  /** The server's side from the login reply; a "sync_key" that is not text throws a TypeError. */
  fromServer(reply: JsonMap): SyncInfo {
    return { syncKey: jsonString(reply, 'sync_key'), hasUserData: reply.has_user_data === true };
  },

  /** The learner must choose a side: the keys differ and both sides hold data. */
  checkData(local: SyncInfo, server: SyncInfo): boolean {
    return local.syncKey !== server.syncKey && local.hasUserData && server.hasUserData;
  },

  /** The log form; the key is masked. */
  toText(info: SyncInfo, indent = '  '): string {
    return `{\n${indent}  syncKey: ${maskKey(info.syncKey)}\n${indent}  hasUserData: ${info.hasUserData}\n${indent}}`;
  },
};
