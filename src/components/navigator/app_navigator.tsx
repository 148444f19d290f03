import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import type { SessionHistory } from '../../platform/history';
import { pendingWork } from '../../platform/pending_work';
import type { HolderReader } from '../../provider/holder_registry';
import { UnseenViewContext } from '../../provider/unseen_view';
import { useWatch } from '../../provider/use_watch';
import { HistoryBinding } from '../../routes/history_binding';
import type { NavigatorKey } from '../../routes/navigator_key';
import type { NavigatorObserver } from '../../routes/navigator_observer';
import { NavigatorState } from '../../routes/navigator_state';
import { PageRoute, PopupRoute, type PopupKind, type Route, type RouteTable } from '../../routes/route';
import { RouteContext } from '../../routes/route_context';
import styles from './app_navigator.module.css';
import { PageErrorBoundary } from './page_error_boundary';
import { useRetiredPages } from './retired_pages';

export interface AppNavigatorProps {
  /** The key the navigator mounts itself under. */
  navigatorKey: NavigatorKey;
  initialRoute: string;
  /** Builds the page of every route name. */
  routeTable: RouteTable;
  /** Told of every push, pop, replacement and removal, in this order. */
  observers?: readonly NavigatorObserver[];
  /** Where the navigator's context reads state holders. */
  holders: HolderReader;
  /**
   * The tab's history, which the navigator then owns: one entry per route, and the system Back pops. Only
   * the app's one navigator takes it; without it the history is left alone.
   */
  history?: SessionHistory;
}

/** A swipe starts this close to the left edge. */
const EDGE_PX = 20;
/** Moves shorter than this are still a tap. */
const SLOP_PX = 8;
/** Share of a page's width past which a released swipe pops it. */
const POP_SHARE = 0.5;
/** A flick faster than this (pixels per millisecond) pops it from any distance. */
const FLICK_SPEED = 0.5;
/** How far out a covered page rests. */
const PARALLAX = 0.33;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

function PageContent({ route }: { route: PageRoute }) {
  return route.buildPage();
}

const popupClass: Record<PopupKind, string | undefined> = {
  dialog: styles.dialog,
  bottomSheet: styles.sheet,
  fullScreen: styles.fullScreen,
  drawer: styles.drawer,
};

function PopupContent({ route, navigator }: { route: PopupRoute; navigator: NavigatorState }) {
  return route.options.builder((value) => navigator.finish(route, value));
}

/** The slides and fades of a layer and of its scrim and panel: its own, not those of its content. */
function transitionsOf(layer: HTMLElement): Animation[] {
  // Document models without web animations (jsdom) run none.
  if (!('getAnimations' in layer)) return [];
  // The layer and its children only: a walk of the page's whole subtree cost tens of ms per render on a phone.
  return [layer, ...layer.children]
    .flatMap((element) => element.getAnimations())
    .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
}

/**
 * The stack of pages and popups. Covered pages stay mounted and keep their state, hidden once the page over
 * them is in place; popped ones slide or fade out first. Only the top layer takes input, and focus moves
 * into each new layer and back to where it was when that layer closes.
 */
