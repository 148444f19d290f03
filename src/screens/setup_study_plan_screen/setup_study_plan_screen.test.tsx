// @vitest-environment jsdom
import { pushOverHome } from '../../../test/support/navigator_view';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { StudyPlan } from '../../models/study_plan';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { files, installFiles } from '../../platform/files';
import { createNodeFiles } from '../../platform/files/node';
import { installNotifications } from '../../platform/notifications';
import { FakeNotifications } from '../../platform/notifications/fake';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/list_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { NotificationService } from '../../services/notification/notification_service';
import type { RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { platformToast } from '../../utils/toaster_utils';
import { SetupStudyPlanScreen } from './setup_study_plan_screen';
import { testAppServices } from '../../../test/support/app_root';

// Fixes the zone in which local dates are built and read, so that a reminder at 08:05 comes out
// the same on every machine.
process.env.TZ = 'Europe/Berlin';

runOnDemoDatabases();

const preferences = () => testAppServices().preferences;
/**
 * The height of one wheel item: item n rests at a scroll offset of n × 35, so item 19 is at 665.
 */
const ITEM_PX = 35;

let registry: HolderRegistry;
let recorded: RecordingAnalytics;
/** The device's notifications: the permission is granted when asked. */
let notifications: FakeNotifications;
let reminders: NotificationService;
beforeEach(async () => {
  // The bank is open; from now on the assets are the app's own, as the reminders copy their pictures.
  installFiles(createNodeFiles(await files().documentsPath(), join(process.cwd(), 'public')));
  vi.useFakeTimers();
  // Today is 5 March 2026, as months count from 0. The date page refuses this day, and the first
  // reminder falls on the 6th.
  installClock(new FakeClock(new Date(2026, 2, 5, 10, 30).getTime()));
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
  notifications = new FakeNotifications();
  installNotifications(notifications);
  // Built anew for each test, so that a plan held by one test's provider isn't seen by the next.
  registry = appHolderRegistry(testAppServices());
  reminders = new NotificationService(testAppServices());
});
afterEach(() => {
  // Unmounting comes first, while the fake timers that the screen was run with are still in place.
  // The toast is shared by the whole module and would otherwise still be there for the next test.
  cleanup();
  vi.useRealTimers();
  platformToast.cancel();
});

const plans = () => registry.read(StudyPlanProvider);
/**
 * Both set-up routes get the test's own reminder service. Any other route is a bare heading, which
 * is enough for tests that look at the route stack.
 */
const table: RouteTable = (name) => {
  if (name === 'study_plan_setup') {
    return <SetupStudyPlanScreen fromSetting={false} reminders={reminders} />;
  }
  if (name === 'simple_study_plan_setup') return <SetupStudyPlanScreen fromSetting reminders={reminders} />;
  return <h1>{name}</h1>;
};

/** Lets animations, timers and the stored writes run on. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(route: 'study_plan_setup' | 'simple_study_plan_setup') {
  await pushOverHome(route, { table, registry });
  await wait(100);
}

/**
 * Lists the routes from the bottom up. Arguments are added only when there are some, so a plain
 * route reads as `['home']`.
 */
const stack = () =>
  RouteManagement.navigationKey.current!.routes.map((route) =>
    Object.keys(route.settings.arguments ?? {}).length > 0
      ? [route.name, route.settings.arguments]
      : [route.name],
  );
/**
 * The `$=` matches the end of the name, so it finds `simple_study_plan_setup` as well.
 */
const setupLayer = () => document.querySelector<HTMLElement>('[data-route$="study_plan_setup"]')!;
const inSetup = (selector: string) => setupLayer().querySelector(selector);

/** The page the pager stands on, told by what it shows. */
function shownPage(): string {
  // Takes the one slot that isn't inert. When no known content matches, the raw text is returned,
  // so a failed expectation shows what was on the page.
  const slot = setupLayer().querySelector('[role="group"] > div > div:not([inert])')!;
  if (slot.querySelector('[data-wheel="Day"]')) return 'date';
  if (slot.querySelector('[data-wheel="Hour"]')) return 'time';
  const text = slot.textContent ?? '';
  if (text.includes('Choose A Date')) return 'exam date choice';
  if (text.includes('Not Confident')) return 'confidence';
  if (text.includes('Less Than 1 Hour')) return 'study hours';
  if (text.includes('diagnostic test')) return 'diagnostic';
  return text;
}

/**
 * The wait outlasts the 200 ms slide between pages. The screen ignores buttons while the pager is
 * moving, so a shorter wait could lose the next tap.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await wait(350);
};
const choose = async (name: string) => {
  fireEvent.click(screen.getByRole('radio', { name }));
  await wait(50);
};
/**
 * The arrow stays in the document even when it can't be used. Its hidden visibility takes it out
 * of the role query, and that is what this tests.
 */
const backShown = () => screen.queryByRole('button', { name: 'Back' }) !== null;
const events = () => recorded.of('event').map(({ name }) => name);
/** Waits for the series (five reminders and the exam's evening) to reach the device: it copies pictures. */
const seriesHandedOver = () => vi.waitFor(() => expect(notifications.scheduled).toHaveLength(6));
/** The local times of the daily reminders handed to the device (ids 1 to 9; 10 is the exam's evening). */
const reminderTimes = () =>
  notifications.scheduled
    .filter((notification) => notification.id < 10)
    .map((notification) => notification.time.toString().slice(0, 16));

/** Turns a wheel to an item, as a flick that stops there would. */
function turnWheel(label: string, item: number) {
  // jsdom does no layout and sends no scroll event by itself, so the offset is set and the event
  // fired by hand.
  const wheel = inSetup(`[data-wheel="${label}"]`) as HTMLElement;
  wheel.scrollTop = item * ITEM_PX;
  fireEvent.scroll(wheel);
}

/** Waits for the date wheels' roll to their first date, then picks 20 April 2026. */
async function pickDate() {
  await wait(1500);
  expect(inSetup('[data-role="date-picker"]')?.getAttribute('data-initial-roll')).toBe('done');
  // Items count from 0: item 3 is April and item 19 is the 20th.
  turnWheel('Month', 3);
  turnWheel('Day', 19);
}

/**
 * Reads the database and not the provider, so it shows that an answer was really written.
 */
async function storedPlan() {
  return testAppServices().sqlite.studyPlanRepo.getCurrentStudyPlan();
}

describe('the first set-up', () => {
  it('stores the date, the reminder and both answers, then analyses the plan with its reminder', async () => {
    await open('study_plan_setup');
    expect([shownPage(), backShown()]).toEqual(['exam date choice', false]);
    // A pattern is needed here, as the subtitle is also part of the button's accessible name.
    expect(screen.getByRole('radio', { name: /Choose A Date/ }).getAttribute('aria-checked')).toBe('true');

    await tap('Next');
    expect([shownPage(), events()]).toEqual(['date', ['onboarding_exam_date']]);
    // The wheels are untouched, so the chosen date is still today: the page stays, the toast
    // appears and no plan is made.
    await tap('Next');
    expect([shownPage(), platformToast.value?.message, plans().studyPlan]).toEqual([
      'date',
      'Please Choose A Date In The Future',
      undefined,
    ]);

    await pickDate();
    await tap('Next');
    expect([shownPage(), plans().studyPlan?.testDate]).toEqual(['time', new Date(2026, 3, 20).getTime()]);
    expect(screen.getByRole('button', { name: 'Not Now' })).toBeTruthy();

    // The reminder is kept in minutes after midnight: 8 × 60 + 5 = 485, in the plan and in the
    // preferences alike.
    turnWheel('Hour', 8);
    turnWheel('Minute', 5);
    await tap('Next');
    expect([shownPage(), plans().studyPlan?.duration, preferences().getNotifyTime()]).toEqual([
      'confidence',
      485,
      485,
    ]);
    await seriesHandedOver();
    // These days lie 1, 2, 3, 5 and 9 days after the fake today, each at the confirmed time.
    expect(reminderTimes()).toEqual(['06', '07', '08', '10', '14'].map((day) => `2026-03-${day} 08:05`));

    await choose('Very Confident');
    // Checked before Next is tapped: the tap on the option does the writing, not the button.
    expect((await storedPlan())?.confidentLevel).toBe(2);
    await tap('Next');
    await choose('1-2 Hours');
    expect((await storedPlan())?.availableStudyHours).toBe(1);
    await tap('Next');
    expect(shownPage()).toBe('diagnostic');
    expect(screen.getByRole('button', { name: 'Start Diagnostic Test' })).toBeTruthy();

    await tap('Not Now');
    // The analysis took the set-up's place, so home lies directly beneath it. `hasTimer` is true
    // because the plan's duration is 485 and not -1.
    expect(stack()).toEqual([['home'], ['study_plan_analyzing', { hasTimer: true, hasDiagnostic: false }]]);
    expect(preferences().getShowedSettingStudyPlan()).toBe(2);
    expect(events()).toEqual(['onboarding_exam_date', 'onboarding_diagnostic_skip']);
  });

  it('without an exam date: Next goes to page 3 and back to page 0; "Not Now" leads home alone', async () => {
    await open('study_plan_setup');
    await choose("I Don't Know My Exam Date Yet");
    await tap('Next');
    // The jump goes from page 0 straight to page 3, past the date and the reminder.
    expect([shownPage(), events()]).toEqual(['confidence', ['onboarding_no_exam_date']]);
    await tap('Back');
    expect(shownPage()).toBe('exam date choice');

    await tap('Next');
    // Without a plan the answers change nothing.
    await choose('Somewhat Confident');
    for (const expected of ['study hours', 'diagnostic']) {
      await tap('Next');
      expect(shownPage()).toBe(expected);
    }
    // The stack reads `['home']` whether the old home was kept or a new one pushed, so the route
    // object itself is compared.
    const firstHome = RouteManagement.navigationKey.current!.routes[0];
    await tap('Not Now');
    expect(stack()).toEqual([['home']]);
    expect(RouteManagement.navigationKey.current!.routes[0]).not.toBe(firstHome);
    expect([plans().studyPlan, await storedPlan(), preferences().getShowedSettingStudyPlan()]).toEqual([
      undefined,
      undefined,
      2,
    ]);
  });

  it('once a date is confirmed the back arrow stays hidden on the date page', async () => {
    await open('study_plan_setup');
    await tap('Next');
    // The same page shows the arrow as long as no date has been confirmed, which makes the later
    // check meaningful.
    expect(backShown()).toBe(true);
    await pickDate();
    await tap('Next');
    await tap('Back');
    expect([shownPage(), backShown()]).toEqual(['date', false]);
  });

  it('a declined reminder is cleared and nothing is scheduled; the analysis runs without reminders', async () => {
    await open('study_plan_setup');
    await tap('Next');
    await pickDate();
    await tap('Next');
    await tap('Not Now');
    // A cleared reminder is -1 in the plan and undefined in the preferences.
    expect([shownPage(), plans().studyPlan?.duration, preferences().getNotifyTime()]).toEqual([
      'confidence',
      -1,
      undefined,
    ]);
    // Both questions are passed without an answer, as Next doesn't ask for one.
    await tap('Next');
    await tap('Next');
    await tap('Not Now');
    expect(stack()).toEqual([['home'], ['study_plan_analyzing', { hasTimer: false, hasDiagnostic: false }]]);
    // In the first set-up only a confirmed time starts the reminder service, so the device was
    // never called.
    expect(notifications.calls).toEqual([]);
  });

  it('"Start Diagnostic Test" loads the tests and opens the diagnostic test alone', async () => {
    await open('study_plan_setup');
    await choose("I Don't Know My Exam Date Yet");
    // Three taps are enough, as the first goes from page 0 to page 3: 0, 3, 4, 5.
    for (let i = 0; i < 3; i++) await tap('Next');
    await tap('Start Diagnostic Test');
    // The route opens only after the tests have loaded, which a fixed wait might not cover.
    await vi.waitFor(() => expect(stack()).toEqual([['diagnostic_test']]));
    expect(events()).toEqual(['onboarding_no_exam_date', 'onboarding_diagnostic_start']);
  });
});

describe('the set-up from the settings', () => {
  /** A held plan for an exam on 30 June with a reminder at 20:30. */
  async function withPlan(notificationsOn: boolean | undefined) {
    const plan = new StudyPlan({
      id: 0,
      testDate: new Date(2026, 5, 30).getTime(),
      startDate: new Date(2026, 2, 1).getTime(),
      questionPerDay: 40,
      duration: 1230,
    });
    await testAppServices().sqlite.studyPlanRepo.updateStudyPlan(plan);
    // 1230 is 20 × 60 + 30. The wheels start from this preference and not from the plan's
    // duration, so both are set.
    await preferences().setNotifyTime(1230);
    // With undefined the preference stays unwritten, which is a different case from a stored
    // false.
    if (notificationsOn !== undefined) await preferences().setNotifyEnabled(notificationsOn);
    // The plan has to be held before the screen opens, as the wheels' starting values are taken at
    // its first render.
    await plans().loadData();
  }

  it('starts the wheels on the plan’s exam date and reminder time', async () => {
    await withPlan(true);
    await open('simple_study_plan_setup');
    await wait(1500);
    const scrolled = (label: string) => (inSetup(`[data-wheel="${label}"]`) as HTMLElement).scrollTop;
    // The 30th is item 29 and June is item 5.
    expect([scrolled('Day'), scrolled('Month')]).toEqual([29 * ITEM_PX, 5 * ITEM_PX]);
    await pickDate();
    await tap('Next');
    await wait(400);
    // 1230 minutes split into hour 20 and minute 30, and both of these wheels count from 0.
    expect([scrolled('Hour'), scrolled('Minute')]).toEqual([20 * ITEM_PX, 30 * ITEM_PX]);
  });

  // The screen asks for exactly true, so a preference that was never written counts as off, like
  // false.
  it.each([false, undefined])(
    'reminders off (%s): the date page skips the reminder page and clears it; back returns, then leaves',
    async (notificationsOn) => {
      await withPlan(notificationsOn);
      await open('simple_study_plan_setup');
      expect(backShown()).toBe(true);
      await pickDate();
      await tap('Next');
      expect([shownPage(), plans().studyPlan?.testDate, plans().studyPlan?.duration]).toEqual([
        'confidence',
        new Date(2026, 3, 20).getTime(),
        -1,
      ]);
      // No reminder was confirmed, so back jumps from page 2 to page 0, past the skipped page. The
      // next back leaves the screen.
      await tap('Back');
      expect(shownPage()).toBe('date');
      await tap('Back');
      expect(stack()).toEqual([['home']]);
      expect(preferences().getShowedSettingStudyPlan()).toBe(2);
      // The first start of the reminders asked for the permission, which turned them on.
      await seriesHandedOver();
    },
  );

  it('reminders on: the confirmed time is stored, then scheduled, and the analysis knows of it', async () => {
    await withPlan(true);
    await open('simple_study_plan_setup');
    await pickDate();
    await tap('Next');
    expect(shownPage()).toBe('time');
    turnWheel('Hour', 7);
    turnWheel('Minute', 45);
    await tap('Next');
    // 7 × 60 + 45 = 465.
    expect([shownPage(), plans().studyPlan?.duration]).toEqual(['confidence', 465]);
    await seriesHandedOver();
    expect(reminderTimes()[0]).toBe('2026-03-06 07:45');
    await tap('Next');
    // The short set-up ends with the study hours, so its last button still reads Next and leads to
    // the analysis.
    expect(screen.queryByRole('button', { name: 'Start Diagnostic Test' })).toBeNull();
    await tap('Next');
    expect(stack()).toEqual([['home'], ['study_plan_analyzing', { hasTimer: true, hasDiagnostic: false }]]);
  });

  it('"Not Now" on the reminder page clears it, and back from page 2 returns to page 0', async () => {
    await withPlan(true);
    await open('simple_study_plan_setup');
    await pickDate();
    await tap('Next');
    await tap('Not Now');
    // Declining clears the reminder without starting the service, so the device gets no call at
    // all.
    expect([shownPage(), plans().studyPlan?.duration, notifications.calls]).toEqual(['confidence', -1, []]);
    await tap('Back');
    expect(shownPage()).toBe('date');
  });
});
