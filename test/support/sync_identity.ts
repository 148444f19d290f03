import type { SyncDataItem } from '../../src/models/sync_data_item';

/** A signed-in learner on the test device with state "state-ca" chosen, as every server form begins. */
export const syncIdentity: SyncDataItem = {
  userId: 'learner@example.com',
  appId: 'zorbex-test',
  deviceId: 'test-device',
  stateId: 'state-ca',
};

/** The keys every server form begins with, in their order. */
export const syncIdentityKeys = Object.keys(syncIdentity);
