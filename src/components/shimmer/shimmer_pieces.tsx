import { memo, type CSSProperties, type ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { ShimmerConfig } from './shimmer_config';

/** A full-width grey bar 10 high. */
export const ShimmerLine = memo(function ShimmerLine({ rightInset }: { rightInset: number }) {
  const { darkMode } = useBuildContextExtension();
  return (
    <div
      data-role="shimmer-line"
      style={{
        ...ShimmerConfig.getForegroundDecoration(darkMode, 100),
        height: 10,
        margin: `5px ${rightInset}px 5px 0`,
      }}
    />
  );
});

export interface ShimmerBoxProps {
  width: number;
  height: number;
  margin?: CSSProperties['margin'];
  radius: number;
}

/** A fixed grey square. */
export const ShimmerBox = memo(function ShimmerBox({ width, height, margin, radius }: ShimmerBoxProps) {
  const { darkMode } = useBuildContextExtension();
  return (
    <div
      style={{
        ...ShimmerConfig.getForegroundDecoration(darkMode, radius),
        width,
        height,
        margin,
        flex: 'none',
      }}
    />
  );
});

/** A box with the sweeping background at shimmer value t. */
export function ShimmerCard({
  t,
  style,
  children,
}: {
  t: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const { darkMode } = useBuildContextExtension();
  return (
    <div
      data-role="shimmer-card"
      style={{
        // A flex column, so that the margins of the lines inside add up instead of collapsing.
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        ...style,
        ...ShimmerConfig.getBackgroundDecoration(darkMode, t),
      }}
    >
      {children}
    </div>
  );
}
