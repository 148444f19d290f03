// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../../../test/support/app_config';
import {
  fakeViewTimers,
  loadedHolders,
  measuredLayout,
  mountOnNavigator,
  passTime,
  settle,
} from '../../../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../../../test/support/opened_databases';
import { PageController } from '../../../../components/page_view/page_controller';
import { TypeOfGame } from '../../../../models/type_of_game';
import { UserQuestionProgress } from '../../../../models/user_question_progress';
import { installAnalytics } from '../../../../platform/analytics';
import { RecordingAnalytics } from '../../../../platform/analytics/recording';
import { installRandom, randomSourceFrom } from '../../../../platform/random';
import type { HolderRegistry } from '../../../../provider/holder_registry';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { platformToast } from '../../../../utils/toaster_utils';
import { chosenInsight, InsightType, resetChosenInsight } from './insight_type';
import { NO_SAVED_QUESTIONS } from './focus_actions';
import { ProgressTab } from './progress_tab';
import { testAppServices } from '../../../../../test/support/app_root';

// The sparkles' player needs a browser; the tab is tested without it.
vi.mock('../../../../components/rive/rive_runtime', () => ({ loadRiveRuntime: () => new Promise(() => {}) }));

runOnDemoDatabases();
/**
 * Made anew before each test, so a test that compares the whole event list sees its own taps only.
 */
let recorded: RecordingAnalytics;
beforeEach(() => {
  measuredLayout();
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
  fakeViewTimers();
});
afterEach(() => {
  // Unmounts the view first, while the fake timers and stubs it was mounted with are still in
  // place.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreAppConfig();
  // The insight and the toast belong to modules, not to the mounted view, so unmounting does not
  // clear them and they would leak into the next test.
  resetChosenInsight();
  platformToast.cancel();
  testAppServices().questions.clearDataWhenChangeState();
});

const events = () => recorded.of('event').map((event) => event.name);
/**
 * Matches the start of the name only, because a focus row is one button whose accessible name also
 * takes in its question count.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/** Draws the run's insight as the card named. */
function pinInsight(type: InsightType): void {
  // Aims at the middle of the card's sixth of the range, away from rounding at the edges. The
  // accuracy card, number 1, gives 0.5 / 6, which falls on index 0 of the six drawn cards; topic
  // completion, number 5, gives 4.5 / 6 and index 4.
  installRandom(randomSourceFrom(() => (type - 1 + 0.5) / 6));
  // Draws at once, so the choice is already stored when the tab asks for it and later random
  // numbers cannot change it. It works only while no insight has been chosen, which the reset
  // after each test ensures.
  chosenInsight();
}

/**
 * Records one answer per question through the progress holder, as 1 for right and 0 for wrong. The
 * update runs inside act, so a tab that is already mounted has rendered the change when the helper
 * returns.
 */
async function answer(registry: HolderRegistry, shortIds: readonly number[], right: boolean): Promise<void> {
  const questions = registry.read(QuestionProgressProvider);
  await act(async () => {
    await questions.updateUserQuestionProgresses(
      shortIds.map(
        (id) =>
          new UserQuestionProgress({
            questionId: String(id),
            shortQuestionId: id,
            type: TypeOfGame.study,
            histories: [right ? 1 : 0],
            choicesSelected: [1],
          }),
      ),
    );
  });
  await settle();
}

/**
 * Mounts the tab on a navigator, so that tests can read the opened routes, then moves the fake
 * clock on by 100 ms and lets pending work finish before the first assertion.
 */
async function mountTab(registry: HolderRegistry, controller = new PageController()) {
  const view = await mountOnNavigator(<ProgressTab pageController={controller} />, registry);
  await passTime(100);
  await settle();
  return view;
}

