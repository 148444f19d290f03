/*
 * Keeps the icon shapes in one table keyed by name and draws the chosen one inside a shared svg
 * frame. The allowed names are derived from the table's keys, so a new entry is usable by name
 * without touching a second list. The shapes paint with currentColor only, which is how the one
 * colour given to the frame reaches strokes and fills alike.
 */
import type { ReactNode } from 'react';

// Small line icons drawn for this app on a 24 x 24 grid.
const PATHS = {
  done: (
    <path
      d="M4.5 12.5l5 5 10-11"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  close: (
    <path
      d="M6.5 6.5l11 11M17.5 6.5l-11 11"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
    />
  ),
  add: (
    <path
      d="M12 5.5v13M5.5 12h13"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
    />
  ),
  search: (
    <g fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round">
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </g>
  ),
  lock: (
    <g fill="currentColor">
      <path d="M7.5 10V8a4.5 4.5 0 0 1 9 0v2h-2.2V8a2.3 2.3 0 0 0-4.6 0v2z" />
      <rect x="5" y="10" width="14" height="10" rx="2" />
    </g>
  ),
  folder: (
    <path
      d="M3 6.5A1.5 1.5 0 0 1 4.5 5h5l2 2.5h8A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z"
      fill="currentColor"
    />
  ),
  chevronLeft: (
    <path
      d="M14.5 6.5L9 12l5.5 5.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  chevronRight: (
    <path
      d="M9.5 6.5L15 12l-5.5 5.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  arrowDropDown: (
    <path
      d="M7.5 10l4.5 4.5 4.5-4.5z"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth="1.2"
      strokeLinejoin="round"
    />
  ),
  trophy: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" fill="currentColor" />
      <path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v4M8.5 20h7" />
    </g>
  ),
  psychology: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M14 20v-3h2.5a1.5 1.5 0 0 0 1.5-1.5V13l1.5-.5-1.7-3A7 7 0 1 0 8 15.5V20" />
      <circle cx="11.5" cy="9.5" r="2.2" />
    </g>
  ),
  schedule: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </g>
  ),
  lightbulb: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M9 17.5h6M10 21h4M8.5 14.5a6 6 0 1 1 7 0c-.6.5-.5 1.3-.5 3h-6c0-1.7.1-2.5-.5-3z" />
    </g>
  ),
  tipsAndUpdates: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M7 18h5M8 21.5h3M6 15a5 5 0 1 1 7 0c-.5.4-.5 1-.5 2.5h-6c0-1.5 0-2.1-.5-2.5z" />
      <path d="M19 3v4M17 5h4M19.5 11v2M18.5 12h2" />
    </g>
  ),
  brokenImage: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4.5M4 10.5V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v5.5" />
      <path d="M4 13.5l4-3 3.5 3 3-3.5 5.5 4.5" />
    </g>
  ),
  zoomIn: (
    <g fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round">
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5M10.5 8v5M8 10.5h5" />
    </g>
  ),
  expandMore: (
    <path
      d="M6.5 9.5L12 15l5.5-5.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  horizontalRule: (
    <path d="M6 12h12" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
  ),
} satisfies Record<string, ReactNode>;

/**
 * The table is checked with satisfies rather than annotated as a Record, which keeps its literal
 * keys. An annotation would widen this type to string, and a misspelt name would then compile and
 * draw an empty frame.
 */
export type SystemIconName = keyof typeof PATHS;

/**
 * The size sets both width and height while the viewBox stays 24 by 24, so shape and stroke scale
 * together: at size 48 a stroke of 2.2 is drawn 4.4 px wide. A new shape has to be laid out on the
 * same grid, since what falls outside it is clipped by default.
 */
export function SystemIcon({ name, size, color }: { name: SystemIconName; size: number; color?: string }) {
  // Without a color the style property is left out and currentColor resolves to the surrounding
  // text colour. The flex value keeps a tight flex row from squeezing the icon, and block display
  // avoids the baseline gap an inline svg leaves. The icon is hidden from assistive technology, so
  // a control that shows nothing else needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, flex: 'none', display: 'block' }}
      aria-hidden="true"
      data-icon={name}
    >
      {PATHS[name]}
    </svg>
  );
}
