import { useRef, type ReactNode } from 'react';
import { useBorderBoxSize } from './use_border_box_size';

/** The scale that fits content of `natural` width into `available`: 1 when it fits, never more. */
export function scaleDownFactor(available: number, natural: number): number {
  if (!(natural > 0) || !(available > 0)) return 1;
  return Math.min(1, available / natural);
}

/**
 * Lays its content out on one line at its natural width and, when that is wider than the box, scales the
 * whole of it down to the box's width (its height follows), instead of letting a part of it be cut.
 */
export function ScaleDownToFit({ children, className }: { children: ReactNode; className?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const box = useBorderBoxSize(boxRef);
  const content = useBorderBoxSize(contentRef);
  const scale = box && content ? scaleDownFactor(box.width, content.width) : 1;
  return (
    <div
      ref={boxRef}
      className={className}
      style={{ overflow: 'hidden', height: content ? content.height * scale : undefined }}
      data-scale={scale}
    >
      <div
        ref={contentRef}
        style={{ width: 'max-content', transform: `scale(${scale})`, transformOrigin: 'left top' }}
      >
        {children}
      </div>
    </div>
  );
}