export function AppNavigator({
  navigatorKey,
  initialRoute,
  routeTable,
  observers = [],
  holders,
  history,
}: AppNavigatorProps) {
  const [navigator] = useState(() => new NavigatorState(routeTable, observers, holders));
  const routes = useWatch(navigator, (state) => [...state.routes]);
  const [leaving, setLeaving] = useState<ReadonlyMap<Route, number | undefined>>(new Map());
  const retired = useRetiredPages(navigator);
  /** The top page's swipe: how far it is drawn and how wide it is. */
  const [drag, setDrag] = useState<{ readonly dx: number; readonly width: number } | null>(null);
  const swipe = useRef<Swipe | null>(null);
  /** Where a swipe let go, for the popped page to slide on from there. */
  const releasedAt = useRef<number | undefined>(undefined);
  const swallowClick = useRef(false);
  const focusBeforeCover = useRef(new WeakMap<Route, Element | null>());
  const layers = useRef(new Map<Route, HTMLElement>());
  const shownTop = useRef<Route | undefined>(undefined);

  useLayoutEffect(() => {
    navigator.setHolders(holders);
  }, [navigator, holders]);

  useLayoutEffect(() => {
    const removeObserver = navigator.addObserver({
      didPush: (_route, previous) => {
        if (previous) focusBeforeCover.current.set(previous, document.activeElement);
      },
      didPop: (route) => {
        const from = releasedAt.current;
        setLeaving((map) => new Map(map).set(route, from));
      },
    });
    navigatorKey.attach(navigator);
    navigator.start(initialRoute);
    return () => {
      removeObserver();
      navigatorKey.detach(navigator);
    };
  }, [navigator, navigatorKey, initialRoute]);

  useLayoutEffect(() => {
    if (history === undefined) return;
    const binding = new HistoryBinding(navigator, history);
    return () => binding.dispose();
  }, [navigator, history]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const top = navigator.top;
      if (event.key !== 'Escape' || event.defaultPrevented || !(top instanceof PopupRoute)) return;
      event.preventDefault();
      navigator.finish(top);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  // Each slide or fade counts as pending work until it ends, so that watchers know when a page is in place.
  const countedTransitions = useRef(new WeakSet<Animation>());
  useLayoutEffect(() => {
    // The start page alone on the stack neither slides nor fades.
    const resting = routes.length === 1 && leaving.size === 0 ? navigator.startRoute : undefined;
    const moving = [...layers.current].filter(([route]) => route !== resting).map(([, layer]) => layer);
    // Document models without web animations (jsdom) run none.
    if (moving.length === 0 || !('getAnimations' in document) || typeof requestAnimationFrame !== 'function')
      return;
    // Asked in the next frame, whose style is worked out then anyway: asked here, the new page's style
    // would be worked out inside the task that pushed it.
    const asked = pendingWork().begin();
    const frame = requestAnimationFrame(() => {
      asked();
      for (const animation of moving.flatMap(transitionsOf)) {
        if (countedTransitions.current.has(animation)) continue;
        countedTransitions.current.add(animation);
        void pendingWork()
          .track(animation.finished)
          .catch(() => undefined);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      asked();
    };
  });

  const top = routes.at(-1);
  useLayoutEffect(() => {
    if (top === undefined || top === shownTop.current) return;
    const first = shownTop.current === undefined;
    shownTop.current = top;
    if (first) return;
    const layer = layers.current.get(top);
    const before = focusBeforeCover.current.get(top);
    focusBeforeCover.current.delete(top);
    if (before instanceof HTMLElement && before.isConnected && layer?.contains(before)) {
      before.focus({ preventScroll: true });
      return;
    }
    const panel = layer?.querySelector<HTMLElement>('[role="dialog"]');
    if (panel) {
      (panel.querySelector<HTMLElement>(FOCUSABLE) ?? panel).focus({ preventScroll: true });
      return;
    }
    if (layer === undefined) return;
    const focusPage = () => layer.focus({ preventScroll: true });
    if (typeof requestAnimationFrame !== 'function') return void focusPage();
    // A new page takes the focus in its first frame, whose style is worked out then anyway: focused here,
    // the whole new page's style would be worked out inside the task that pushed it.
    const frame = requestAnimationFrame(focusPage);
    return () => cancelAnimationFrame(frame);
  }, [top]);

  const topPage = routes.findLastIndex((route) => route.opaque);
  const swipeable = top instanceof PageRoute && routes.length > 1;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    swallowClick.current = false;
    if (!swipeable || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientX - box.left > EDGE_PX) return;
    swipe.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: box.width,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const moving = swipe.current;
    if (moving === null || moving.pointerId !== event.pointerId) return;
    const dx = Math.max(0, event.clientX - moving.startX);
    if (!moving.moved) {
      if (dx < SLOP_PX) return;
      moving.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - moving.lastTime;
    if (elapsed > 0) moving.speed = (event.clientX - moving.lastX) / elapsed;
    moving.lastX = event.clientX;
    moving.lastTime = event.timeStamp;
    setDrag({ dx, width: moving.width });
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const moving = swipe.current;
    if (moving === null || moving.pointerId !== event.pointerId) return;
    swipe.current = null;
    if (!moving.moved) return;
    swallowClick.current = true;
    const dx = Math.max(0, event.clientX - moving.startX);
    setDrag(null);
    if (event.type === 'pointerup' && (dx > moving.width * POP_SHARE || moving.speed > FLICK_SPEED)) {
      releasedAt.current = dx;
      navigator.pop();
      releasedAt.current = undefined;
    }
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };

  // A replaced page stays just before the page that took its place, so that neither is moved in the DOM.
  const shown: Array<{ route: Route; index: number; isLeaving: boolean; isRetired?: boolean }> =
    routes.flatMap((route, index) => [
      ...[...retired]
        .filter(([, successor]) => successor === route)
        .map(([old]) => ({ route: old, index, isLeaving: false, isRetired: true })),
      { route, index, isLeaving: false },
    ]);
  for (const route of leaving.keys()) shown.push({ route, index: shown.length, isLeaving: true });

  return (
    <div className={styles.navigator}>
      {shown.map(({ route, index, isLeaving, isRetired = false }) => {
        const isTop = route === top;
        const revealed = drag !== null && index === routes.length - 2;
        const dragged = drag !== null && isTop;
        const covered = !isLeaving && index < topPage && !revealed;
        const ref = (element: HTMLElement | null) => {
          if (element === null) return;
          layers.current.set(route, element);
          return () => {
            layers.current.delete(route);
          };
        };
        const onAnimationEnd = (event: AnimationEvent<HTMLElement>) => {
          if (!isLeaving || event.target !== event.currentTarget) return;
          setLeaving((map) => {
            const next = new Map(map);
            next.delete(route);
            return next;
          });
        };
        const common = {
          ref,
          inert: !isTop,
          'aria-hidden': isTop ? undefined : true,
          onAnimationEnd,
        };
        if (route instanceof PopupRoute) {
          const { kind, options } = route;
          return (
            <div
              key={route.key}
              {...common}
              className={[styles.popup, isLeaving && styles.popupLeaving].filter(Boolean).join(' ')}
              data-kind={kind}
            >
              <div
                className={styles.scrim}
                style={{ background: options.barrierColor }}
                onClick={() => {
                  if (options.barrierDismissible ?? true) navigator.finish(route);
                }}
              />
              <div
                role="dialog"
                aria-modal="true"
                aria-label={options.label}
                tabIndex={-1}
                className={popupClass[kind]}
              >
                <RouteContext value={route}>
                  <PageErrorBoundary onBack={() => navigator.finish(route)}>
                    <PopupContent route={route} navigator={navigator} />
                  </PageErrorBoundary>
                </RouteContext>
              </div>
            </div>
          );
        }
        const style: CSSProperties & { '--from'?: string } = {};
        if (dragged) Object.assign(style, { transform: `translateX(${drag.dx}px)`, transition: 'none' });
        if (revealed) {
          const shift = -PARALLAX * Math.max(0, drag.width - drag.dx);
          Object.assign(style, { transform: `translateX(${shift}px)`, transition: 'none' });
        }
        const from = leaving.get(route);
        if (from !== undefined) style['--from'] = `${from}px`;
        const classes = [
          styles.page,
          route !== navigator.startRoute && styles.entering,
          covered && styles.covered,
          isLeaving && styles.leaving,
          isRetired && styles.retired,
        ];
        return (
          <div
            key={route.key}
            {...common}
            className={classes.filter(Boolean).join(' ')}
            style={style}
            tabIndex={-1}
            data-route={route.name}
            {...(isTop && {
              onPointerDown,
              onPointerMove,
              onPointerUp: onPointerEnd,
              onPointerCancel: onPointerEnd,
              onClickCapture,
            })}
          >
            <RouteContext value={route}>
              <UnseenViewContext value={covered}>
                <PageErrorBoundary
                  onBack={index > 0 && !isLeaving ? () => navigator.finish(route) : undefined}
                >
                  <PageContent route={route as PageRoute} />
                </PageErrorBoundary>
              </UnseenViewContext>
            </RouteContext>
          </div>
        );
      })}
    </div>
  );
}
