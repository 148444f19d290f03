// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestStatus } from '../../models/test_status';
import { TypeOfGame } from '../../models/type_of_game';
import { UserTestData } from '../../models/user_test_data';
import { Answer } from '../../models/answer';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { TestGridScreen } from './test_grid_screen';
import { TopicGridScreen } from './topic_grid_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// The app services and AppConfig are shared by the tests, so what one test changes has to be
// undone before the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Takes back the singleTest switch that one test below turns on.
  restoreAppConfig();
  testAppServices().questions.clearDataWhenChangeState();
});

/** The title as read aloud (the drawn copies that scroll are hidden). */
const hasTitle = (name: string) => screen.getByRole('heading', { level: 1, name }) !== null;
/**
 * The list itself must exist or getByRole throws, while its items may be missing. An empty result
 * therefore means an empty grid and not one that is still loading.
 */
const cells = (name: string) => within(screen.getByRole('list', { name })).queryAllByRole('listitem');
/**
 * The first button in a cell is the card, and its label holds the name followed by a comma and
 * more text.
 */
const cardNames = () =>
  cells('Practice tests').map((cell) => within(cell).getAllByRole('button')[0].getAttribute('aria-label'));

describe('TestGridScreen', () => {
  it('without a topic shows every practice test under "Practice Tests"', async () => {
    await mountOnNavigator(<TestGridScreen />, await loadedHolders({ tests: true }));
    // The lookup inside hasTitle throws when no heading matches, so a wrong title fails there and
    // never comes back as false.
    expect(hasTitle('Practice Tests')).toBe(true);
    expect(cells('Practice tests')).toHaveLength(10);
  });

  it('shows a spinner while the tests load, and an empty grid for a topic without tests', async () => {
    const registry = await loadedHolders();
    // No topic has the id 999, so the title falls back to an empty string and no test can match.
    await mountOnNavigator(<TestGridScreen topicId={999} />, registry);
    expect(screen.queryByRole('list')).toBeNull();
    // Once tests are known the rows turn from undefined into an empty array, which replaces the
    // spinner with the list.
    await act(async () => registry.read(TestInfoProvider).loadTestInfos([1, 8, 15, 22, 29]));
    await settle();
    expect([hasTitle(''), cells('Practice tests')]).toEqual([true, []]);
  });

  it("with a topic shows that topic's tests under its name; a done one opens its result", async () => {
    const registry = await loadedHolders({ tests: true });
    const tests = registry.read(TestInfoProvider).practiceTests.filter((test) => test.topicId === 8);
    // Written straight into the progress map before mounting, so the first render already sees the
    // second test as done and the first as untouched.
    registry.read(TestInfoProgressProvider).mapUserTestData.set(
      tests[1].id,
      new UserTestData({
        testId: tests[1].id,
        status: TestStatus.done,
        answeredQuestion: new Map([[1, [new Answer()]]]),
      }),
    );
    const { routeNames, topArguments } = await mountOnNavigator(<TestGridScreen topicId={8} />, registry);
    expect(hasTitle('Algebra')).toBe(true);
    // Only the part before the comma is compared, which leaves the rest of the label free to
    // change.
    expect(cardNames().map((name) => name?.split(',')[0])).toEqual(['Practice 1', 'Practice 2']);
    fireEvent.click(screen.getByRole('button', { name: /^Practice 1,/ }));
    await settle();
    // The untouched test opens the game, with nothing but its testInfo as argument.
    expect([routeNames(), topArguments()]).toEqual([['first', 'practice_test'], { testInfo: tests[0] }]);
    // Back to the grid, so that the second card can be tapped.
    act(() => testAppServices().routes.pop());
    fireEvent.click(screen.getByRole('button', { name: /^Practice 2,/ }));
    await settle();
    // The done test opens with a typeOfGame as well, which sets its arguments apart from those of
    // the game route.
    expect(topArguments()).toEqual({ testInfo: tests[1], typeOfGame: TypeOfGame.practiceTest });
  });

  it('in a single-test build shows 8 placeholders while loading, then the topics, each opening its own grid', async () => {
    // Set before mounting, because the screen reads this static flag while it renders.
    AppConfig.singleTest = true;
    const registry = await loadedHolders();
    // The end of this test reads the pushed grid, so test_grid has to be a route that is really
    // built.
    const { routeNames, topArguments } = await mountOnNavigator(<TestGridScreen />, registry, {
      routes: ['test_grid'],
    });
    // The tests are not loaded yet, so the rows are undefined and the placeholders stand in.
    expect(document.querySelectorAll('[data-role="practice-test-box-shimmer"]')).toHaveLength(8);
    await act(async () =>
      registry.read(TestInfoProvider).loadTestInfos(registry.read(TopicProvider).mainTopicIds),
    );
    await settle();
    const topics = within(screen.getByRole('list', { name: 'Topics' })).getAllByRole('button');
    expect(topics.map((topic) => topic.textContent)).toEqual([
      'Number Skills',
      'Algebra',
      'Geometry',
      'Reading and Vocabulary',
      'General Science',
    ]);
    // The third card is Geometry, whose id is 15. The pushed screen has a topicId, so it shows
    // practice tests and not topics again, even with singleTest on.
    fireEvent.click(topics[2]);
    await settle();
    expect([routeNames(), topArguments()]).toEqual([['first', 'test_grid'], { topicId: 15 }]);
    expect(hasTitle('Geometry')).toBe(true);
    expect(cells('Practice tests')).toHaveLength(2);
  });
});

describe('TopicGridScreen', () => {
  it('shows the main topics, each opening its practice tests', async () => {
    const { routeNames, topArguments } = await mountOnNavigator(<TopicGridScreen />, await loadedHolders());
    expect(hasTitle('Practice Tests')).toBe(true);
    const topics = within(screen.getByRole('list', { name: 'Topics' })).getAllByRole('button');
    expect(topics).toHaveLength(5);
    // The fifth card belongs to the last of the main topic ids 1, 8, 15, 22 and 29.
    fireEvent.click(topics[4]);
    await settle();
    expect([routeNames(), topArguments()]).toEqual([['first', 'test_grid'], { topicId: 29 }]);
  });
});
