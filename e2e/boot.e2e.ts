import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { newProfile, type BrowserProfile } from './support/chromium';
import { openApp } from './support/app';

let profile: BrowserProfile;
let context: BrowserContext;

beforeAll(async () => {
  profile = newProfile();
  context = await profile.launch();
});

afterAll(async () => {
  await context?.close();
  profile?.dispose();
});

test('the app starts and shows that it is up', async () => {
  const page = await openApp(context);
  expect(await page.title()).toBe('Zorbex');
});
