import { SqliteError } from './index';

/** A call given to the database while a transaction's action runs. */
export interface WatchedCall {
  /** Rejects when the watch refuses the call; pending otherwise. */
  readonly refusal: Promise<never>;
  /** At the call's turn: true when it may run, false when it was refused. */
  take(): boolean;
}

interface Waiting {
  readonly refuse: (error: Error) => void;
}

const reentered = (): SqliteError =>
  new SqliteError(
    'SQLITE_MISUSE',
    'the database was used inside its own transaction, which holds it until the action ends: use the handle given to the action',
  );

/**
 * Watches the action of a transaction, which holds the database until it ends. A call given to the database
 * meanwhile waits for that end, so an action that awaits such a call would wait for ever. The action cannot be
 * told apart from other callers, but it can be seen to stall: when, a task later, none of the transaction's
 * own statements runs and the action has not ended, it waits on something else, which a transaction must not
 * do. The calls then waiting are refused, so that the action goes on and the database stays usable.
 */
export class ActionWatch {
  private running = 0;
  private ended = false;
  private readonly waiting = new Set<Waiting>();

  /** Counts a statement of the transaction while it runs. */
  track<T>(statement: Promise<T>): Promise<T> {
    this.running++;
    const done = (): void => {
      this.running--;
      if (this.running === 0 && this.waiting.size > 0) this.checkSoon();
    };
    statement.then(done, done);
    return statement;
  }

  admit(): WatchedCall {
    let refuse!: (error: Error) => void;
    const refusal = new Promise<never>((_, reject) => {
      refuse = reject;
    });
    const entry = { refuse };
    this.waiting.add(entry);
    this.checkSoon();
    return { refusal, take: () => this.waiting.delete(entry) };
  }

  end(): void {
    this.ended = true;
  }

  private checkSoon(): void {
    setTimeout(() => {
      if (this.ended || this.running > 0) return;
      for (const { refuse } of this.waiting) refuse(reentered());
      this.waiting.clear();
    }, 0);
  }
}
