// @vitest-environment jsdom
import { appRouteAlone, pushOverHome } from '../../../test/support/navigator_view';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registryOf } from '../../../test/support/holders';
import { StudyPlan } from '../../models/study_plan';
import { installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { RouteManagement } from '../../routes/route_management';
import { preloadAllScreens } from '../../routes/lazy_screen';
import { testAppServices } from '../../../test/support/app_root';

// Dates here are both built and formatted in local time, so the zone is fixed before any of them
// is created.
process.env.TZ = 'Asia/Tokyo';

let plans: StudyPlanProvider;
beforeAll(preloadAllScreens);

beforeEach(() => {
  // 5 March 2026, 9:00 local time: months count from 0. The "Today" line is checked against this
  // day.
  installClock(new FakeClock(new Date(2026, 2, 5, 9).getTime()));
  // A fresh holder for each test, with no plan until `holdPlan` sets one.
  plans = new StudyPlanProvider(() => undefined, testAppServices());
  // jsdom draws no canvas: the chart finds no context and leaves it empty.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Keeps messages written through `console.error` out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Undoes the canvas and console spies, which are set up again before each test.
  vi.restoreAllMocks();
});

/**
 * Hands the test's own holder to the page, so later changes to `plans` reach the mounted screen.
 */
async function open() {
  await pushOverHome('study_plan_ready', {
    table: appRouteAlone('study_plan_ready'),
    registry: registryOf(plans),
  });
  // The route fetches its screen on first use.
  await screen.findByRole('heading', { name: 'Your Personal Plan Is Ready!' });
}

/**
 * Sets the plan without notifying anyone. That is enough before `open`; on a mounted screen
 * `notifyListeners` has to follow. The default duration of 485 minutes is 8 × 60 + 5, hence 08:05
 * am.
 */
function holdPlan(fields: Partial<StudyPlan> = {}) {
  plans.studyPlan = new StudyPlan({
    id: 0,
    startDate: new Date(2026, 2, 5, 8).getTime(),
    testDate: new Date(2026, 3, 3).getTime(),
    questionPerDay: 50,
    duration: 485,
    ...fields,
  });
}

/** The tiles' values by their titles. */
const tiles = () =>
  Object.fromEntries(
    [...document.querySelectorAll('[data-route="study_plan_ready"] li')].map((tile) => {
      // The last span of a tile holds the texts; its direct children are the title and the
      // content, so spans nested in the content are not picked up separately.
      const [title, content] = [...tile.querySelectorAll(':scope > span:last-child > span')];
      return [title.textContent, content.textContent];
    }),
  );

describe('the ready screen', () => {
  it('shows the plan’s chart, today and the four tiles', async () => {
    holdPlan();
    await open();
    expect(screen.getByText('Today - Mar 5, 2026')).toBeTruthy();
    // Six is the limit the screen passes to the chart, reached by this plan of about four weeks.
    expect(document.querySelector('[data-role="study-plan-chart"]')?.getAttribute('data-columns')).toBe('6');
    expect(tiles()).toEqual({
      Reminder: '08:05 am',
      'Exam date': 'April 3, 2026',
      'Passing Probability': '96%',
      'Daily Goal': 'Improve Passing Probability By +0.0%',
    });
  });

  // The cases cover both values for no reminder, the hour after midnight, noon, the first hour
  // past 12 and the last minute of the day.
  it.each([
    [0, 'None'],
    [-1, 'None'],
    [720, '12:00 pm'],
    [785, '01:05 pm'],
    [15, '12:15 am'],
    [1439, '11:59 pm'],
    [547, '09:07 am'],
  ])('a reminder of %i minutes reads "%s"', async (duration, text) => {
    holdPlan({ duration });
    await open();
    expect(tiles().Reminder).toBe(text);
  });

  // One target within range and one beyond each end, to show the limits of 0 and 100%.
  it.each([
    [0.0186, '+1.9%'],
    [1.5, '+100.0%'],
    [-0.2, '+0.0%'],
  ])('today’s target %f reads %s, and follows the holder', async (target, text) => {
    holdPlan();
    await open();
    // The target changes after the first render, so the new text can only come from the
    // notification.
    await act(async () => {
      plans.todayImprovePassing = { gain: 0, target };
      plans.notifyListeners();
    });
    expect(tiles()['Daily Goal']).toBe(`Improve Passing Probability By ${text}`);
  });

  // With no plan there are no tiles at all, yet the button must not depend on one.
  it('without a plan shows loading indicators, and the button still leads home alone', async () => {
    await open();
    expect(document.querySelector('[data-role="study-plan-chart"]')).toBeNull();
    expect(tiles()).toEqual({});
    fireEvent.click(screen.getByRole('button', { name: 'Start Learning' }));
    // Lets the navigation started by the click settle before the stack is read.
    await act(async () => {});
    expect(RouteManagement.navigationKey.current!.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('a plan that arrives later replaces the loading indicators', async () => {
    await open();
    await act(async () => {
      // 1230 minutes are 20 hours and 30 minutes, shown as 08:30 pm.
      holdPlan({ duration: 1230 });
      plans.notifyListeners();
    });
    expect(tiles().Reminder).toBe('08:30 pm');
    expect(document.querySelector('[data-role="study-plan-chart"]')).not.toBeNull();
  });
});
