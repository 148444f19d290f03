import { createContext, useContext } from 'react';
import type { Route } from './route';

/** The route whose page or popup a view belongs to. */
export const RouteContext = createContext<Route | null>(null);

/** The route of the calling view's page or popup. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('This view is not inside a route');
  return route;
}
