// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  homeViewHooks,
  loadedHolders,
  mountOnNavigator,
  passTime,
  settle,
} from '../../../../../test/support/home_views';
import { testAppServices } from '../../../../../test/support/app_root';
import { runOnDemoDatabases } from '../../../../../test/support/opened_databases';
import { Topic } from '../../../../models/topic';
import { TypeOfGame } from '../../../../models/type_of_game';
import { UserQuestionProgress } from '../../../../models/user_question_progress';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../../repositories/config/app_config';
import { PassingProbabilityService } from '../../../../services/passing_probability/passing_probability_service';
import { StudyTab } from './study_tab';
import { rowEntrance, subjectRows } from './topic_list';
import { silenceResizeObserver } from '../../../../../test/support/resize_observer';

runOnDemoDatabases();
const recorded = homeViewHooks();

/**
 * The entrance values come from floating-point arithmetic, so they are compared to ten decimals
 * instead of exactly.
 */
const close = (value: number) => expect.closeTo(value, 10);
/**
 * Reads the records anew on each call, so it gives the names of the events logged up to that
 * moment.
 */
const events = () =>
  recorded()
    .of('event')
    .map((event) => event.name);
const bar = () => screen.getByRole('progressbar', { name: 'Passing probability' });

describe('the topic rows', () => {
  it('are the main topics by their order, with their progress, and none before they load', () => {
    // The order indexes 2, 0 and 1 put topic 2 first, then 3, then 1. Only topic 3 has a progress
    // record; the other two fall back to 0.
    const topic = (id: number, orderIndex: number) => new Topic({ id, name: `T${id}`, orderIndex });
    const topics = { getMainTopics: () => [topic(1, 2), topic(2, 0), topic(3, 1)] };
    const progresses = {
      getProgressById: (id: number) => (id === 3 ? ({ progress: 0.4 } as never) : undefined),
    };
    expect(
      subjectRows(topics, progresses, testAppServices().icons)?.map((row) => [row.name, row.progress]),
    ).toEqual([
      ['T2', 0],
      ['T3', 0.4],
      ['T1', 0],
    ]);
    // An empty list of main topics counts as not loaded yet, so the answer is undefined and not an
    // empty list of rows.
    expect(subjectRows({ getMainTopics: () => [] }, progresses, testAppServices().icons)).toBeUndefined();
  });

  it.each([
    [0, 0, 0.2],
    [4, 0.16, 1],
  ])('of five, row %i enters from %d to %d of the run', (index, from, to) => {
    // Halfway is 0.1 of the run for the first row and 0.58 for the last. Each row is invisible at
    // its start, and at its own halfway point it has opacity 0.5 and scale 0.925.
    const half = rowEntrance(index, 5, (from + to) / 2);
    expect([rowEntrance(index, 5, from).opacity, half.opacity, half.scale]).toEqual(
      [0, 0.5, 0.925].map(close),
    );
    expect(rowEntrance(index, 5, to).opacity).toBeCloseTo(1);
  });
});

