import { useEffect, useEffectEvent } from 'react';
import { useRoute } from '../../routes/route_context';
import { routeObserver } from '../../routes/route_observer';

/** Calls `onPopped` once when the calling view's route is popped (a back arrow, a swipe, Escape). */
export function useRoutePopped(onPopped: () => void): void {
  const route = useRoute();
  const popped = useEffectEvent(onPopped);
  useEffect(() => {
    const aware = { didPop: () => popped() };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);
}
