// @vitest-environment jsdom
import { appRoutesOver, pushOverHome } from '../../../test/support/navigator_view';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { Topic } from '../../models/topic';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { RouteManagement } from '../../routes/route_management';
import { preloadAllScreens } from '../../routes/lazy_screen';
import { testAppServices } from '../../../test/support/app_root';

// An inert animation object lets the page mount and unmount without a player.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => {}, pause: () => {}, play: () => {} }) },
}));

let services: TestServices;
beforeAll(preloadAllScreens);

beforeEach(() => {
  services = installTestServices();
});
afterEach(cleanup);

/**
 * The page is expected to name only the sub-topic: "Biology Extended 2" appears as "Biology" in
 * its sentence.
 */
const part = new Topic({ id: 40, parentId: 8, name: 'Biology Extended 2', contentType: 1 });
const routeNames = () => RouteManagement.navigationKey.current!.routes.map((route) => route.name);
/**
 * Moves the fake clock inside act, so what a due timer changes is rendered before the next check.
 * The cast relies on the test services having installed that clock.
 */
const wait = (ms: number) => act(() => (clock() as FakeClock).advance(ms));

async function openUnlocking() {
  await pushOverHome('extended_part_unlocking', { table: appRoutesOver(), args: { topic: part } });
}

test('celebrates the sub-topic of the part, then becomes its study game after 3 s', async () => {
  await openUnlocking();
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Unlocked');
  expect(screen.getByText(/supplementary/).textContent).toBe(
    'You have just unlocked new supplementary questions on Biology.',
  );
  // One millisecond short of 3000 nothing has moved; the next one replaces the page, so the stack
  // has "study" in its place and not above it.
  await wait(2999);
  expect(routeNames()).toEqual(['home', 'extended_part_unlocking']);
  await wait(1);
  expect(routeNames()).toEqual(['home', 'study']);
  expect(RouteManagement.navigationKey.current!.top!.settings.arguments).toEqual({ topic: part });
  const logged = services.analytics.records.filter((record) => record.kind === 'event');
  // The page was pushed directly and no level was tapped, so this one event does not come from the
  // road map's handler.
  expect(logged.map((record) => record.kind === 'event' && record.name)).toEqual([
    'study_extended_crack_new_level',
  ]);
});

test('with the tester flag the study game opens after 200 ms', async () => {
  // The flag has to be set before the page opens for the short delay to apply.
  await testAppServices().preferences.setTester(true);
  await openUnlocking();
  await wait(199);
  expect(routeNames()).toEqual(['home', 'extended_part_unlocking']);
  await wait(1);
  expect(routeNames()).toEqual(['home', 'study']);
});

test('leaving before the time opens nothing afterwards', async () => {
  await openUnlocking();
  await wait(1000);
  await act(async () => testAppServices().routes.pop());
  // The page was left after 1000 ms of its 3000; another 5000 go well past the moment the game
  // would have opened.
  await wait(5000);
  expect(routeNames()).toEqual(['home']);
});
