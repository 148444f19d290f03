import type { CDPSession, Page } from 'playwright-core';

/** The CPU slowdowns every learner-facing figure is taken at: this machine, and a mid-range phone. */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

/**
 * A DevTools session on the page, its main thread slowed by `rate`. Chromium slows pages only: its workers
 * (the database's among them) keep this machine's speed, so worker-bound figures flatter a phone.
 */
export async function throttledSession(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
