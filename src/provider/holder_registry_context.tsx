import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppServices } from './app_services';
import type { Listenable } from './change_notifier';
import type { HolderReader, HolderType } from './holder_registry';
import { useWatch } from './use_watch';
import { RouteContext } from '../routes/route_context';
import type { ViewContext } from './view_context';

export const HolderRegistryContext = createContext<HolderReader | null>(null);

/** The holder registry above the view, for code that reads holders later (a service started by the view). */
export function useHolderReader(): HolderReader {
  const registry = useContext(HolderRegistryContext);
  if (registry === null) throw new Error('No holder registry above this view');
  return registry;
}

/** The app's repositories and services, as the root handed them to the holder registry above the view. */
export function useAppServices(): AppServices {
  return useHolderReader().services;
}

/** The holder of `type`, read once: the view does not re-render when it notifies. */
export function useHolder<T extends Listenable>(type: HolderType<T>): T {
  return useHolderReader().read(type);
}

/** The selected part of the holder of `type`; the view re-renders when that part changes. */
export function useWatchHolder<T extends Listenable, S>(
  type: HolderType<T>,
  selector: (holder: T) => S,
  equals?: (a: S, b: S) => boolean,
): S {
  return useWatch(useHolder(type), selector, equals);
}

/**
 * The calling view's context, the same object for its life; `mounted` is false once the view is gone or its
 * route has left the navigator (a popped page or sheet stays drawn while it slides or fades out).
 */
export function useViewContext(): ViewContext {
  const registry = useHolderReader();
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      read: (type) => registry.read(type),
      services: registry.services,
      get mounted() {
        return mounted.current && (route?.isActive ?? true);
      },
    }),
    [registry, route],
  );
}
