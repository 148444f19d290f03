import { useDeferredValue, useLayoutEffect } from 'react';
import { pendingWork } from '../../platform/pending_work';

/**
 * False in a page's first render, true in a render React runs just after it, in slices that let the first
 * frame paint: what is below the fold waits for it, so that opening the page is not one long task. The wait
 * counts as pending work, so that whoever waits for the page to settle sees what it brings.
 */
export function useAfterFirstFrame(): boolean {
  const after = useDeferredValue(true, false);
  // Ended in the commit of the later render, before anything it mounted has drawn.
  useLayoutEffect(() => (after ? undefined : pendingWork().begin()), [after]);
  return after;
}
