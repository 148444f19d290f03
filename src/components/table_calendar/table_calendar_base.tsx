/*
 * Shows one month page at a time and moves to a neighbour by a drag or through the turn handle.
 * The parent owns the page index. A turn first slides the track by one page width, and only when
 * that transition ends does onPageChanged ask the parent for the new index. A drag that falls
 * short slides back instead.
 */
import { useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { CalendarPage } from './calendar_page';
import { pageHeight } from './calendar_dates';
import styles from './table_calendar.module.css';

export interface CalendarPager {
  /** Turns to the previous (-1) or next (1) page, animated. */
  turn(direction: -1 | 1): void;
}

export interface TableCalendarBaseProps {
  pageIndex: number;
  pageCount: number;
  monthOf: (index: number) => Date;
  renderCell: (day: Date, month: Date) => ReactNode;
  onPageChanged: (index: number) => void;
  ref?: Ref<CalendarPager>;
}

/** A drag shorter than this is still a tap. */
const DRAG_SLOP_PX = 10;
/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.25;

/**
 * While idle or dragging the track sits at a pixel offset with no transition; turning and settling
 * are animated and end in onTransitionEnd.
 */
type Motion =
  | { kind: 'idle' | 'dragging'; offset: number }
  | { kind: 'turning'; direction: -1 | 1 }
  | { kind: 'settling' };

/**
 * The horizontally paged month grids. Only the shown page and its two neighbours exist, so a span of
 * thousands of months costs no more than three.
 */
export function TableCalendarBase({
  pageIndex,
  pageCount,
  monthOf,
  renderCell,
  onPageChanged,
  ref,
}: TableCalendarBaseProps) {
  const [motion, setMotion] = useState<Motion>({ kind: 'idle', offset: 0 });
  const areaRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  // Set when a drag ends, so that the click the browser may send after it does not count as a tap
  // on a day.
  const swallowClick = useRef(false);

  const hasPage = (index: number) => index >= 0 && index < pageCount;
  const turn = (direction: -1 | 1) => {
    if (hasPage(pageIndex + direction)) setMotion({ kind: 'turning', direction });
  };
  // Without a dependency list the handle is renewed on every render, so turn sees the current page
  // index and page count.
  useImperativeHandle(ref, () => ({ turn }));

  const onPointerDown = (event: PointerEvent) => {
    if (motion.kind === 'turning') return;
    // A drag may end without a click; clearing the flag here keeps it from swallowing the next
    // real tap.
    swallowClick.current = false;
    drag.current = { x: event.clientX, y: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!start.dragging) {
      // The gesture stays a possible tap until it has moved 10 px sideways and at least as far
      // sideways as up or down.
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
      start.dragging = true;
      // Capture keeps the moves and the release coming here when the pointer leaves the area.
      areaRef.current?.setPointerCapture(event.pointerId);
    }
    // A drag to the left (negative dx) asks for the next page. At the first or last page the track
    // stays put.
    const blocked = !hasPage(pageIndex + (dx < 0 ? 1 : -1));
    setMotion({ kind: 'dragging', offset: blocked ? 0 : dx });
  };
  const onPointerEnd = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start?.dragging) return;
    swallowClick.current = true;
    const dx = event.clientX - start.x;
    const width = areaRef.current?.offsetWidth ?? 1;
    const direction = dx < 0 ? 1 : -1;
    // With a width of 320 the limit is 80: a dx of -90 turns to the next page, a dx of -80 settles
    // back.
    if (Math.abs(dx) > width * TURN_SHARE && hasPage(pageIndex + direction))
      setMotion({ kind: 'turning', direction });
    else setMotion({ kind: 'settling' });
  };
  const onTransitionEnd = () => {
    // Both updates land in one render: the new page's slot moves from 100% to 0 as the track goes
    // from -100% to 0, so nothing jumps.
    if (motion.kind === 'turning') onPageChanged(pageIndex + motion.direction);
    setMotion({ kind: 'idle', offset: 0 });
  };

  const translate =
    motion.kind === 'turning'
      ? `${-motion.direction * 100}%`
      : motion.kind === 'settling'
        ? '0px'
        : `${motion.offset}px`;
  const animated = motion.kind === 'turning' || motion.kind === 'settling';
  return (
    <div
      ref={areaRef}
      className={styles.pageArea}
      style={{ height: pageHeight(monthOf(pageIndex)) }}
      data-page-index={pageIndex}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${translate})`,
          transition: animated ? 'transform 300ms ease-out' : 'none',
        }}
        onTransitionEnd={(event) => {
          // Transition events bubble, so one from inside a cell must not end the turn.
          if (event.target === event.currentTarget) onTransitionEnd();
        }}
      >
        {[pageIndex - 1, pageIndex, pageIndex + 1].filter(hasPage).map((index) => (
          <div
            key={index}
            className={styles.pageSlot}
            style={{ left: `${(index - pageIndex) * 100}%` }}
            aria-hidden={index !== pageIndex}
          >
            <CalendarPage month={monthOf(index)} renderCell={renderCell} />
          </div>
        ))}
      </div>
    </div>
  );
}
