import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './change_notifier';
import { UnseenViewContext } from './unseen_view';

type Equality<S> = (a: S, b: S) => boolean;

export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  return false;
}

/**
 * Re-renders when the selected part of a holder changes. The selection is made again only when the holder's
 * version moves, and a selection equal to the last one keeps the last one, so a selector may build arrays.
 * Notifications reach React in a microtask: a holder may notify while another view renders. A view nobody
 * sees (under a covering page) keeps its last selection and catches up once it shows again.
 */
export function useWatch<H extends Listenable, S>(
  holder: H,
  selector: (holder: H) => S,
  equals: Equality<S> = shallowEqual,
): S {
  const cache = useRef<{ holder: H; selector: (holder: H) => S; version: number; selection: S } | undefined>(
    undefined,
  );
  const unseen = useContext(UnseenViewContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (unseen) return () => {};
      let live = true;
      const listener = () => queueMicrotask(() => live && onChange());
      holder.addListener(listener);
      return () => {
        live = false;
        holder.removeListener(listener);
      };
    },
    [holder, unseen],
  );
  const getSnapshot = () => {
    const last = cache.current;
    if (
      last &&
      last.holder === holder &&
      (unseen || (last.selector === selector && last.version === holder.version))
    ) {
      return last.selection;
    }
    const selected = selector(holder);
    const selection =
      last && last.holder === holder && equals(last.selection, selected) ? last.selection : selected;
    cache.current = { holder, selector, version: holder.version, selection };
    return selection;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
