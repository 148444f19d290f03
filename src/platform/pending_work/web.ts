import { createPendingWork, type PendingWork } from './index';

/**
 * The count as `data-pending` on the document's root element. Changes within one task are written once, at
 * the end of it, so a burst of requests costs one attribute write.
 */
export function documentPendingWork(root: HTMLElement = document.documentElement): PendingWork {
  let scheduled = false;
  let latest = 0;
  const write = () => {
    scheduled = false;
    root.dataset.pending = String(latest);
  };
  root.dataset.pending = '0';
  return createPendingWork((count) => {
    latest = count;
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(write);
  });
}
