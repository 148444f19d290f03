import { loadOnce } from '../platform/pending_work';

/** The methods of `T` that answer with a promise: what a caller can reach before `T`'s code is in. */
export type DeferredService<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

type AsyncMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A service kept out of the entry bundle: its code loads and it is built on the first call of one of
 * `methods`, once, the load counted as pending work (what the method then does counts as it did before);
 * every call waits for it. A failed load is tried again by the next call.
 */
export function deferredService<T, K extends keyof DeferredService<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<DeferredService<T>, K> {
  const service = loadOnce(load);
  const call =
    (name: K) =>
    (...args: unknown[]) =>
      service().then((loaded) => (loaded[name] as AsyncMethod).apply(loaded, args));
  return Object.fromEntries(methods.map((name) => [name, call(name)])) as unknown as Pick<
    DeferredService<T>,
    K
  >;
}
