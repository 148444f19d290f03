import type { HolderReader } from './holder_registry';

/** A view's context: the holders above it, and whether the view is still on screen. */
export interface ViewContext extends HolderReader {
  readonly mounted: boolean;
}
