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
let stale = true;
let watchingResize = false;
const forgetScreenSize = () => {
  stale = true;
};

/**
 * The window's size, read again only once the window says it changed: a read right after a commit has
 * changed the page would lay the page out then and there, inside the task that made the change.
 */
function readScreenSize(): ScreenSize {
  if (!watchingResize) {
    // Before any view subscribes, so that it runs ahead of their listeners.
    window.addEventListener('resize', forgetScreenSize);
    watchingResize = true;
  }
  if (stale) {
    const width = window.innerWidth;
    const height = window.innerHeight;
    if (cached.width !== width || cached.height !== height) cached = { width, height };
    stale = false;
  }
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
