import { ChangeNotifier, type Listenable } from '../provider/change_notifier';
import type { HolderReader, HolderType } from '../provider/holder_registry';
import type { NavigatorObserver } from './navigator_observer';
import {
  pageRouteOf,
  PopupRoute,
  type PageRoute,
  type PopupOptions,
  type Route,
  type RouteArguments,
  type RoutePredicate,
  type RouteSettings,
  type RouteTable,
} from './route';
import type { AppServices } from '../provider/app_services';

/** The app-wide context: holder reads and popups for code that has no view of its own. */
export interface NavigatorContext extends HolderReader {
  /** Opens a dialog; settles with the value it is closed with, nothing when dismissed. */
  showDialog<T>(options: PopupOptions<T>): Promise<T | undefined>;
  /** Opens a sheet from the bottom edge; settles like a dialog. */
  showModalBottomSheet<T>(options: PopupOptions<T>): Promise<T | undefined>;
  /** Opens a see-through layer over the whole screen, its content without a surface of its own. */
  showGeneralDialog<T>(options: PopupOptions<T>): Promise<T | undefined>;
  /** Opens a panel from the left edge; settles like a dialog. */
  showDrawer<T>(options: PopupOptions<T>): Promise<T | undefined>;
}

/**
 * The stack of routes behind the navigator view. Every change tells the observers, then the listeners (the
 * view). Covered routes stay in the stack, so their pages keep their state.
 */
export class NavigatorState extends ChangeNotifier implements NavigatorContext {
  private readonly stack: Route[] = [];
  private readonly observers: NavigatorObserver[];
  private first: Route | undefined;

  constructor(
    private readonly table: RouteTable,
    observers: readonly NavigatorObserver[],
    private holders: HolderReader,
  ) {
    super();
    this.observers = [...observers];
  }

  /** Where `read` finds the state holders from now on. */
  setHolders(holders: HolderReader): void {
    this.holders = holders;
  }

  /** The route the navigator started on (shown without sliding in). */
  get startRoute(): Route | undefined {
    return this.first;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /** Adds an observer after the given ones; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  generateRoute<T>(settings: RouteSettings): PageRoute<T> {
    return pageRouteOf<T>(settings, this.table, this.services);
  }

  /** Pushes the first route, once; observers hear it as a push. */
  start(initialRoute: string): void {
    if (this.stack.length > 0) return;
    this.first = this.generateRoute({ name: initialRoute });
    this.push(this.first);
  }

  read<T extends Listenable>(type: HolderType<T>): T {
    return this.holders.read(type);
  }

  get services(): AppServices {
    return this.holders.services;
  }

  showDialog<T>(options: PopupOptions<T>): Promise<T | undefined> {
    return this.push(new PopupRoute('dialog', options));
  }

  showModalBottomSheet<T>(options: PopupOptions<T>): Promise<T | undefined> {
    return this.push(new PopupRoute('bottomSheet', options));
  }

  showGeneralDialog<T>(options: PopupOptions<T>): Promise<T | undefined> {
    return this.push(new PopupRoute('fullScreen', options));
  }

  showDrawer<T>(options: PopupOptions<T>): Promise<T | undefined> {
    return this.push(new PopupRoute('drawer', options));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.pushRoute(route);
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.push(this.generateRoute<T>({ name, arguments: args }));
  }

  /** The new route takes the top route's place; the replaced route settles with nothing. */
  pushReplacementNamed<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const route = this.generateRoute<T>({ name, arguments: args });
    const old = this.stack.pop();
    this.stack.push(route);
    old?.complete();
    this.tell((observer) => observer.didReplace?.(route, old));
    this.notifyListeners();
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`, unless it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.notifyListeners();
    return true;
  }

  /** Pops the top route, even the only one, since the push that follows fills the stack again. */
  popAndPushNamed<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    if (this.stack.length > 0) this.popTop(undefined);
    return this.pushNamed(name, args);
  }

  /** Pushes the named route, then removes the routes below it down to the first that passes `predicate`. */
  pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    const route = this.generateRoute<T>({ name });
    this.pushRoute(route);
    while (this.stack.length > 1) {
      const index = this.stack.length - 2;
      const below = this.stack[index];
      if (predicate(below)) break;
      this.removeAt(index, undefined);
    }
    this.notifyListeners();
    return route.popped;
  }

  /** Pops until the top route passes `predicate`; the last route is never popped. */
  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.canPop() && !predicate(this.top!)) {
      this.popTop(undefined);
      popped = true;
    }
    if (popped) this.notifyListeners();
  }

  /** Closes `route` with `result`: a pop when it is on top, a removal below the top. */
  finish<T>(route: Route<T>, result?: T): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    this.removeAt(index, result);
    this.notifyListeners();
  }

  private pushRoute(route: Route): void {
    const previous = this.top;
    this.stack.push(route);
    this.tell((observer) => observer.didPush?.(route, previous));
  }

  private popTop(result: unknown): void {
    const route = this.stack.pop()!;
    route.complete(result);
    this.tell((observer) => observer.didPop?.(route, this.top));
  }

  private removeAt(index: number, result: unknown): void {
    const [route] = this.stack.splice(index, 1);
    route.complete(result);
    this.tell((observer) => observer.didRemove?.(route, this.stack[index - 1]));
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
