// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { withHolders } from '../../../test/support/holders';
import { withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { MemoryUserInfoStore } from '../../../test/support/memory_user_info_store';
import { currentSync, newDevice, settle, switchToDevice } from '../../../test/support/sync_device';
import { AuthProvider } from '../../provider/auth/auth_provider';
import { RouteManagement } from '../../routes/route_management';
import { platformToast } from '../../utils/toaster_utils';
import { LoginScreen } from './login_screen';
import { testAppServices } from '../../../test/support/app_root';

// Each wait is a round trip to the local backend, which a busy machine can slow past the default second.
configure({ asyncUtilTimeout: 5000 });

let backend: TestBackend;
withTestBackend((started) => (backend = started));
beforeEach(() => switchToDevice(newDevice('phone')));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const toast = () => platformToast.value?.message;
const mainButton = () => screen.getByRole('button', { name: /^(Request Code|Submit)$/ });
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: code } });
/** Past the main button's guard against double taps. */
const pastTapGuard = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
const printedCode = (email: string) =>
  backend.printed
    .filter((line) => line.includes(email))
    .at(-1)
    ?.match(/(\d{6})$/)?.[1];

/**
 * Signing in starts the account check (a login request, then a download whose progress lingers on the fake
 * clock) without awaiting it: the returned wait ends it inside the test, not after the file and its backend
 * are gone.
 */
function watchAccountCheck(): () => Promise<void> {
  const login = vi.spyOn(currentSync(), 'loginDirectly');
  const check = vi.spyOn(currentSync(), 'checkUserData');
  return async () => {
    expect(login).toHaveBeenCalledOnce();
    // The check is called as the login settles, before this await resumes.
    await login.mock.results[0].value;
    expect(check).toHaveBeenCalledOnce();
    await settle(check.mock.results[0].value as Promise<void>);
  };
}

it('a code by e-mail through the local backend: sent to the trimmed address, a wrong one refused, the right one signs in and closes the screen', async () => {
  await testAppServices().preferences.showedIntroduction();
  const auth = new AuthProvider(new MemoryUserInfoStore(), testAppServices());
  const pop = vi.spyOn(RouteManagement.prototype, 'pop');
  const accountChecked = watchAccountCheck();
  render(withHolders(<LoginScreen loadingOverlay={{ show() {}, hide() {} }} offersGoogle={false} />, auth));

  fireEvent.change(screen.getByLabelText('Email'), { target: { value: ' learner@example.com ' } });
  fireEvent.click(mainButton());
  await screen.findByRole('heading', { name: 'Check Your Email' });
  await waitFor(() => expect(toast()).toBe('Code sent to your email'));
  expect(backend.requests('/api/auth?type=send-email').map((request) => request.query.email)).toEqual([
    'learner@example.com',
  ]);
  const code = printedCode('learner@example.com')!;

  await pastTapGuard();
  typeCode(code === '000000' ? '111111' : '000000');
  fireEvent.click(mainButton());
  await waitFor(() => expect(toast()).toBe('Invalid code!'));
  expect((screen.getByLabelText('Verification code') as HTMLInputElement).value).toBe('');
  expect(auth.loggedIn).toBe(false);

  await pastTapGuard();
  typeCode(code);
  fireEvent.click(mainButton());
  await waitFor(() => expect(pop).toHaveBeenCalledOnce());
  expect([auth.loggedIn, auth.user?.email, toast()]).toEqual([
    true,
    'learner@example.com',
    'Logged in successfully!',
  ]);
  await accountChecked();
});
