import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useWatch } from '../../provider/use_watch';
import { useFocusablePages } from './focusable_pages';
import { useRenderedPages } from './later_pages';
import { drawnPages, type PageController } from './page_controller';
import { useSlideStyle } from './page_slide';
import styles from './page_view.module.css';

export interface PageViewProps {
  controller: PageController;
  /** One entry per page, in order; every page stays mounted once rendered. */
  pages: readonly ReactNode[];
  /** Only the page in view renders in the first frame, the others when the browser is next idle. */
  renderOthersLater?: boolean;
  /** The accessible name of the pages as a whole. */
  label: string;
  /** Whether a horizontal drag, or the arrow keys, turn the pages; they do unless told otherwise. */
  swipeable?: boolean;
  /** Hears the nearest page whenever it changes, half-way through a move. */
  onPageChanged?: (index: number) => void;
}

/** Moves shorter than this are still a tap. */
const SLOP_PX = 8;
/** A released drag past this share of the width turns the page. */
const TURN_SHARE = 0.25;
/** A flick faster than this (pixels per millisecond) turns it from any distance. */
const FLICK_SPEED = 0.4;
const SETTLE_MS = 250;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPage: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  speed: number;
  horizontal: boolean | undefined;
}

const trackAt = (position: number) => ({ transform: `translateX(${-position * 100}%)` });

/** Pages side by side, shown one at a time and driven by a `PageController`. */
export function PageView({
  controller,
  pages,
  label,
  swipeable = true,
  onPageChanged,
  renderOthersLater = false,
}: PageViewProps) {
  const [resting, current, slide] = useWatch(controller, drawnPages);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const reported = useRef(current);
  const last = pages.length - 1;
  const isRendered = useRenderedPages(
    slide === undefined ? [resting, resting] : [slide.from, slide.to],
    pages.length,
    renderOthersLater,
  );
  const track = useSlideStyle<HTMLDivElement>(slide, trackAt);
  const isFocusable = useFocusablePages(current, slide !== undefined);

  useLayoutEffect(() => controller.setPageCount(pages.length), [controller, pages.length]);

  useEffect(() => {
    if (current === reported.current) return;
    reported.current = current;
    onPageChanged?.(current);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!swipeable || event.target !== event.currentTarget) return;
    const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    void controller.animateToPage(controller.currentPage + step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!swipeable || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPage: controller.page,
      width: event.currentTarget.offsetWidth || 1,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: undefined,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const moving = drag.current;
    if (moving === null || moving.pointerId !== event.pointerId) return;
    const dx = event.clientX - moving.startX;
    if (moving.horizontal === undefined) {
      const dy = event.clientY - moving.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      moving.horizontal = Math.abs(dx) > Math.abs(dy);
      if (moving.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!moving.horizontal) return;
    const elapsed = event.timeStamp - moving.lastTime;
    if (elapsed > 0) moving.speed = (event.clientX - moving.lastX) / elapsed;
    moving.lastX = event.clientX;
    moving.lastTime = event.timeStamp;
    controller.dragTo(Math.min(Math.max(moving.startPage - dx / moving.width, 0), last));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const moving = drag.current;
    if (moving === null || moving.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!moving.horizontal) return;
    swallowClick.current = true;
    const dx = event.clientX - moving.startX;
    const from = Math.round(moving.startPage);
    let target = Math.round(controller.page);
    if (Math.abs(dx) > moving.width * TURN_SHARE || Math.abs(moving.speed) > FLICK_SPEED) {
      target = from + (dx < 0 ? 1 : -1);
    }
    void controller.animateToPage(target, { duration: SETTLE_MS });
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };

  return (
    <div
      className={styles.viewport}
      role="group"
      aria-label={label}
      tabIndex={swipeable ? 0 : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className={styles.track} style={trackAt(resting)}>
        {pages.map((page, index) => (
          <div
            // Pages keep their place, so their index is their identity.
            key={index}
            className={styles.slot}
            style={{ left: `${index * 100}%` }}
            inert={!isFocusable(index)}
            aria-hidden={isFocusable(index) ? undefined : true}
          >
            {isRendered(index) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
