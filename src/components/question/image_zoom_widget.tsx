/*
 * Turns pointer, wheel and key events into one scale state, which the render applies as a CSS
 * transform. The pointer handlers share a mutable gesture record in a ref, so following a finger
 * causes no render unless the scale changes. A press opens the record, moves update it, and a
 * release or cancel removes the finger. The click that follows reads the record's moved flag to
 * choose between closing and staying open. Closing only calls onClose; the caller has to take the
 * view away.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { useScreenSize } from '../../extensions/scale_utils';
import { useHeroFlight } from '../animation/use_hero_flight';
import { SystemIcon } from '../icons/system_icons';
import { ImageWidget } from './image_widget';
import styles from './image_zoom_widget.module.css';
import { clampScale, pinchScale } from './zoom_scale';

/** Size bounds of the zoomed picture's frame, in pixels. */
export interface FrameConstraints {
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** A pointer that moved further than this made a gesture, not a tap. */
const TAP_SLOP = 8;
const KEY_STEP = 0.25;
const WHEEL_FACTOR = 0.01;

interface Gesture {
  /**
   * Last known position of each pressed pointer, by pointer id.
   */
  readonly points: Map<number, { x: number; y: number }>;
  /**
   * Fixed when the second finger lands; moves scale from these values, so rounding does not add up
   * from move to move.
   */
  pinch?: { readonly startScale: number; readonly startDistance: number };
  start?: { readonly x: number; readonly y: number };
  /**
   * Outlives the release of the fingers, because the click arrives after it.
   */
  moved: boolean;
}

/**
 * Needs at least two points, since it reads the second one unchecked; both callers test for a size
 * of 2 first.
 */
const distance = (points: Map<number, { x: number; y: number }>) => {
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
};

/**
 * The picture enlarged over the screen. Two fingers pinch it between one and three times its fitted size
 * (so do Ctrl and the wheel, and "+" and "-"); a tap anywhere, picture or backdrop, closes it. It flies in
 * from the thumbnail of its hero tag.
 */
export function ImageZoomWidget({
  imageUrl,
  heroTag,
  onClose,
  constraints,
}: {
  imageUrl: string;
  heroTag: string;
  onClose: () => void;
  constraints?: FrameConstraints;
}) {
  const screen = useScreenSize();
  const [scale, setScale] = useState(1);
  const gesture = useRef<Gesture>({ points: new Map(), moved: false });
  const frame = useRef<HTMLDivElement>(null);
  useHeroFlight(frame, heroTag);
  // Given constraints replace the defaults as a whole: passing only a maxWidth leaves the height
  // unbounded. On a screen 800 high the defaults allow 100 to 700.
  const bounds = constraints ?? { minHeight: 100, maxHeight: screen.height - 100 };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const { points } = gesture.current;
    points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The first finger starts a new record, which also drops a moved flag left by a drag that no
    // click followed.
    if (points.size === 1)
      gesture.current = { points, moved: false, start: { x: event.clientX, y: event.clientY } };
    if (points.size === 2) {
      gesture.current.pinch = { startScale: scale, startDistance: distance(points) };
      // Two fingers are never a tap, even if neither moves.
      gesture.current.moved = true;
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    // A mouse also sends moves while no button is pressed; those have no entry here and must not
    // count as a gesture.
    if (!current.points.has(event.pointerId)) return;
    current.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { start, pinch } = current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP)
      current.moved = true;
    if (pinch && current.points.size === 2) {
      setScale(pinchScale(pinch.startScale, pinch.startDistance, distance(current.points)));
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    current.points.delete(event.pointerId);
    if (current.points.size < 2) current.pinch = undefined;
  };
  const onClick = () => {
    // The click that ends a pinch or a drag is no tap.
    if (gesture.current.moved) {
      gesture.current.moved = false;
      return;
    }
    onClose();
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A deltaY of -50 gives a factor of 1.5, so scale 2 becomes 3; a deltaY of 100 gives 0, which
    // the clamp raises to 1.
    if (event.ctrlKey) setScale((last) => clampScale(last * (1 - event.deltaY * WHEEL_FACTOR)));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === '+' || event.key === '=') setScale((last) => clampScale(last + KEY_STEP));
    else if (event.key === '-') setScale((last) => clampScale(last - KEY_STEP));
  };

  return (
    <div
      className={styles.viewer}
      data-role="image-zoom"
      data-scale={scale}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.content} style={{ transform: `scale(${scale})` }}>
        <div ref={frame} className={styles.frame} data-hero-tag={heroTag} style={bounds}>
          <ImageWidget imageUrl={imageUrl} width={screen.width - 48} />
          <button
            type="button"
            className={styles.close}
            aria-label="Close"
            onClick={(event) => {
              // Without this the click would also reach the viewer's handler, and onClose would
              // run twice.
              event.stopPropagation();
              onClose();
            }}
          >
            <SystemIcon name="close" size={18} />
          </button>
        </div>
      </div>
    </div>
  );
}
