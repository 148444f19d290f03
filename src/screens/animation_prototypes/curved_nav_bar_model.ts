import type { Clock, TimerHandle } from '../../platform/clock';

export const ITEM_COUNT = 4;
/** Taps closer together than this are one tap. */
const TAP_GAP_MS = 250;
const SLIDE_STEPS = 200;
/** Swipes move the notch again a little after the page has arrived. */
const FOLLOW_AGAIN_MS = 210;

/** Where a slot's centre lies on a bar of that width. */
const slotCentre = (width: number, index: number) => width * (index / ITEM_COUNT + 1 / (2 * ITEM_COUNT));

/**
 * The notch of the curved bar: it follows a swipe of the pages, and a tap on another slot slides it there
 * in 200 one-millisecond steps. Its timers stop with `dispose`, so a closed screen hears nothing more.
 */
export class CurvedNavBarModel {
  screenWidth = 0;
  notchX = 0;
  currentIndex = 0;
  followSwipe = true;
  private lastTapTime = 0;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>,
    private readonly changed: () => void,
  ) {}

  /** After the first frame: the notch starts over the first slot. */
  layout(width: number): void {
    this.screenWidth = width;
    this.notchX = slotCentre(width, 0);
    this.changed();
  }

  /** The pages moved (by a swipe or by the tap's slide). */
  onPage(page: number): void {
    if (!this.followSwipe) return;
    this.notchX = this.screenWidth * ((page / (ITEM_COUNT - 1)) * 0.75 + 0.125);
    if (Number.isInteger(page)) this.currentIndex = page;
    this.changed();
  }

  /** A tap on slot `index`; gives true when it moves to it (the page view then slides there). */
  tap(index: number): boolean {
    const now = this.clock.now();
    if (now - this.lastTapTime < TAP_GAP_MS) return false;
    this.lastTapTime = now;
    if (index === this.currentIndex) return false;
    this.currentIndex = index;
    this.followSwipe = false;
    this.after(FOLLOW_AGAIN_MS, () => (this.followSwipe = true));
    const target = slotCentre(this.screenWidth, index);
    const step = Math.abs(target - this.notchX) / SLIDE_STEPS;
    for (let at = 0; at < SLIDE_STEPS; at++) {
      this.after(at, () => {
        this.notchX += this.notchX < target ? step : -step;
        this.changed();
      });
    }
    return true;
  }

  dispose(): void {
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, run: () => void): void {
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
