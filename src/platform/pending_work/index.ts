/**
 * Work the app has started and not yet finished (database requests, fetches, queued uploads, deferred taps,
 * screens loading or sliding in). Whoever watches the app from outside, a browser test above all, waits for
 * the count to read 0 instead of guessing how long the work takes.
 */
export interface PendingWork {
  /** Counts the work until the promise settles, and hands the promise back. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Counts one piece of work until the returned end is called; a second call of the end does nothing. */
  begin(): () => void;
  readonly count: number;
}

/** A counter that tells `published` each new count. */
export function createPendingWork(published: (count: number) => void = () => undefined): PendingWork {
  let count = 0;
  const begin = () => {
    count += 1;
    published(count);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      count -= 1;
      published(count);
    };
  };
  return {
    begin,
    track<T>(work: Promise<T>): Promise<T> {
      const end = begin();
      work.then(end, end);
      return work;
    },
    get count() {
      return count;
    },
  };
}

let current: PendingWork | undefined;
export function installPendingWork(impl: PendingWork): void {
  current = impl;
}
export function pendingWork(): PendingWork {
  if (!current) throw new Error('pending work platform is not installed');
  return current;
}

/**
 * Loads with the first call and hands that load to the later ones, counted as pending work; a failed load is
 * tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= pendingWork()
      .track(load())
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
}
