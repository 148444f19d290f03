import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LocalBackend } from '../../local_backend/local_backend';
import { settled } from './app';
import { onRoute } from './start_up';

/**
 * From home, through the avatar's log-in with the code the backend sent, back home once the account check
 * is done. The log-in's one button takes no second tap until its guard reopens, so each tap waits for it.
 */
export async function signInByCode(page: Page, backend: LocalBackend, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Log in' }).click();
  await onRoute(page, 'login');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Request Code', exact: true }).click();
  await expect.poll(() => backend.store.lastCode(email)).toMatch(/^\d{6}$/);
  await settled(page);
  await page.getByRole('textbox', { name: 'Verification code' }).focus();
  await page.keyboard.type(backend.store.lastCode(email)!);
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await settled(page);
  await submit.click();
  await onRoute(page, 'home');
  await settled(page);
}