describe('StudyTab', () => {
  it("shows a fresh learner's passing probability as 0.0% and every main topic at 0% by its order", async () => {
    await mountOnNavigator(<StudyTab />, await loadedHolders());
    // Its fill is 20 wide at least; the label stands 4 beyond it.
    expect(within(bar()).getByText('0.0%').style.left).toBe('24px');
    // The text of a row joins its name and its percentage without a space, hence 'Algebra0%'.
    const rows = within(screen.getByRole('list', { name: 'Topics' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Number Skills0%',
      'Algebra0%',
      'Geometry0%',
      'Reading and Vocabulary0%',
      'General Science0%',
    ]);
  });

  it('computes the probability again when the answer records change, not on every render', async () => {
    const registry = await loadedHolders();
    // The spy sits on the prototype and replaces nothing: the real computation runs, and calls are
    // counted whichever instance makes them.
    const compute = vi.spyOn(PassingProbabilityService.prototype, 'getPassingScore');
    await mountOnNavigator(<StudyTab />, registry);
    // The count after mounting is the baseline, so the test doesn't depend on how many
    // computations the first display takes.
    const first = compute.mock.calls.length;
    // Time passing without a change of the records must not add a computation.
    await passTime(1000);
    expect(compute.mock.calls.length).toBe(first);
    const questionProgress = registry.read(QuestionProgressProvider);
    await act(async () => {
      await questionProgress.updateUserQuestionProgress(
        new UserQuestionProgress({
          questionId: '7656991246788788',
          shortQuestionId: 1,
          type: TypeOfGame.study,
          histories: [1],
        }),
      );
    });
    await settle();
    // One stored answer leads to exactly one more computation.
    expect(compute.mock.calls.length).toBe(first + 1);
  });

  it('opens a topic with its event, and the passing-probability screen from the card', async () => {
    const { routeNames, topArguments } = await mountOnNavigator(<StudyTab />, await loadedHolders());
    fireEvent.click(screen.getByRole('button', { name: /^Algebra/ }));
    await settle();
    // Checked before the card is tapped, so the list holds just the event of the topic tap.
    expect(events()).toEqual(['study_home_tap_topic']);
    expect([routeNames(), (topArguments()?.topic as Topic).name]).toEqual([['first', 'topic'], 'Algebra']);
    // Takes the topic page off the stack again, so the next check sees the first page with only
    // the probability page above it.
    act(() => testAppServices().routes.pop());
    fireEvent.click(screen.getByRole('button', { name: /^Zorbex Passing Probability/ }));
    await settle();
    expect(routeNames()).toEqual(['first', 'passing_probability']);
  });

  it('embeds the road map of the only main topic instead of the list, without its "Continue"', async () => {
    const registry = await loadedHolders();
    // Cuts the holder's own array in place and leaves its first id. This and the flag are set
    // before the tab is mounted, so its first render already finds a single main topic.
    registry.read(TopicProvider).mainTopicIds.splice(1);
    AppConfig.singleMainTopic = true;
    await mountOnNavigator(<StudyTab />, registry);
    // The road map's layout code loads with its first use.
    await vi.waitFor(async () => {
      await settle();
      expect(document.querySelector('[data-role="road-map-list"]')).not.toBeNull();
    });
    expect(screen.queryByRole('list', { name: 'Topics' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  // The result page needs both ten stored questions and the done flag: ten without the flag, or
  // nine with it, still open the game.
  it.each([
    [10, true, 'daily_challenge_result'],
    [10, false, 'daily_challenge'],
    [9, true, 'daily_challenge'],
  ])(
    'with %i questions stored today and the done flag %s, the daily challenge opens "%s"',
    async (count, done, route) => {
      // Stands in for the stored questions of today with the ids 1 to `count`.
      vi.spyOn(testAppServices().questions, 'getTodayDailyChallengeQuestionIds').mockResolvedValue(
        Array.from({ length: count }, (_, i) => i + 1),
      );
      await testAppServices().preferences.setStatusDailyChallenge(done);
      const { routeNames } = await mountOnNavigator(<StudyTab />, await loadedHolders());
      fireEvent.click(screen.getByRole('button', { name: 'Daily Challenge' }));
      await settle();
      expect(routeNames()).toEqual(['first', route]);
    },
  );

  it('explains the daily challenge where it was touched, without starting it', async () => {
    silenceResizeObserver();
    const { routeNames } = await mountOnNavigator(<StudyTab />, await loadedHolders());
    // A pointer-down without a click is enough, as the info button reacts to the touch and not to
    // its release.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'About the daily challenge' }), {
      clientX: 200,
      clientY: 150,
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Daily Challenge' })).toBeTruthy();
    // The dialog is an entry of its own on the route stack and has no name, hence the undefined; a
    // started game would have shown a daily challenge route instead.
    expect(routeNames()).toEqual(['first', undefined]);
  });
});
