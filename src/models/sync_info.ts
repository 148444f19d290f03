import type { JsonMap } from './json_map';
import { jsonString } from './value_readers';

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

  toText(info: SyncInfo, indent = '  '): string {
    return `{\n${indent}  syncKey: ${info.syncKey}\n${indent}  hasUserData: ${info.hasUserData}\n${indent}}`;
  },
};
