import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { pendingWork } from '../../platform/pending_work';
import type { Listenable } from '../../provider/change_notifier';
import { UnseenViewContext } from '../../provider/unseen_view';

/** Runs `work` on the next animation frame; answers a cancel. */
export type FrameScheduler = (work: () => void) => () => void;

const nextAnimationFrame: FrameScheduler = (work) => {
  const frame = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(frame);
};

/**
 * Counts as pending work what the view has still to draw of `holder`: from the holder's notification (inside
 * the work that made the change) until the frame after the view committed it, when what mounted has started
 * its entry animation. A mount counts from its commit. Whoever waits for the app to settle then never looks
 * between the data and that frame, when a fade has not begun yet. `drawn` is the selection the view drew.
 */
export function usePendingUntilDrawn<H extends Listenable, S>(
  holder: H,
  selector: (holder: H) => S,
  equals: (a: S, b: S) => boolean,
  drawn: S,
  nextFrame: FrameScheduler = nextAnimationFrame,
): void {
  const unseen = useContext(UnseenViewContext);
  const lastDrawn = useRef(drawn);
  const awaited = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // A view under a covering page does not follow its holder until it shows again.
    if (unseen) return;
    const listener = () => {
      if (equals(selector(holder), lastDrawn.current)) {
        // Changed back before it was drawn: nothing new will be.
        awaited.current?.();
        awaited.current = undefined;
      } else {
        awaited.current ??= pendingWork().begin();
      }
    };
    holder.addListener(listener);
    return () => {
      holder.removeListener(listener);
      awaited.current?.();
      awaited.current = undefined;
    };
  }, [holder, selector, equals, unseen]);

  useLayoutEffect(() => {
    lastDrawn.current = drawn;
    const end = awaited.current ?? pendingWork().begin();
    awaited.current = undefined;
    const cancel = nextFrame(end);
    return () => {
      cancel();
      end();
    };
  }, [drawn, nextFrame]);
}
