import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { linear, type Curve } from '../animation/use_repeating_value';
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
  magnification: number;
  align: 'left' | 'right';
  itemPadding: number;
  fontSize: number;
  itemColor?: (index: number) => string | undefined;
  onSelectedItemChanged: (index: number) => void;
  label: string;
  ref?: Ref<WheelController>;
}

/** A snapping list whose centred item is the selection; it reports each item that passes the centre. */
export function Wheel({
  items,
  itemExtent,
  height,
  diameterRatio,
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
  const animation = useRef<{ frame: number; finish: () => void } | null>(null);
  const [scrollTop, setScrollTop] = useState(0);

  const stopAnimation = () => {
    if (!animation.current) return;
    cancelAnimationFrame(animation.current.frame);
    animation.current.finish();
  };
  useEffect(() => stopAnimation, []);

  useImperativeHandle(ref, () => ({
    animateToItem(index, durationMs, curve = linear) {
      const element = scroller.current;
      if (!element) return Promise.resolve();
      stopAnimation();
      const from = element.scrollTop;
      const to = index * itemExtent;
      const start = performance.now();
      // Snapping would fight the frames of the animation.
      element.style.scrollSnapType = 'none';
      return new Promise<void>((resolve) => {
        const finish = () => {
          animation.current = null;
          element.style.scrollSnapType = '';
          resolve();
        };
        const step = (now: number) => {
          const t = durationMs <= 0 ? 1 : Math.min((now - start) / durationMs, 1);
          element.scrollTop = from + (to - from) * curve(t);
          if (t < 1) animation.current = { frame: requestAnimationFrame(step), finish };
          else finish();
        };
        animation.current = { frame: requestAnimationFrame(step), finish };
      });
    },
  }));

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
  const drumRadius = (height * diameterRatio) / 2;
  return (
    <div
      ref={scroller}
      className={styles.wheel}
      style={{ height, scrollPaddingBlock: spacer }}
      onScroll={onScroll}
      role="listbox"
      aria-label={label}
      data-wheel={label}
    >
      <div style={{ height: spacer }} />
      {items.map((item, index) => {
        const distance = (index * itemExtent - scrollTop) / itemExtent;
        const scale = Math.abs(distance) < 0.5 ? magnification : 1;
        // Each item further from the centre turns by the angle its extent spans on the drum.
        const angle = Math.max(Math.min((-distance * itemExtent) / drumRadius, Math.PI / 2), -Math.PI / 2);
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
                opacity: Math.max(1 - Math.abs(distance) * 0.25, 0.2),
                transform: `perspective(${drumRadius * 4}px) rotateX(${angle}rad) scale(${scale})`,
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
