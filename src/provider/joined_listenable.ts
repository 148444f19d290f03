import { useState } from 'react';
import type { Listenable, Listener } from './change_notifier';

/** Several holders heard as one: a change of any of them is a change of the whole. */
export class JoinedListenable implements Listenable {
  constructor(private readonly holders: readonly Listenable[]) {}

  /** Each holder's version only grows, so their sum moves whenever one of them does. */
  get version(): number {
    return this.holders.reduce((sum, holder) => sum + holder.version, 0);
  }

  addListener(listener: Listener): void {
    for (const holder of this.holders) holder.addListener(listener);
  }

  removeListener(listener: Listener): void {
    for (const holder of this.holders) holder.removeListener(listener);
  }
}

/** The holders joined, for `useWatch` over all of them; a view's holders stay the same for its life. */
export function useJoined(...holders: Listenable[]): JoinedListenable {
  const [joined] = useState(() => new JoinedListenable(holders));
  return joined;
}

/** Equality of plain data (rows of numbers, texts and flags) by value. */
export function sameData<T>(a: T, b: T): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
