/** A kind of network connection the device reports; "none" stands for no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's current network connections, and their changes. */
export interface Connectivity {
  /** The current connections; ["none"] without any. */
  connections(): ConnectionKind[];
  /** Calls the listener with the connections at every change; returns the unsubscribe function. */
  onChange(listener: (connections: ConnectionKind[]) => void): () => void;
}

let current: Connectivity | undefined;
export function installConnectivity(impl: Connectivity): void {
  current = impl;
}
export function connectivity(): Connectivity {
  if (!current) throw new Error('connectivity platform is not installed');
  return current;
}
