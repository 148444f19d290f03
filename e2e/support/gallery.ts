import type { BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { openReadyPage } from './app';

export interface GalleryOptions {
  theme?: 'light' | 'dark';
  /** Only this section of the gallery. */
  section?: string;
  /** Today, as YYYY-MM-DD. */
  today?: string;
}

/** Opens the component gallery, a page built for these tests apart from the app. */
export function openGallery(
  context: BrowserContext,
  { theme, section, today }: GalleryOptions = {},
): Promise<Page> {
  const query = new URLSearchParams();
  if (theme) query.set('theme', theme);
  if (section) query.set('section', section);
  if (today) query.set('now', today);
  return openReadyPage(context, `${inject('galleryUrl')}?${query}`);
}
