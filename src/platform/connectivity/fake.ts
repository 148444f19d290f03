/*
 * Holds a list of connections that a test replaces; setting it notifies the listeners
 * synchronously, even when the list is the same as before.
 */
import type { ConnectionKind, Connectivity } from './index';

/** Connectivity that tests set. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(connections: ConnectionKind[]) => void>();

  constructor(private current: ConnectionKind[] = ['wifi']) {}

  connections(): ConnectionKind[] {
    return [...this.current];
  }

  onChange(listener: (connections: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setConnections(connections: ConnectionKind[]): void {
    this.current = [...connections];
    // The list is stored first, and each listener gets its own copy, so changing one copy affects
    // nobody else.
    for (const listener of [...this.listeners]) listener(this.connections());
  }
}
