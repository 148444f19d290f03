export type Listener = () => void;

/** Something views and services can watch: listeners, and a version that moves on every change. */
export interface Listenable {
  readonly version: number;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** The base of every state holder. Records stay mutable; each notification bumps `version`. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.changes++;
    // A listener may remove itself or others while we call them.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
