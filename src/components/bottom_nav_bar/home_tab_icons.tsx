import type { ReactNode, SVGProps } from 'react';

const PRIMARY = '#3C86C0';
const WHITE = '#FFFFFF';

export interface HomeTabIconProps {
  selected: boolean;
  size: number;
}

type Paint = Pick<SVGProps<SVGElement>, 'fill' | 'stroke'>;

/** Filled in the primary colour with white details when selected; white outlines otherwise. */
function paint(selected: boolean): { shape: Paint; detail: Paint } {
  return selected
    ? { shape: { fill: PRIMARY, stroke: PRIMARY }, detail: { fill: 'none', stroke: WHITE } }
    : { shape: { fill: 'none', stroke: WHITE }, detail: { fill: 'none', stroke: WHITE } };
}

/**
 * Drawn in the page rather than as an SVG picture: each picture is a document of its own, and the bar's six
 * were a good part of home's first frame on a slow phone.
 */
function TabIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

/** An open book. */
export function HomeTabStudyIcon({ selected, size }: HomeTabIconProps) {
  const { shape, detail } = paint(selected);
  return (
    <TabIcon size={size}>
      <path
        {...shape}
        d="M16 9c-3-2.5-7-3-11-2.5v17c4-.5 8 0 11 2.5 3-2.5 7-3 11-2.5v-17C23 6 19 6.5 16 9z"
      />
      <path {...detail} d="M16 9v17M8.5 11.5c1.7 0 3.4.4 4.5 1M8.5 15.5c1.7 0 3.4.4 4.5 1" />
    </TabIcon>
  );
}

/** Two stacked cards with two lines. */
export function HomeTabTestsIcon({ selected, size }: HomeTabIconProps) {
  const { shape, detail } = paint(selected);
  return (
    <TabIcon size={size}>
      <rect {...shape} x="10" y="4" width="16" height="20" rx="3" opacity="0.6" />
      <rect {...shape} x="6" y="8" width="16" height="20" rx="3" />
      <path {...detail} d="M10 15h8M10 20h5" />
    </TabIcon>
  );
}

/** A chart with a rising line over three bars. */
export function HomeTabProgressIcon({ selected, size }: HomeTabIconProps) {
  const { shape, detail } = paint(selected);
  return (
    <TabIcon size={size}>
      <rect {...shape} x="5" y="18" width="5" height="9" rx="1.5" />
      <rect {...shape} x="13.5" y="14" width="5" height="13" rx="1.5" />
      <rect {...shape} x="22" y="10" width="5" height="17" rx="1.5" />
      <path fill="none" stroke={selected ? PRIMARY : WHITE} d="M5 12l7-5 6 3 9-6" />
      {selected && <path {...detail} d="M7.5 24v-2M16 24v-4M24.5 24v-6" />}
    </TabIcon>
  );
}
