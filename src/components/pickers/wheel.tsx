import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { linear, type Curve } from '../animation/curves';
import { runProgressLoop, type StopFrames } from '../animation/frame_loop';
import { projectWheelItem } from './wheel_projection';
import styles from './wheel.module.css';

export interface WheelController {
  /** Scrolls to the item over the duration; resolves when it gets there or is interrupted. */
  animateToItem(index: number, durationMs: number, curve?: Curve): Promise<void>;
}

export interface WheelProps {
  items: readonly string[];
  itemExtent: number;
  /** Visible height of the wheel. */
  height: number;
  /** Diameter of the drum the items sit on, as a multiple of the visible height. */
  diameterRatio: number;
  /** Below 1 the items sit further apart on the drum than they would lie flat. */
  squeeze: number;
  /** -0.5 views the drum from the wheel's right edge, 0.5 from its left edge. */
  offAxisFraction: number;
  magnification: number;
  align: 'left' | 'right';
  itemPadding: number;
  fontSize: number;
  itemColor?: (index: number) => string | undefined;
  onSelectedItemChanged: (index: number) => void;
  label: string;
  ref?: Ref<WheelController>;
}

const KEY_SCROLL_MS = 150;

/** A snapping list whose centred item is the selection; it reports each item that passes the centre. */
export function Wheel({
  items,
  itemExtent,
  height,
  diameterRatio,
  squeeze,
  offAxisFraction,
  magnification,
  align,
  itemPadding,
  fontSize,
  itemColor,
  onSelectedItemChanged,
  label,
  ref,
}: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(0);
  const animation = useRef<{ stop: StopFrames; finish: () => void } | null>(null);
  const [scrollTop, setScrollTop] = useState(0);

  const stopAnimation = () => {
    if (!animation.current) return;
    animation.current.stop();
    animation.current.finish();
  };
  useEffect(() => stopAnimation, []);

  const animateToItem = (index: number, durationMs: number, curve: Curve = linear) => {
    const element = scroller.current;
    if (!element) return Promise.resolve();
    stopAnimation();
    const from = element.scrollTop;
    const to = index * itemExtent;
    // Snapping would fight the frames of the animation.
    element.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      const finish = () => {
        animation.current = null;
        element.style.scrollSnapType = '';
        resolve();
      };
      const stop = runProgressLoop(
        durationMs,
        (t) => {
          element.scrollTop = from + (to - from) * curve(t);
        },
        finish,
      );
      animation.current = { stop, finish };
    });
  };
  useImperativeHandle(ref, () => ({ animateToItem }));

  // The arrow keys turn the wheel one item, Home and End to either end, as a flick would. Keys pressed while
  // it turns count on from where it is heading.
  const keyTarget = useRef<number | null>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = items.length - 1;
    const from = keyTarget.current ?? selected.current;
    const targets: Record<string, number> = { ArrowDown: from + 1, ArrowUp: from - 1, Home: 0, End: last };
    if (!(event.key in targets)) return;
    event.preventDefault();
    const target = Math.min(Math.max(targets[event.key], 0), last);
    keyTarget.current = target;
    void animateToItem(target, KEY_SCROLL_MS).then(() => {
      if (keyTarget.current === target) keyTarget.current = null;
    });
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    setScrollTop(element.scrollTop);
    const index = Math.min(Math.max(Math.round(element.scrollTop / itemExtent), 0), items.length - 1);
    if (index === selected.current) return;
    selected.current = index;
    onSelectedItemChanged(index);
  };

  const spacer = (height - itemExtent) / 2;
  const drum = { itemExtent, height, diameterRatio, squeeze, offAxisFraction, magnification };
  return (
    <div
      ref={scroller}
      className={styles.wheel}
      style={{ height, scrollPaddingBlock: spacer }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="listbox"
      aria-label={label}
      data-wheel={label}
    >
      <div style={{ height: spacer }} />
      {items.map((item, index) => {
        const offset = index * itemExtent - scrollTop;
        const projection = projectWheelItem(offset, drum);
        return (
          // The slot carries the snap point: snapping measures transformed boxes, so the item turns inside it.
          <div key={index} className={styles.slot} style={{ height: itemExtent }}>
            <div
              className={styles.item}
              role="option"
              aria-selected={Math.round(scrollTop / itemExtent) === index}
              style={{
                fontSize,
                justifyContent: align === 'left' ? 'flex-start' : 'flex-end',
                [align === 'left' ? 'paddingLeft' : 'paddingRight']: itemPadding,
                color: itemColor?.(index),
                opacity: Math.max(1 - (Math.abs(offset) / itemExtent) * 0.25, 0.2),
                ...(projection ?? { visibility: 'hidden' }),
              }}
            >
              {item}
            </div>
          </div>
        );
      })}
      <div style={{ height: spacer }} />
    </div>
  );
}
