/** The sync information of this install or of the server, compared at start-up. */
export interface SyncInfo {
  readonly syncKey: string;
  readonly hasUserData: boolean;
}
