// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../../../test/support/app_config';
import {
  fakeViewTimers,
  loadedHolders,
  mountOnNavigator,
  passTime,
  settle,
} from '../../../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../../../test/support/opened_databases';
import { Topic } from '../../../../models/topic';
import { TypeOfGame } from '../../../../models/type_of_game';
import { UserQuestionProgress } from '../../../../models/user_question_progress';
import { installAnalytics } from '../../../../platform/analytics';
import { RecordingAnalytics } from '../../../../platform/analytics/recording';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../../repositories/config/app_config';
import { RouteManagement } from '../../../../routes/route_management';
import { SharedPreferencesManagement } from '../../../../repositories/shared_preferences/shared_preferences_management';
import { PassingProbabilityService } from '../../../../services/passing_probability/passing_probability_service';
import { QuestionService } from '../../../../services/question/question_service';
import { GradientLinearPercentIndicator } from './gradient_linear_percent_indicator';
import { StudyTab } from './study_tab';
import { rowEntrance, subjectRows } from './topic_list';

runOnDemoDatabases();
let recorded: RecordingAnalytics;
beforeEach(() => {
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
  fakeViewTimers();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreAppConfig();
  QuestionService.instance.clearDataWhenChangeState();
});

const close = (value: number) => expect.closeTo(value, 10);
const events = () => recorded.of('event').map((event) => event.name);
const fill = () => document.querySelector<HTMLElement>('[data-role="fill"]')!;
const outsideLabel = () => document.querySelector<HTMLElement>('[data-role="outside-label"]');

describe('the gradient bar', () => {
  it.each([
    [0.15, '15.0%', true],
    [0.1499, '15.0%', false],
    [0.4567, '45.7%', true],
  ])('at %d writes %s, inside the fill: %s', async (percent, label, inside) => {
    render(<GradientLinearPercentIndicator percent={percent} height={18} />);
    await passTime(16);
    expect(fill().textContent).toBe(inside ? label : '');
    expect(outsideLabel()?.textContent).toBe(inside ? undefined : label);
  });

  it('shows no outside label before it has measured itself, then stands it 4 right of its 20-pixel fill', async () => {
    render(<GradientLinearPercentIndicator percent={0} height={18} />);
    expect([fill().style.width, outsideLabel()]).toEqual(['1px', null]);
    await passTime(16);
    expect([fill().style.width, outsideLabel()?.style.left, outsideLabel()?.textContent]).toEqual([
      '20px',
      '24px',
      '0.0%',
    ]);
  });
});

describe('the topic rows', () => {
  it('are the main topics by their order, with their progress, and none before they load', () => {
    const topic = (id: number, orderIndex: number) => new Topic({ id, name: `T${id}`, orderIndex });
    const topics = { getMainTopics: () => [topic(1, 2), topic(2, 0), topic(3, 1)] };
    const progresses = {
      getProgressById: (id: number) => (id === 3 ? ({ progress: 0.4 } as never) : undefined),
    };
    expect(subjectRows(topics, progresses)?.map((row) => [row.name, row.progress])).toEqual([
      ['T2', 0],
      ['T3', 0.4],
      ['T1', 0],
    ]);
    expect(subjectRows({ getMainTopics: () => [] }, progresses)).toBeUndefined();
  });

  it.each([
    [0, 0, 0.2],
    [4, 0.16, 1],
  ])('of five, row %i enters from %d to %d of the run', (index, from, to) => {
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
    await passTime(16);
    expect(outsideLabel()?.textContent).toBe('0.0%');
    expect(fill().style.width).toBe('20px');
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
    const compute = vi.spyOn(PassingProbabilityService.prototype, 'getPassingProbability');
    await mountOnNavigator(<StudyTab />, registry);
    const first = compute.mock.calls.length;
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
    expect(compute.mock.calls.length).toBe(first + 1);
  });

  it('opens a topic with its event, and the passing-probability screen from the card', async () => {
    const { routeNames, topArguments } = await mountOnNavigator(<StudyTab />, await loadedHolders());
    fireEvent.click(screen.getByRole('button', { name: /^Algebra/ }));
    await settle();
    expect(events()).toEqual(['study_home_tap_topic']);
    expect([routeNames(), (topArguments()?.topic as Topic).name]).toEqual([['first', 'topic'], 'Algebra']);
    act(() => RouteManagement.instance.pop());
    fireEvent.click(screen.getByRole('button', { name: /^Zorbex Passing Probability/ }));
    await settle();
    expect(routeNames()).toEqual(['first', 'passing_probability']);
  });

  it('embeds the road map of the only main topic instead of the list', async () => {
    const registry = await loadedHolders();
    const topics = registry.read(TopicProvider);
    topics.mainTopicIds.splice(1);
    AppConfig.singleMainTopic = true;
    const { routeNames } = await mountOnNavigator(<StudyTab />, registry);
    expect(screen.queryByRole('list', { name: 'Topics' })).toBeNull();
    const parts = within(screen.getByRole('list', { name: 'Number Skills' })).getAllByRole('button');
    fireEvent.click(parts[0]);
    await settle();
    expect(routeNames()).toEqual(['first', 'study']);
  });

  it.each([
    [10, true, 'daily_challenge_result'],
    [10, false, 'daily_challenge'],
    [9, true, 'daily_challenge'],
  ])(
    'with %i questions stored today and the done flag %s, the daily challenge opens "%s"',
    async (count, done, route) => {
      vi.spyOn(QuestionService.instance, 'getTodayDailyChallengeQuestionIds').mockResolvedValue(
        Array.from({ length: count }, (_, i) => i + 1),
      );
      await SharedPreferencesManagement.instance.setStatusDailyChallenge(done);
      const { routeNames } = await mountOnNavigator(<StudyTab />, await loadedHolders());
      fireEvent.click(screen.getByRole('button', { name: 'Daily Challenge' }));
      await settle();
      expect(routeNames()).toEqual(['first', route]);
    },
  );

  it('explains the daily challenge where it was touched, without starting it', async () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const { routeNames } = await mountOnNavigator(<StudyTab />, await loadedHolders());
    fireEvent.pointerDown(screen.getByRole('button', { name: 'About the daily challenge' }), {
      clientX: 200,
      clientY: 150,
    });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Daily Challenge' })).toBeTruthy();
    expect(routeNames()).toEqual(['first', undefined]);
  });
});
