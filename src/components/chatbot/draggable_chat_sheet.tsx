/*
 * Shows its children in a dialog panel whose height follows a pointer drag on the handle. Pressing
 * records the pointer, its start position and the size at that moment; each move computes the size
 * afresh from that start, so rounding does not build up. Letting go ends the drag and may call
 * `close`, as does a tap on the scrim; a cancelled drag leaves the last size.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './chat.module.css';

const SHEET_SIZES = { initial: 0.92, min: 0.25, max: 1.0 } as const;

/** The sheet's share of the screen after a drag of `dy` pixels; below the minimum it closes. */
function draggedSize(startSize: number, dy: number, screenHeight: number): number {
  // Moving down makes `dy` positive and shrinks the sheet: from 0.92, a drag of 400 pixels on an
  // 800 pixel screen gives 0.42. The divisor is at least 1, so a height of zero cannot divide by
  // zero.
  return Math.min(SHEET_SIZES.max, startSize - dy / Math.max(1, screenHeight));
}

/** A sheet that takes 92 % of the screen and follows a drag of its top edge: up to full, down past a quarter to close. */
export function DraggableChatSheet({ close, children }: { close: () => void; children: ReactNode }) {
  const [size, setSize] = useState<number>(SHEET_SIZES.initial);
  const drag = useRef<{ pointerId: number; startY: number; startSize: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startSize: size };
    // With the pointer captured, moves and the release still arrive here after it leaves the thin
    // handle.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Ignores moves without a drag, and those of a second finger.
    if (current?.pointerId !== event.pointerId) return;
    setSize(Math.max(0, draggedSize(current.startSize, event.clientY - current.startY, window.innerHeight)));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (draggedSize(current.startSize, event.clientY - current.startY, window.innerHeight) < SHEET_SIZES.min)
      close();
  };

  return (
    <div className={styles.sheetLayer}>
      <button
        type="button"
        className={styles.sheetScrim}
        aria-label="Close the chat"
        tabIndex={-1}
        onClick={close}
      />
      <div
        className={styles.sheetPanel}
        role="dialog"
        aria-label="Study assistant"
        style={{ height: `${size * 100}%` }}
      >
        <div
          className={styles.sheetHandle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (drag.current = null)}
        />
        {children}
      </div>
    </div>
  );
}
