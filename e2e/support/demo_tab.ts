import type { BrowserContext, Page } from 'playwright-core';
import { openApp, returningLearner, settled, storePreferences } from './app';

/** Opens the app of a returning learner in developer mode, in the theme, turned to the Demo tab. */
export async function openDemoTab(context: BrowserContext, theme: 'light' | 'dark' = 'light'): Promise<Page> {
  await storePreferences(context, {
    ...returningLearner,
    share_preference_tester: { kind: 'bool', value: true },
    '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
  });
  const page = await openApp(context);
  // The Demo tab has no item of its own in the bar: the pages turn with the arrow keys.
  const pages = page.getByLabel('Home tabs pages');
  await pages.focus();
  for (let turn = 0; turn < 3; turn++) {
    await pages.press('ArrowRight');
    await settled(page);
  }
  return page;
}
