import { SqliteError } from './index';

/** The requests of one client on their way to the engine, of every database. */
export class EngineActivity {
  private running = 0;
  private idleListeners: (() => void)[] = [];

  track<T>(request: Promise<T>): Promise<T> {
    this.running++;
    const done = (): void => {
      this.running--;
      if (this.running > 0) return;
      const listeners = this.idleListeners;
      this.idleListeners = [];
      for (const listener of listeners) listener();
    };
    request.then(done, done);
    return request;
  }

  get idle(): boolean {
    return this.running === 0;
  }

  /** Calls `listener` once, as soon as no request is on its way. */
  whenIdle(listener: () => void): void {
    if (this.running === 0) listener();
    else this.idleListeners.push(listener);
  }
}

/** A call given to the database while a transaction's action runs. */
export interface WatchedCall {
  /** Rejects when the watch refuses the call; pending otherwise. */
  readonly refusal: Promise<never>;
  /** At the call's turn: true when it may run, false when it was refused. */
  take(): boolean;
}

const reentered = (): SqliteError =>
  new SqliteError(
    'SQLITE_MISUSE',
    'the database was used inside its own transaction, which holds it until the action ends: use the handle given to the action',
  );

/**
 * Watches the action of a transaction, which holds the database until it ends. A call given to the database
 * meanwhile waits for that end, so an action that awaits such a call would wait for ever. The action cannot be
 * told apart from other callers, but it can be seen to stall: when no request of any database is on its way
 * and, a task later, the action still has not ended, it waits on something other than the engine, which a
 * transaction must not do. The calls then waiting are refused, so that the action goes on and the database
 * stays usable.
 */
export class ActionWatch {
  private ended = false;
  private checking = false;
  private readonly waiting = new Set<(error: Error) => void>();

  constructor(private readonly activity: EngineActivity) {}

  admit(): WatchedCall {
    let refuse = (_error: Error): void => undefined;
    const refusal = new Promise<never>((_, reject) => {
      refuse = reject;
    });
    this.waiting.add(refuse);
    this.checkWhenIdle();
    return { refusal, take: () => this.waiting.delete(refuse) };
  }

  end(): void {
    this.ended = true;
  }

  private checkWhenIdle(): void {
    if (this.checking) return;
    this.checking = true;
    this.activity.whenIdle(() =>
      setTimeout(() => {
        this.checking = false;
        if (this.ended || this.waiting.size === 0) return;
        if (!this.activity.idle) {
          this.checkWhenIdle();
          return;
        }
        for (const refuse of this.waiting) refuse(reentered());
        this.waiting.clear();
      }, 0),
    );
  }
}
