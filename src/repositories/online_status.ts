import type { ConnectionKind } from '../platform/connectivity';

/** Online while any connection other than "none" is reported. */
export function isOnline(connections: readonly ConnectionKind[]): boolean {
  return connections.some((kind) => kind !== 'none');
}

/** Whether the device was online when last heard; the root view's connectivity listener updates it. */
export class OnlineStatus {
  online = false;
}
