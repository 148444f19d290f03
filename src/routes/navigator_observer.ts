import type { Route } from './route';

/**
 * Hears every change of the navigator's stack. `previousRoute` is the route below the pushed, popped or
 * removed one; after a pop it is the route that comes on top.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
