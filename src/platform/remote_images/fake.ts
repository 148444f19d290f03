import type { Clock } from '../clock';
import type { RemoteImages } from './index';

export interface FakeImageOutcome {
  readonly loads: boolean;
  /** How long after the request (on the clock) it arrives or fails; at once when absent. */
  readonly afterMs?: number;
}

/** Pictures that arrive as each address is scripted; an unscripted address arrives at once. */
export class FakeRemoteImages implements RemoteImages {
  readonly requested: string[] = [];
  readonly outcomes = new Map<string, FakeImageOutcome>();

  constructor(private readonly clock: Clock) {}

  preload(url: string): Promise<void> {
    this.requested.push(url);
    const { loads, afterMs } = this.outcomes.get(url) ?? { loads: true };
    const settle = (resolve: () => void, reject: (error: Error) => void) =>
      loads ? resolve() : reject(new Error(`the picture at ${url} is broken`));
    return new Promise((resolve, reject) => {
      if (afterMs === undefined) settle(resolve, reject);
      else this.clock.setTimeout(() => settle(resolve, reject), afterMs);
    });
  }
}
