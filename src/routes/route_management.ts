import { NavigatorKey } from './navigator_key';
import type { NavigatorContext, NavigatorState } from './navigator_state';
import type { PageRoute, RouteArguments, RoutePredicate, RouteSettings } from './route';

/** The route that `popUntil` returns to. */
const HOME = 'home';
/** No route carries this name, so removing until it removes every route. */
const NO_ROUTE = '/';

/**
 * Navigation by route name for any code, views or not. It keeps no state: every operation acts on the
 * navigator under the global key, and without one mounted does nothing and gives nothing back.
 */
export class RouteManagement {
  /** The one navigator of the app; the root view mounts it. */
  static readonly navigationKey = new NavigatorKey();

  private get navigator(): NavigatorState | null {
    return RouteManagement.navigationKey.current;
  }

  /** The app-wide context for dialogs, sheets and holder reads; there is none before the navigator mounts. */
  get context(): NavigatorContext {
    const navigator = this.navigator;
    if (navigator === null) throw new Error('No navigator is mounted');
    return navigator;
  }

  /** Settles when the pushed route is popped, with the value it is popped with. */
  pushNamed<T = unknown>(
    name: string,
    { arguments: args }: { arguments?: RouteArguments } = {},
  ): Promise<T | undefined> | undefined {
    return this.navigator?.pushNamed<T>(name, args);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    { arguments: args }: { arguments?: RouteArguments } = {},
  ): Promise<T | undefined> | undefined {
    return this.navigator?.pushReplacementNamed<T>(name, args);
  }

  popAndPushNamed<T = unknown>(name: string, args: RouteArguments): Promise<T | undefined> | undefined {
    return this.navigator?.popAndPushNamed<T>(name, args);
  }

  /** Pops the top route when there is one below it; the popped route's opener receives nothing. */
  pop(): void {
    this.navigator?.pop();
  }

  canPop(): boolean {
    return this.navigator?.canPop() ?? false;
  }

  /** Pushes the named route as the only one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string): Promise<T | undefined> | undefined {
    return this.navigator?.pushNamedAndRemoveUntil<T>(name, this.withName(NO_ROUTE));
  }

  /** Pops back to the route "home"; without one, back to the first route. */
  popUntil(): void {
    this.navigator?.popUntil(this.withName(HOME));
  }

  /** Our routes keep no local history of their own, so the name alone decides. */
  withName(name: string): RoutePredicate {
    return (route) => route.name === name;
  }

  /** The page route of a name and its arguments, built through the route table the navigator was given. */
  onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    return this.navigator?.generateRoute(settings);
  }
}
