/** The identity that begins every record sent to the backend, in this key order. */
export interface SyncDataItem {
  /** The signed-in learner's e-mail address, "" for nobody. */
  userId: string;
  appId: string;
  deviceId: string;
  /** Long id of the chosen state, "" without one. */
  stateId: string;
}
