// @vitest-environment jsdom
import { appRoutesOver, pushOverHome, renderNavigatorOn } from '../../../test/support/navigator_view';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { systemLogLines } from '../../../test/support/logs';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TopicProgress } from '../../models/topic_progress';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/list_provider';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { RouteManagement } from '../../routes/route_management';
import { preloadAllScreens } from '../../routes/lazy_screen';
import { platformToast } from '../../utils/toaster_utils';
import { roadMapHandlers } from './road_map_handlers';
import { RoadMapsByTopic } from './road_maps_by_topic';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { testAppServices } from '../../../test/support/app_root';

// Replaces the animation player with an inert object that has just the calls listed here, so pages
// with an animation can mount and unmount without playing anything.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => {}, pause: () => {}, play: () => {} }) },
}));

runOnDemoDatabases();

/** Demo bank: main topic 1 has Arithmetic 1, 2 and a hidden Arithmetic Extended 1 (ids 2, 3, 4), then Fractions and Percentages 1, 2 and its hidden extended part (5, 6, 7). */
const NUMBER_SKILLS = 1;

let services: TestServices;
let registry: HolderRegistry;
// Loading the lazy screens once up front spares the tests from waiting for a screen's module after
// each push.
beforeAll(preloadAllScreens);

// A new registry for each test keeps the topics and progress that one test loaded or changed out
// of the next.
beforeEach(() => {
  services = installTestServices();
  restoreAppConfig();
  forgetBankCaches();
  registry = appHolderRegistry(testAppServices());
  silenceResizeObserver();
});
// The components are unmounted before the registry is disposed, since they watch its holders. The
// toast lives outside the registry and has to be cancelled separately.
afterEach(() => {
  cleanup();
  registry.dispose();
  platformToast.cancel();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because the registry is replaced before each test.
 */
const topics = () => registry.read(TopicProvider);
const progresses = () => registry.read(TopicProgressProvider);
const navigator = () => RouteManagement.navigationKey.current!;
const top = () => navigator().top!.settings;
const toast = () => platformToast.value?.message;
/**
 * Gives pairs of event name and topic id; an event logged without a topic id has undefined in
 * second place.
 */
const events = () =>
  services.analytics.records.flatMap((record) =>
    record.kind === 'event' ? [[record.name, record.parameters.topicId]] : [],
  );

/** Lets the database reads and the holders' notifications run. */
async function settle() {
  // One turn is not enough: a database read, the holder's notification and the arrangement that
  // follows it each need their own. Every turn runs inside act, so the renders it causes are done
  // before the next begins.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The app's navigator on "home", with the topic page of Number Skills pushed. */
async function openTopic() {
  // The main topics have to be loaded before the push, since the route's argument is taken from
  // the holder's map.
  await topics().loadMainTopics();
  await pushOverHome('topic', {
    table: appRoutesOver(),
    registry,
    args: { topic: topics().mapTopic.get(NUMBER_SKILLS) },
  });
  await settle();
}

/** Gives the parts this stored progress, as an earlier run would have left it (stamps included). */
async function setProgress(...entries: Array<Partial<TopicProgress> & { id: number }>) {
  for (const entry of entries) {
    // Changes the holder's own record in place, so the holder and the database row written next
    // agree. The record must already exist, which is why the tests open the topic before they call
    // this.
    const record = Object.assign(progresses().mapTopicProgress.get(entry.id)!, entry);
    await act(() => testAppServices().sqlite.topicRepo.updateTopicProgress(record));
  }
  // Changing a record in place notifies nobody. This call makes the watchers see it, and with them
  // the road map arranges its levels again.
  await act(async () => progresses().notifyListeners());
  await settle();
}

const level = (name: string) => screen.getByRole('button', { name });
/**
 * Buttons without an aria-label are dropped, so "Back" and the levels are listed but "Continue" is
 * not.
 */
const levelNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name): name is string => name !== null);

describe('the topic page without sub-topics', () => {
  test('shows the topic name and its four core levels, the first one current', async () => {
    await openTopic();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Number Skills');
    // The four levels are the parts 2, 3, 5 and 6; the hidden extended parts 4 and 7 do not appear
    // here.
    expect(levelNames()).toEqual(['Back', 'Core 1', 'Core 2, locked', 'Core 3, locked', 'Core 4, locked']);
    expect(screen.getByText('0/4 Lessons')).toBeTruthy();
  });

  test('"Continue" starts the part to continue with', async () => {
    await openTopic();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(top().name).toBe('study');
    // Part 2 is Arithmetic 1, the first part of the topic and the current level.
    expect(top().arguments).toEqual({ topic: topics().mapTopic.get(2) });
    expect(events()).toContainEqual(['study_roadmap_tap_continue', 2]);
  });

  test('a tap on an open level starts it; a locked one says why not', async () => {
    await openTopic();
    // The label cuts the percentage off and does not round it: 0.457 reads as 45%, not 46%.
    await setProgress({ id: 2, progress: 0.457 });
    fireEvent.click(level('Core 2, locked'));
    expect(toast()).toBe('Please finish previous levels first');
    expect(top().name).toBe('topic');
    fireEvent.click(level('Core 1, 45% done'));
    await settle();
    expect([top().name, top().arguments]).toEqual(['study', { topic: topics().mapTopic.get(2) }]);
    expect(events()).toContainEqual(['study_roadmap_tap_core', 2]);
  });

  test('a completed level asks first, and "Confirm" restarts it in place of the question', async () => {
    await openTopic();
    // Part 2 becomes the completed "Core 1", whose tap asks before it restarts; part 3 is unlocked
    // as the level after it.
    await setProgress({ id: 2, progress: 1 }, { id: 3, lock: false });
    fireEvent.click(level('Core 1, complete'));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Reset level' });
    expect(dialog.textContent).toContain('Are you sure you want to reset this level?');
    // Dismissing closes only the dialog. The topic page is on top again and no game has started.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(top().name).toBe('topic');

    fireEvent.click(level('Core 1, complete'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // The dialog is gone from the stack, so going back from the game leads to the topic page.
    expect(navigator().routes.map((route) => route.name)).toEqual(['home', 'topic', 'study']);
    expect(top().arguments).toEqual({ topic: topics().mapTopic.get(2), reset: true });
    // The reset event carries no topic id, hence the undefined.
    expect(events()).toContainEqual(['study_reset_core', undefined]);
  });

  test('with every part complete there is no "Continue"', async () => {
    await openTopic();
    // Completing the four visible parts is enough; the hidden extended parts 4 and 7 are left as
    // they were.
    await setProgress(...[2, 3, 5, 6].map((id) => ({ id, progress: 1, lock: false })));
    expect(screen.getByText('4/4 Lessons')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  test('a failing arrangement is logged and the page keeps loading', async () => {
    // The mock throws at the call itself and returns no rejected promise. The call sits inside the
    // try of roadMapDataOf, so it still becomes a "failed" result.
    vi.spyOn(testAppServices().topics, 'setup').mockImplementation(() => {
      throw new Error('no levels');
    });
    await openTopic();
    expect(document.querySelector('[data-role="road-map-loading"]')).not.toBeNull();
    expect(systemLogLines()).toContain('TopicScreen: Error: no levels');
  });
});

describe('the topic page with sub-topics', () => {
  // Runs after the outer beforeEach, which restores the configuration, so the flag set here holds
  // for these tests and is reset before any later one.
  beforeEach(() => {
    AppConfig.subTopicApp = true;
  });

  test('without a part to continue with, "Continue" says everything is finished', async () => {
    await openTopic();
    // Zero stamps on all six parts, hidden ones included, leave no part to continue with. Nothing
    // is completed by this, so the button is still there, and its tap gets an id the holder does
    // not know.
    await setProgress(...[2, 3, 4, 5, 6, 7].map((id) => ({ id, lastUpdate: 0 })));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(toast()).toBe('You have finished all parts');
    expect(top().name).toBe('topic');
  });

  test('cracking waits for the part to be shown in the bank before the unlocking page opens', async () => {
    await openTopic();
    // With both core parts of Arithmetic complete, its extended part 4 is offered for unlocking.
    await setProgress({ id: 2, progress: 1 }, { id: 3, progress: 1, lock: false });
    const repo = testAppServices().sqlite.topicRepo;
    let release = () => {};
    // The real method is taken before the spy replaces it, and bound to keep its repository;
    // looked up later, it would be the mock calling itself.
    const unlock = repo.unlockExtendedPartByName.bind(repo);
    // Holds the unlock back until the test releases it, then runs the real one, so the state in
    // between can be checked.
    vi.spyOn(repo, 'unlockExtendedPartByName').mockImplementation(async (name, parentId) => {
      await new Promise<void>((resolve) => (release = resolve));
      await unlock(name, parentId);
    });
    const [cracking] = screen.getAllByRole('button', { name: 'Extend, ready to unlock' });
    fireEvent.click(cracking);
    await settle();
    expect(events()).toContainEqual(['study_extended_crack_new_level', 4]);
    // The event is already logged, but the unlocking page waits for the database.
    expect(top().name).toBe('topic');
    release();
    await settle();
    expect([top().name, top().arguments]).toEqual([
      'extended_part_unlocking',
      { topic: topics().mapTopic.get(4) },
    ]);
    // Read from the bank and not from the holder, to show that the part was really made visible
    // there.
    const [row] = await testAppServices().sqlite.topicRepo.getTopicsByIds([4]);
    expect(row.hideTopic).toBe(0);
  });
});

test('embedded in the study tab: no header, no picture and no "Continue"; a level tap starts the level', async () => {
  await topics().loadMainTopics();
  const numberSkills = topics().mapTopic.get(NUMBER_SKILLS)!;
  // Here the road map itself is the navigator's home, with no topic page around it.
  renderNavigatorOn(appRoutesOver(<RoadMapsByTopic topic={numberSkills} isEmbedded />), registry);
  await settle();
  expect(level('Core 1')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  expect(screen.queryByText('0/4 Lessons')).toBeNull();
  expect(document.querySelector('img[src*="roadmap_background"]')).toBeNull();
  fireEvent.click(level('Core 1'));
  await settle();
  expect([top().name, top().arguments]).toEqual(['study', { topic: topics().mapTopic.get(2) }]);
});

test('a tap on a level whose part the holder does not know shows the error toast and opens nothing', () => {
  // This holder has loaded nothing, so its map has no part 99, or any other.
  const handlers = roadMapHandlers(new TopicProvider(testAppServices()), testAppServices());
  for (const tap of [handlers.onClickLevel, handlers.onConfirmReset, handlers.onClickCrackingLevel]) {
    // Without this, the toast of the previous tap could satisfy the check for the next one.
    platformToast.cancel();
    tap(99);
    expect(toast()).toBe('An error happened! Please try again later!');
  }
});
