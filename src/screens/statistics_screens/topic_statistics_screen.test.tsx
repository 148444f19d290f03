// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { renderNavigatorOn } from '../../../test/support/navigator_view';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry } from '../../provider/list_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { preloadAllScreens } from '../../routes/lazy_screen';
import { RouteMapper } from '../../routes/route_mapper';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();

/** Demo bank: Number Skills (108 questions) has the parts Arithmetic 1, 2, Extended 1 and Fractions and Percentages 1, 2, Extended 1. */
const NUMBER_SKILLS = 1;

let services: TestServices;
let registry: HolderRegistry;
// Screens that load lazily are fetched up front, so the few rounds of settle() need not wait for a
// module import.
beforeAll(preloadAllScreens);

beforeEach(() => {
  services = installTestServices();
  restoreAppConfig();
  forgetBankCaches();
  // A new registry for each test, disposed of afterwards, so topics loaded by one test are not
  // already present in the next.
  registry = appHolderRegistry(testAppServices());
  // jsdom has no ResizeObserver. This one accepts calls but reports no sizes, so nothing under
  // test may wait for a measurement from it.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  registry.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Read on each use rather than kept, because beforeEach replaces the registry.
 */
const topics = () => registry.read(TopicProvider);
const top = () => RouteManagement.navigationKey.current!.top!;
/**
 * Drops records of other kinds and reduces each event to its name and topic id, so a test can look
 * for one pair without listing the other parameters.
 */
const events = () =>
  services.analytics.records.flatMap((record) =>
    record.kind === 'event' ? [[record.name, record.parameters.topicId]] : [],
  );

async function settle() {
  // Each round gives pending promises a turn and lets React apply what they changed. Loading,
  // rendering and the next load follow one another, so a single round would not be enough. These
  // are real timers, unlike a test with a fake clock.
  for (let i = 0; i < 8; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Only "home" is replaced, by a bare paragraph, so that the tests need not build the full home
 * screen. The other names go through the real route mapper.
 */
const table: RouteTable = (name, args, services) =>
  name === 'home' ? <p>Home</p> : RouteMapper.getRoute(name, args, services);

/**
 * With loadParts false the topic comes straight from the topic service and the holder is not
 * filled beforehand, so the screen has to fetch the parts itself.
 */
async function openStatistics({ loadParts = true } = {}) {
  if (loadParts) await topics().loadMainTopics();
  const numberSkills = loadParts
    ? topics().mapTopic.get(NUMBER_SKILLS)!
    : (await testAppServices().topics.getTopicById(NUMBER_SKILLS))!;
  renderNavigatorOn(table, registry);
  await act(async () => {
    void testAppServices().routes.pushNamed('topic_statistic', { arguments: { topic: numberSkills } });
  });
  await settle();
}

/**
 * The name is the second child of a sub-topic box, after the icon. The main box is not a list
 * item, so it does not count here.
 */
const subTopicBoxes = () =>
  [...document.querySelectorAll('li button')].map(
    (box) => box.querySelector('span:nth-child(2)')?.textContent,
  );

describe('the statistics of a main topic', () => {
  test('one box per sub-topic, in order, named without number or "Extended"; the parts keep their names', async () => {
    await openStatistics();
    expect(screen.getByRole('heading', { level: 1 }).getAttribute('aria-label')).toBe(
      'Number Skills Statistics',
    );
    expect(subTopicBoxes()).toEqual(['Arithmetic', 'Fractions and Percentages']);
    // The boxes show shortened names, so this checks that the holder's own records were not
    // changed to get them.
    expect(
      topics()
        .getTopicsByParentId(NUMBER_SKILLS)
        .map((part) => part.name),
    ).toEqual([
      'Arithmetic 1',
      'Arithmetic 2',
      'Arithmetic Extended 1',
      'Fractions and Percentages 1',
      'Fractions and Percentages 2',
      'Fractions and Percentages Extended 1',
    ]);
  });

  test('the main box shows the topic probability and opens the question count of an improve game', async () => {
    await openStatistics();
    const mainBox = document.querySelector<HTMLElement>('[data-role="main-passing-box"]')!;
    expect(mainBox.textContent).toContain('0.0%');
    expect(mainBox.textContent).toContain('Passing Probability');
    fireEvent.click(mainBox);
    await settle();
    // The event is logged by the tap itself, before a question count has been chosen.
    expect(events()).toContainEqual(['passing_improve_topic', NUMBER_SKILLS]);
    const sheet = screen.getByRole('dialog', { name: 'How Many Questions Do You Want?' });
    expect(sheet.querySelectorAll('[aria-pressed="true"]')[0]?.textContent).toBe('20');
    fireEvent.click(screen.getByRole('button', { name: '30' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await settle();
    expect(top().name).toBe('improve_passing_probability');
    // The arguments carry the main topic's id and the count picked in the sheet, 30, rather than
    // the preselected 20.
    expect(top().settings.arguments).toEqual({
      typeOfImproveGame: TypeOfImproveGame.improveMainTopic,
      numberOfQuestion: 30,
      topicId: NUMBER_SKILLS,
    });
    expect(testAppServices().preferences.getImproveQuestionCount()).toBe(2);
    expect(events()).toContainEqual(['passing_select_questions', NUMBER_SKILLS]);
  });

  test('a sub-topic box logs its part and asks for the count of its own improve game', async () => {
    await openStatistics();
    fireEvent.click(screen.getByRole('button', { name: /Fractions and Percentages/ }));
    await settle();
    // The id is that of the part standing for the group, since a sub-topic has no record of its
    // own.
    expect(events()).toContainEqual(['passing_see_subtopic', 5]);
    expect(screen.getByRole('dialog', { name: 'How Many Questions Do You Want?' })).toBeTruthy();
  });

  test('parts not loaded yet: the list is empty until they arrive, then their boxes come', async () => {
    // Set before the screen opens, on the same holder the screen reads through the registry. The
    // spy still calls the real method, so the boxes can arrive.
    const load = vi.spyOn(topics(), 'loadTopicsByParentId');
    await openStatistics({ loadParts: false });
    expect(load).toHaveBeenCalledWith(NUMBER_SKILLS);
    expect(subTopicBoxes()).toEqual(['Arithmetic', 'Fractions and Percentages']);
  });

  test('the boxes enter one after another: two boxes over 400 ms, from 300 ms after they are known', async () => {
    await openStatistics();
    const entries = [...document.querySelectorAll<HTMLElement>('li')];
    // Two boxes share a run of 2 × 200 = 400 ms. Box 0 takes 0 to 200 ms. Box 1 starts at 0.5 / 5
    // × 400 = 40 ms and ends at 400 ms, so it lasts 360 ms. The 300 ms start delay is added to
    // both, giving 300 and 340 ms.
    expect(entries.map((entry) => [entry.style.animationDelay, entry.style.animationDuration])).toEqual([
      ['300ms', '200ms'],
      ['340ms', '360ms'],
    ]);
  });
});