describe('the focus rows', () => {
  it('read 0 saved questions, and a tap logs its event and shows the toast without opening anything', async () => {
    const { routeNames } = await mountTab(await loadedHolders());
    expect(row('Saved Questions').textContent).toContain('0 Questions');
    fireEvent.click(row('Saved Questions'));
    // The event is expected although the list is empty, since it is logged before the emptiness
    // test. The route list below stays at the first screen because the toast ends the action.
    expect(events()).toEqual(['review_save_questions']);
    expect(platformToast.value?.message).toBe(NO_SAVED_QUESTIONS);
    expect(routeNames()).toEqual(['first']);
  });

  it('count one weak question as "1 Questions" and open its practice', async () => {
    const registry = await loadedHolders();
    const { routeNames, topArguments } = await mountTab(registry);
    const [first] = registry.read(TopicProvider).mainTopicIds;
    // Takes a real question id of the first main topic from the demo database, so the wrong answer
    // belongs to a topic the app knows.
    const [id] = (await testAppServices().questions.getMapTopicQuestions([first])).get(first)!;
    await answer(registry, [id], false);
    expect(row('Weak Questions').textContent).toContain('1 Questions');
    fireEvent.click(row('Weak Questions'));
    await settle();
    expect(routeNames()).toEqual(['first', 'practice_mode_preview']);
    // The practice screen must receive exactly the question just answered wrong, not merely open.
    expect(topArguments()).toEqual({ type: TypeOfGame.practiceModeWeak, ids: [id] });
  });

  it('raise the saved count at once when a question is bookmarked', async () => {
    const registry = await loadedHolders();
    await mountTab(registry);
    // Bookmarks after the tab is mounted: the row has to follow the holder without being mounted
    // again.
    await act(async () => registry.read(QuestionProgressProvider).onBookmarkById(5, '5', true));
    await settle();
    expect(row('Saved Questions').textContent).toContain('1 Questions');
  });
});

describe('the insight section', () => {
  it('shows the no-data card until the first answer, then the card of the run; its button goes to page 0', async () => {
    // The card is fixed before mounting, yet the no-data card must still win while nothing has
    // been answered.
    pinInsight(InsightType.accuracyRate);
    const registry = await loadedHolders();
    const controller = new PageController(2);
    const animate = vi.spyOn(controller, 'animateToPage');
    await mountTab(registry, controller);
    fireEvent.click(screen.getByRole('button', { name: 'Start Learning' }));
    expect(animate).toHaveBeenCalledWith(0, { duration: 200 });

    // One right answer out of one gives the 100.0% expected below, and it is also what replaces
    // the no-data card with the pinned one.
    await answer(registry, [1], true);
    const card = screen.getByRole('region', { name: 'Your Accuracy Rate' });
    expect(card.textContent).toContain('100.0%');
    expect(within(card).getByText('1').textContent).toBe('1');
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('region', { name: 'No data available' })).toBeNull();
  });

  it('lists five main topics collapsed and adds the sixth with "Show More"', async () => {
    pinInsight(InsightType.topicCompletion);
    const registry = await loadedHolders();
    const topics = registry.read(TopicProvider);
    // The test relies on the demo data having five main topics. With another number this stays
    // undefined, and the next line fails before the list assertions can mislead.
    const extra =
      topics.mainTopicIds.length === 5 ? [...topics.mainTopicIds, topics.mainTopicIds[0]] : undefined;
    expect(extra).toBeDefined();
    // A sixth entry: the completion card lists ids as the holder keeps them.
    topics.mainTopicIds = extra!.map((id, i) => (i === 5 ? -1 : id));
    // Answered before mounting, so the tab opens directly on the pinned card and not on the
    // no-data card.
    await answer(registry, [1], true);
    await mountTab(registry);
    const card = screen.getByRole('region', { name: 'Passing Probability by Topic' });
    expect(within(card).getAllByRole('listitem')).toHaveLength(5);
    fireEvent.click(within(card).getByRole('button', { name: 'Show More' }));
    // The sixth entry has the id -1, so the list must show a row for an id that matches no real
    // topic instead of dropping it.
    expect(within(card).getAllByRole('listitem')).toHaveLength(6);
    expect(within(card).getByRole('button', { name: 'Show Less' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
  });
});

describe('the overview', () => {
  it('reads "Set Exam Date" without a plan and opens the sheet with no information box', async () => {
    const { routeNames } = await mountTab(await loadedHolders());
    fireEvent.click(screen.getByRole('button', { name: 'Set Exam Date' }));
    await settle();
    // The sheet is a route without a name, so it appears in the list as undefined.
    expect(routeNames()).toEqual(['first', undefined]);
    expect(screen.getByRole('heading', { name: 'Select Exam Date' })).toBeDefined();
    expect(document.querySelector('[data-role="exam-date-information"]')).toBeNull();
    // With no plan the sheet opens on a proposed date, but Save must not be available yet.
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
