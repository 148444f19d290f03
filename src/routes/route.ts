import type { ReactNode } from 'react';
import type { AppServices } from '../provider/app_services';

/** A route's named arguments; a route pushed without any has an empty map. */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: RouteArguments;
}

/** Turns a route name and its arguments into the page to show; throws when the arguments do not fit. */
/** The page of a route name and its arguments; `services` are those of the navigator that shows it. */
export type RouteTable = (name: string, args: RouteArguments, services: AppServices) => ReactNode;

export type RoutePredicate = (route: Route) => boolean;

let nextKey = 0;

/** One entry of the navigator's stack. `popped` settles once, with the value the route is popped with. */
export abstract class Route<T = unknown> {
  /** Tells the views of the stack apart; stable for the route's life. */
  readonly key = ++nextKey;
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a route of any result type stands in a stack of routes.
  private settle: (value: unknown) => void = () => {};
  private active = true;
  /** Pages hide what lies below them once they are in place; popups leave it in view. */
  abstract readonly opaque: boolean;

  constructor(readonly settings: RouteSettings) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Until it is popped, replaced or removed. */
  get isActive(): boolean {
    return this.active;
  }

  /** Settles `popped`; a route that is replaced or removed settles with nothing. Later calls change nothing. */
  complete(result?: T): void {
    this.active = false;
    this.settle(result);
    this.settle = () => {};
  }
}

/**
 * A full page that slides in from the side and can be swiped back. Its content is built once, on its first
 * render, so a failure to build it stays within that page.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  private built: { readonly page: ReactNode } | { readonly error: unknown } | undefined;

  constructor(
    settings: RouteSettings,
    private readonly build: () => ReactNode,
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    if (this.built === undefined) {
      try {
        this.built = { page: this.build() };
      } catch (error) {
        this.built = { error };
      }
    }
    if ('error' in this.built) throw this.built.error;
    return this.built.page;
  }
}

function isArgumentMap(value: unknown): value is RouteArguments {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The page route of a pushed name: nameless routes go by "", and routes without arguments get an empty map. */
export function pageRouteOf<T>(
  settings: RouteSettings,
  table: RouteTable,
  services: AppServices,
): PageRoute<T> {
  return new PageRoute<T>(settings, () => {
    const name = settings.name ?? '';
    const args: unknown = settings.arguments ?? {};
    if (!isArgumentMap(args)) throw new TypeError(`The arguments of the route "${name}" are not a map`);
    return table(name, args, services);
  });
}

/**
 * A dialog, a sheet from the bottom edge, a see-through layer whose content lays itself out over the screen,
 * or a panel at the left edge.
 */
export type PopupKind = 'dialog' | 'bottomSheet' | 'fullScreen' | 'drawer';

export interface PopupOptions<T> {
  /** The popup's accessible name. */
  readonly label: string;
  /** The content; `close` pops the popup with the value its opener receives. */
  readonly builder: (close: (value?: T) => void) => ReactNode;
  /** Whether a tap on the scrim closes the popup; it does unless told otherwise. */
  readonly barrierDismissible?: boolean;
  /** The scrim's CSS colour; the navigator's own shade unless given. */
  readonly barrierColor?: string;
}

/** A popup over the pages, with a scrim between. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;

  constructor(
    readonly kind: PopupKind,
    readonly options: PopupOptions<T>,
  ) {
    super({});
  }
}
