// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { restoreAppConfig } from '../../../test/support/app_config';
import { withHolders } from '../../../test/support/holders';
import { MemoryUserInfoStore } from '../../../test/support/memory_user_info_store';
import { chooseState } from '../../../test/support/state_app';
import { ThemeContextProvider } from '../../components/theme/theme_context';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { AuthProvider, AuthProviderType } from '../../provider/auth/auth_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { RouteManagement } from '../../routes/route_management';
import { isEmailAddress } from './login_item';
import { LoginScreen, type LoadingOverlay } from './login_screen';
import { testAppServices } from '../../../test/support/app_root';

let recorded: RecordingAnalytics;
let auth: AuthProvider;
/**
 * The real overlay's two methods plus a record of their calls: true for show, false for hide, in
 * order.
 */
let overlay: LoadingOverlay & { shown: boolean[] };
beforeEach(() => {
  vi.useFakeTimers();
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
  loadTestAppState();
  restoreAppConfig();
  auth = new AuthProvider(new MemoryUserInfoStore(), testAppServices());
  const shown: boolean[] = [];
  // Both methods write to the same array that the tests read, so one operation that shows and then
  // hides leaves [true, false].
  overlay = { shown, show: () => shown.push(true), hide: () => shown.push(false) };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets the awaited account operations finish. */
const settle = () => act(async () => {});
const open = async ({ onboarding = true, darkMode = false, offersGoogle = true } = {}) => {
  // The introduction must be marked as seen before rendering, because the screen reads at its
  // opening whether this is the first run.
  if (!onboarding) await testAppServices().preferences.showedIntroduction();
  render(
    withHolders(
      <ThemeContextProvider isDarkMode={darkMode}>
        <LoginScreen loadingOverlay={overlay} offersGoogle={offersGoogle} />
      </ThemeContextProvider>,
      auth,
    ),
  );
};
/**
 * One button serves both pages under two labels, so the pattern accepts either.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Request Code|Submit)$/ }) as HTMLButtonElement;
/**
 * A role query skips hidden elements and throws on two matches, so this also checks that only one
 * page's heading is exposed at a time.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const typeEmail = (text: string) =>
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: text } });
const typeCode = (text: string) =>
  fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: text } });
/**
 * Joins the digits shown in the code cells. An empty cell adds nothing, so a half-typed code reads
 * as just its digits.
 */
const cells = () =>
  [...document.querySelectorAll('[aria-hidden="true"][data-filled]')]
    .map((cell) => cell.textContent)
    .join('');
/**
 * Pairs each event's name with its e-mail parameter, which is undefined for events that carry
 * none.
 */
const events = () => recorded.of('event').map(({ name, parameters }) => [name, parameters.email]);
/** To the code page, and past the main button's tap guard. */
const toCodePage = async () => {
  // The stub keeps the request away from the account code. The screen must already be open on the
  // e-mail page, since the next lines type into its field.
  vi.spyOn(auth, 'signIn').mockResolvedValue(false);
  typeEmail('a@b.co');
  fireEvent.click(mainButton());
  // The page changes at 200 ms and the button takes taps again at 300, so waiting 300 covers both.
  await wait(300);
};

describe('LoginScreen, e-mail page', () => {
  it.each([
    [' a@b.co ', true],
    ['A.B+c@Mail.Example.ORG', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a b@c.de', false],
    ['', false],
  ])('"%s" is an address to send a code to: %s', async (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
    await open();
    typeEmail(text);
    // Checks the screen as well as the function: the button must be active exactly when the
    // address is valid.
    expect(mainButton().disabled).toBe(!valid);
  });

  it('during onboarding shows "Skip" and no close icon; opened later, the close icon and no "Skip"', async () => {
    await open();
    expect([title(), screen.queryByText('Skip') !== null, screen.queryByLabelText('Close')]).toEqual([
      'Log In',
      true,
      null,
    ]);
    // Takes the first screen away, or the queries below would find two of them.
    cleanup();
    await open({ onboarding: false });
    const pop = vi.spyOn(RouteManagement.prototype, 'pop');
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('"Request Code" logs "login_by_google", asks for a code for the trimmed address and slides to the code page', async () => {
    const signIn = vi.spyOn(auth, 'signIn').mockResolvedValue(false);
    await open();
    typeEmail('  a@b.co ');
    fireEvent.click(mainButton());
    expect(events()).toEqual([['login_by_google', 'a@b.co']]);
    // The two leading blanks and the trailing one are gone: the account code gets the trimmed
    // address, not the field's text.
    expect(signIn.mock.calls).toEqual([[AuthProviderType.mail, { inputEmail: 'a@b.co' }]]);
    // The title is still the old one at 199 ms and changes at 200, which pins the moment the page
    // turns.
    await wait(199);
    expect(title()).toBe('Log In');
    await wait(1);
    expect(title()).toBe('Check Your Email');
    // The button now belongs to the code page and is inactive, as no digit has been typed yet.
    expect([mainButton().textContent, mainButton().disabled]).toEqual(['Submit', true]);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  // Only the state app with state id -1 leads to the "state" page. Either a chosen state or an
  // ordinary app goes straight to the study plan.
  it.each([
    [false, -1, 'study_plan_setup'],
    [true, -1, 'state'],
    [true, 2, 'study_plan_setup'],
  ])(
    '"Skip" logs "onboarding_skip_log_in"; state app %s, state %i: replaced by "%s"',
    async (stateApp, stateId, route) => {
      // Both settings come after the shared setup, which would otherwise reset them, and before
      // the screen opens.
      chooseState(stateId);
      AppConfig.stateApp = stateApp;
      const replace = vi.spyOn(RouteManagement.prototype, 'pushReplacementNamed');
      await open();
      fireEvent.click(screen.getByText('Skip'));
      expect(events()).toEqual([['onboarding_skip_log_in', undefined]]);
      expect(replace.mock.calls).toEqual([[route]]);
    },
  );
});

describe('LoginScreen, code page', () => {
  it('five digits keep "Submit" inactive, the sixth activates it; letters are not taken', async () => {
    await open();
    await toCodePage();
    // The letter is dropped and the rest kept: "12a345" leaves 12345, one digit short of the six a
    // code needs.
    typeCode('12a345');
    expect([cells(), mainButton().disabled]).toEqual(['12345', true]);
    typeCode('123456');
    expect([cells(), mainButton().disabled]).toEqual(['123456', false]);
  });

  it('a refused code empties the cells under the loading overlay and stays on the page', async () => {
    await open();
    await toCodePage();
    // Stubbed to refuse, so the outcome does not depend on which six digits are typed.
    vi.spyOn(auth, 'verifyCode').mockResolvedValue(false);
    typeCode('123456');
    fireEvent.click(mainButton());
    await settle();
    // With the cells emptied the code is incomplete again, which is why the button turns inactive
    // too.
    expect([cells(), mainButton().disabled, title()]).toEqual(['', true, 'Check Your Email']);
    expect(overlay.shown).toEqual([true, false]);
    // Only the last event is compared, because requesting the code has already logged one.
    expect(events().at(-1)).toEqual(['login_verify_code', undefined]);
  });

  it.each([
    [true, 'pushReplacementNamed', 'study_plan_setup'],
    [false, 'pop', undefined],
  ] as const)('an accepted code, onboarding %s: %s', async (onboarding, operation, route) => {
    const replace = vi.spyOn(RouteManagement.prototype, 'pushReplacementNamed');
    const pop = vi.spyOn(RouteManagement.prototype, 'pop');
    await open({ onboarding });
    await toCodePage();
    vi.spyOn(auth, 'verifyCode').mockResolvedValue(true);
    typeCode('123456');
    fireEvent.click(mainButton());
    await settle();
    // The recorded calls are lists of arguments, so a single pop() without arguments is [[]],
    // while a replacement is [["study_plan_setup"]].
    expect(operation === 'pop' ? pop.mock.calls : replace.mock.calls).toEqual([
      route === undefined ? [] : [route],
    ]);
    // During onboarding an accepted code logs the skip event as well, so its presence must match
    // the onboarding flag.
    expect(events().some(([name]) => name === 'onboarding_skip_log_in')).toBe(onboarding);
  });

  it('the back chevron keeps both fields; "Enter Another Email" empties them and leaves the button inactive', async () => {
    await open();
    await toCodePage();
    typeCode('123');
    fireEvent.click(screen.getByLabelText('Back'));
    // The address survived the way back and is still valid, so the button is active without any
    // typing.
    expect([
      title(),
      (screen.getByLabelText('Email') as HTMLInputElement).value,
      mainButton().disabled,
    ]).toEqual(['Log In', 'a@b.co', false]);
    fireEvent.click(mainButton());
    await wait(300);
    // The three digits typed before going back are still there after a second request, so neither
    // the back chevron nor the request clears them.
    expect(cells()).toBe('123');
    fireEvent.click(screen.getByText('Enter Another Email'));
    expect([title(), (screen.getByLabelText('Email') as HTMLInputElement).value, cells()]).toEqual([
      'Log In',
      '',
      '',
    ]);
    // The emptied address is no longer valid, which is what turns the button off.
    expect(mainButton().disabled).toBe(true);
  });
});

describe('LoginScreen, Google', () => {
  it('a build that offers no Google sign-in asks for the e-mail address alone', async () => {
    await open({ offersGoogle: false });
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    expect(screen.queryByText('Or')).toBeNull();
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });

  // The stub's false stands for a cancelled sign-in. The screen moves on regardless: to the next
  // page during onboarding, or by closing when opened later.
  it.each([
    [true, 'pushReplacementNamed'],
    [false, 'pop'],
  ] as const)('a cancelled sign-in, onboarding %s, still moves on: %s', async (onboarding, operation) => {
    const signIn = vi.spyOn(auth, 'signIn').mockResolvedValue(false);
    const moves = {
      pushReplacementNamed: vi.spyOn(RouteManagement.prototype, 'pushReplacementNamed'),
      pop: vi.spyOn(RouteManagement.prototype, 'pop'),
    };
    await open({ onboarding });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    // The call carries the provider alone, without the address option that the e-mail sign-in
    // passes.
    expect(signIn.mock.calls).toEqual([[AuthProviderType.google]]);
    expect(events()[0]).toEqual(['login_by_google', '']);
    expect(overlay.shown).toEqual([true, false]);
    // Both routes are spied on, and the table's operation picks the one that must have been called
    // once.
    expect(moves[operation]).toHaveBeenCalledOnce();
  });
});

it('dark mode shows the dark pictures', async () => {
  await open({ darkMode: true });
  // Reads the attribute as written, because the src property would give a full address with the
  // test page's origin.
  const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  // The code page's picture is listed although the e-mail page is in view, since both pages are in
  // the document. The Google icon has no dark form and keeps its name.
  expect(pictures).toEqual([
    '/assets/app/images/authentication_email_dark.png',
    '/assets/static/icons/google.svg',
    '/assets/app/images/authentication_otp_dark.png',
  ]);
});
