import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { newProfile, type BrowserProfile } from './support/chromium';
import { baseUrl, openApp } from './support/app';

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

test('a second tab says the app is open in another tab while the first stays up, and runs it once the first closes', async () => {
  const first = await openApp(context);
  const second = await context.newPage();
  await second.goto(baseUrl());
  const message = await second.waitForSelector('[data-app-state="blocked"]');
  expect(await message.textContent()).toBe('Zorbex is open in another tab');
  expect(await first.getAttribute('main', 'data-app-state')).toBe('ready');

  await first.close();
  await second.waitForSelector('[data-app-state="ready"]');
});
