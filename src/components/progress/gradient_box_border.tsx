/*
 * Draws a gradient outline around any content by laying an SVG over a measured box. The measured
 * size goes through a pure function that places the stroke, and the result is drawn as a circle or
 * a rectangle. Until a size is known the box renders its children without the border.
 */
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../colors/app_colors';
import { useBorderBoxSize } from '../measure/use_border_box_size';
import styles from './gradient_box_border.module.css';

export type BoxShape = 'rectangle' | 'circle';

/**
 * The kind field tells the two forms apart, so the renderer can reach only the fields that belong
 * to the shape it draws.
 */
export type BorderOutline =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
    };

/** Where the one-pixel stroke runs inside a box of the given size. */
export function gradientBorderOutline(
  width: number,
  height: number,
  shape: BoxShape = 'rectangle',
  borderRadius?: number,
): BorderOutline {
  // A stroke is centred on its path, so the radius gives up half a pixel to stay inside. A 100 by
  // 40 box gets its centre at 50, 20 and radius 19.5, and the stroke's outer edge reaches 20.
  if (shape === 'circle') {
    return { kind: 'circle', cx: width / 2, cy: height / 2, r: (Math.min(width, height) - 1) / 2 };
  }
  // The half-pixel inset keeps the whole stroke inside the box: 100 by 40 becomes 99 by 39 at 0.5,
  // 0.5, and the left edge covers pixels 0 to 1.
  return { kind: 'rect', x: 0.5, y: 0.5, width: width - 1, height: height - 1, radius: borderRadius ?? 0 };
}

export const BRAND_GRADIENT = [AppColors.primary, AppColors.accent, AppColors.primary] as const;

export interface GradientBoxBorderProps {
  shape?: BoxShape;
  borderRadius?: number;
  /**
   * Spread evenly from corner to corner, so three colours sit at 0, 0.5 and 1. At least two are
   * needed, because the offsets divide by the count less one.
   */
  colors?: readonly string[];
  className?: string;
  /**
   * The border radius in here is replaced by the one derived from shape and borderRadius, which
   * keeps the box's corners in step with the outline.
   */
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with a one-pixel border in a top-left to bottom-right gradient. */
export function GradientBoxBorder({
  shape,
  borderRadius,
  colors = BRAND_GRADIENT,
  className,
  style,
  children,
}: GradientBoxBorderProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The zero size stands in until the box has been measured, and the width check below then leaves
  // the SVG out.
  const size = useBorderBoxSize(boxRef) ?? { width: 0, height: 0 };
  // useId gives characters that a url(#...) reference does not accept.
  const gradientId = `gradient-border${useId().replace(/[^\w-]/g, '')}`;

  const outline = gradientBorderOutline(size.width, size.height, shape, borderRadius);
  // Refers to the gradient by an id of this instance's own, so several bordered boxes on a page
  // can have different colours.
  const stroke = { fill: 'none', stroke: `url(#${gradientId})`, strokeWidth: 1 };
  return (
    <div
      ref={boxRef}
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ ...style, borderRadius: shape === 'circle' ? '50%' : borderRadius }}
    >
      {children}
      {size.width > 0 && (
        <svg className={styles.border} width={size.width} height={size.height} aria-hidden="true">
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              {colors.map((color, index) => (
                <stop key={index} offset={index / (colors.length - 1)} stopColor={color} />
              ))}
            </linearGradient>
          </defs>
          {outline.kind === 'circle' ? (
            <circle cx={outline.cx} cy={outline.cy} r={outline.r} {...stroke} />
          ) : (
            <rect
              x={outline.x}
              y={outline.y}
              width={outline.width}
              height={outline.height}
              rx={outline.radius}
              {...stroke}
            />
          )}
        </svg>
      )}
    </div>
  );
}
