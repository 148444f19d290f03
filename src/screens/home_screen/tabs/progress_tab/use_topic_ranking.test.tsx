// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registryOf } from '../../../../../test/support/holders';
import { installTestServices } from '../../../../../test/support/node_platform';
import { HolderRegistryContext } from '../../../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { TopicProgressProvider } from '../../../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { type PassingProbabilityResult } from '../../../../services/passing_probability/passing_probability_service';
import { RankingOrder } from './topic_ranking';
import { useTopicRanking } from './use_topic_ranking';
import { testAppServices } from '../../../../../test/support/app_root';

beforeEach(() => {
  installTestServices();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('keeps the last finished ranking and drops one overtaken by a newer request', async () => {
  // Each call of the mocked service parks its resolver here, so the test decides when, and in
  // which order, the probabilities arrive.
  const pending: Array<{ topicId: number; resolve: (result: PassingProbabilityResult) => void }> = [];
  vi.spyOn(testAppServices().passingProbability, 'getPassingProbability').mockImplementation(
    (_level, _records, [topicId]) => new Promise((resolve) => pending.push({ topicId, resolve })),
  );
  const answers = new QuestionProgressProvider(testAppServices());
  const topics = new TopicProvider(testAppServices());
  // Two main topics make two requests a round, which is why the waits below count 2, 4 and 6 and a
  // round starts two entries before the end.
  topics.mainTopicIds = [1, 2];
  const registry = registryOf(answers, topics, new TopicProgressProvider(testAppServices()));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HolderRegistryContext value={registry}>{children}</HolderRegistryContext>
  );
  const { result } = renderHook(() => useTopicRanking(RankingOrder.strongest), { wrapper });
  // Nothing has been answered yet, so the hook still returns its initial empty array.
  expect(result.current).toEqual([]);
  // Each topic's probability is asked for in a task of its own.
  const requested = (count: number) => act(() => vi.waitFor(() => expect(pending).toHaveLength(count)));
  await requested(2);
  /** Answers the round of requests starting at `from` with one probability per topic. */
  const answerRound = (from: number, probabilities: Record<number, number>) =>
    act(async () => {
      // Resolving inside an async act lets the promise chain and the state update behind it finish
      // before the ranking is read.
      for (const { topicId, resolve } of pending.slice(from, from + 2))
        resolve({ probability: probabilities[topicId], change: 0, averageTime: 0 });
    });
  const ranked = () => result.current.map((record) => [record.id, record.progress]);

  const firstRound = pending.length - 2;
  await answerRound(firstRound, { 1: 0.2, 2: 0.6 });
  expect(ranked()).toEqual([
    [2, 0.6],
    [1, 0.2],
  ]);
  // A notification is enough to start another round, although no answer was changed here.
  await act(async () => answers.notifyListeners());
  await requested(4);
  const older = pending.length - 2;
  // This comes while the round at `older` is still unanswered, so the effect's cleanup marks that
  // round as overtaken.
  await act(async () => answers.notifyListeners());
  await requested(6);
  const newer = pending.length - 2;
  // With two rounds open, the ranking of the first one is still shown.
  expect(ranked()).toEqual([
    [2, 0.6],
    [1, 0.2],
  ]);
  // The newer round finishes first. The older one would put topic 2 ahead with 0.4 against 0.3, so
  // topic 1 staying first at 0.9 shows that the late result was dropped.
  await answerRound(newer, { 1: 0.9, 2: 0.1 });
  await answerRound(older, { 1: 0.3, 2: 0.4 });
  expect(ranked()).toEqual([
    [1, 0.9],
    [2, 0.1],
  ]);
});
