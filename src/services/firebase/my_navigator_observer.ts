import type { NavigatorObserver } from '../../routes/navigator_observer';
import type { Route } from '../../routes/route';
import type { ViewHandles } from '../../routes/view_handles';
import type { EventLog } from './firebase_management';

/**
 * Keeps the current route name and logs every push as a screen view. A replacement or a removal logs
 * nothing and leaves the current name as it was.
 */
export class MyNavigatorObServer implements NavigatorObserver {
  /** The name of the route last pushed or uncovered; none until the first push. */
  private current: string | undefined;

  constructor(
    viewHandles: Pick<ViewHandles, 'currentRouteName'>,
    private readonly events: EventLog,
  ) {
    viewHandles.currentRouteName = () => this.current;
  }

  didPush(route: Route): void {
    if (route.name === undefined) return;
    void this.events.logEvent('screen_view', { screen: route.name });
    this.current = route.name;
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.name !== undefined) this.current = previousRoute.name;
  }
}
