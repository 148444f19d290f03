import { useDeferredValue } from 'react';

/**
 * False in a page's first render, true in a render React runs just after it, in slices that let the first
 * frame paint: what is below the fold waits for it, so that opening the page is not one long task.
 */
export const useAfterFirstFrame = (): boolean => useDeferredValue(true, false);
