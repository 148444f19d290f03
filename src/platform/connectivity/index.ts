/** Whether the device has a network connection, and its changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}

let current: Connectivity | undefined;
export function installConnectivity(impl: Connectivity): void {
  current = impl;
}
export function connectivity(): Connectivity {
  if (!current) throw new Error('connectivity platform is not installed');
  return current;
}
