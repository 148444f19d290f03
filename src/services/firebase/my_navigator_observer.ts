import { DataManagement } from '../../repositories/data_management';
import { FirebaseManagement } from './firebase_management';
import type { NavigatorObserver } from '../../routes/navigator_observer';
import type { Route } from '../../routes/route';

let current: string | undefined;

/** The name of the route last pushed or uncovered; none until the first push. */
export function currentRouteName(): string | undefined {
  return current;
}

/**
 * Keeps the current route name and logs every push as a screen view. A replacement or a removal logs
 * nothing and leaves the current name as it was.
 */
export class MyNavigatorObServer implements NavigatorObserver {
  constructor() {
    DataManagement.instance.currentRouteName = currentRouteName;
  }

  didPush(route: Route): void {
    if (route.name === undefined) return;
    void FirebaseManagement.logEvent('screen_view', { screen: route.name });
    current = route.name;
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.name !== undefined) current = previousRoute.name;
  }
}
