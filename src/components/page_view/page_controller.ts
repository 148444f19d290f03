import { ChangeNotifier } from '../../provider/change_notifier';
import { easeInOut, type Curve } from '../animation/curves';
import { runProgressLoop, type StopFrames } from '../animation/frame_loop';
import { pendingWork } from '../../platform/pending_work';
import type { PageSlide } from './page_slide';

export interface PageAnimation {
  /** Milliseconds; 300 unless told. */
  readonly duration?: number;
  readonly curve?: Curve;
}

/**
 * Where a page view stands, as a fractional page position (1.5 is half-way from the second page to the
 * third), and the moves to other pages. Listeners hear every change, on every frame of an animation; a view
 * that draws the position may rather play the whole `slide` at once, off the main thread.
 */
export class PageController extends ChangeNotifier {
  private position: number;
  private pageCount = 0;
  private animation: { stop: StopFrames; done: () => void; slide: PageSlide } | undefined;

  constructor(initialPage = 0) {
    super();
    this.position = initialPage;
  }

  get page(): number {
    return this.position;
  }

  /** The animation in flight, if any. */
  get slide(): PageSlide | undefined {
    return this.animation?.slide;
  }

  /** Where the position comes to rest: the end of the slide in flight, else the position. */
  get restingPage(): number {
    return this.animation?.slide.to ?? this.position;
  }

  /** The page nearest the position. */
  get currentPage(): number {
    return Math.round(this.position);
  }

  /** The view tells how many pages it has, so that moves stay within them. */
  setPageCount(count: number): void {
    this.pageCount = count;
  }

  jumpToPage(index: number): void {
    this.dragTo(this.clamp(index));
  }

  /** Slides to the page; settles when it arrives, or when another move takes over. */
  animateToPage(index: number, { duration = 300, curve = easeInOut }: PageAnimation = {}): Promise<void> {
    this.stop();
    const from = this.position;
    const to = this.clamp(index);
    if (duration <= 0 || from === to) {
      this.move(to);
      return Promise.resolve();
    }
    // A slide is work in flight: whoever waits for the app to settle waits for the page to arrive.
    const sliding = new Promise<void>((resolve) => {
      const slide: PageSlide = { from, to, startTime: performance.now(), duration, curve };
      const stop = runProgressLoop(
        duration,
        (t) => this.move(t < 1 ? from + (to - from) * curve(t) : to),
        () => {
          this.animation = undefined;
          this.notifyListeners();
          resolve();
        },
      );
      // Listeners hear of the slide with its first frame, not in the input's task.
      this.animation = { stop, done: resolve, slide };
    });
    return pendingWork().track(sliding);
  }

  /** Moves straight to a position, as a drag does, ending any animation. */
  dragTo(position: number): void {
    this.stop();
    this.move(position);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private clamp(index: number): number {
    return this.pageCount > 0 ? Math.min(Math.max(index, 0), this.pageCount - 1) : index;
  }

  private stop(): void {
    if (this.animation === undefined) return;
    this.animation.stop();
    this.animation.done();
    this.animation = undefined;
    this.notifyListeners();
  }

  private move(position: number): void {
    if (position === this.position) return;
    this.position = position;
    this.notifyListeners();
  }
}

/**
 * What a view that plays each slide whole draws: where the position rests, the page nearest it and the slide
 * in flight. Watched, it changes three times a slide (its first frame, half-way, its end), not every frame.
 */
export function drawnPages(
  controller: PageController,
): [resting: number, current: number, slide: PageSlide | undefined] {
  return [controller.restingPage, controller.currentPage, controller.slide];
}
