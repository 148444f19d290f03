import { useSyncExternalStore } from 'react';

/** The size the design was drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScaleUnit {
  /** A design width on this screen. */
  w(value: number): number;
  /** A design height on this screen. */
  h(value: number): number;
  /** A font size on this screen: scales with the height, like `h`. */
  sp(value: number): number;
}

export function scaleUnitFor(screen: ScreenSize): ScaleUnit {
  return {
    w: (value) => (value * screen.width) / DESIGN_WIDTH,
    h: (value) => (value * screen.height) / DESIGN_HEIGHT,
    sp: (value) => (value * screen.height) / DESIGN_HEIGHT,
  };
}

let cached: ScreenSize = { width: 0, height: 0 };
let measured = false;

/**
 * The window's size, measured once per turn of work: after a commit has changed the page, reading it lays
 * the page out then and there, and React reads it again for every view that shows it as a page mounts.
 */
function readScreenSize(): ScreenSize {
  if (measured) return cached;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  measured = true;
  queueMicrotask(() => {
    measured = false;
  });
  return cached;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current screen size; the calling view re-renders when the window is resized or rotated. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToResize, readScreenSize, readScreenSize);
}

/** Design-size scaling for the current screen. */
export function useScaleUnit(): ScaleUnit {
  return scaleUnitFor(useScreenSize());
}

/** Screens wider than this get the tablet layout. */
export const TABLET_MIN_WIDTH = 500;

export const isTabletScreen = (screen: ScreenSize) => screen.width > TABLET_MIN_WIDTH;

/** The base font size of the layout: larger on tablets. */
export const dynamicFontSizeFor = (screen: ScreenSize) => (isTabletScreen(screen) ? 22 : 16);
