// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { withHolders } from '../../../test/support/holders';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import {
  PassingProbabilityLevel,
  type PassingScore,
} from '../../services/passing_probability/passing_probability_service';
import { PassingProbDataBuilder } from './passing_prob_data_builder';
import { testAppServices } from '../../../test/support/app_root';

// Unmounts the rendered tree and puts the spied methods back, so no mocked score carries over into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows nothing before the first result, keeps the old view meanwhile and drops a result overtaken by a newer one', async () => {
  // The resolvers of the score requests in call order. Keeping them lets the test answer the
  // requests in whatever order it wants.
  const pending: Array<(result: PassingScore) => void> = [];
  vi.spyOn(testAppServices().passingProbability, 'getPassingScore').mockImplementation(
    () => new Promise((resolve) => pending.push(resolve)),
  );
  const holder = new QuestionProgressProvider(testAppServices());
  render(
    withHolders(
      <PassingProbDataBuilder
        topicIds={[1]}
        level={PassingProbabilityLevel.mainTopic}
        builder={(result) => <p>{result.probability}</p>}
      />,
      holder,
    ),
  );
  // The builder asks for a score only after a promise has settled, so the first request is not
  // there right after the render.
  await waitFor(() => expect(pending).toHaveLength(1));
  expect(screen.queryByRole('paragraph')).toBeNull();
  // The async act waits until the resolved score has passed through the promise chain and the
  // state update is drawn.
  const answer = (i: number, probability: number) => act(async () => pending[i]({ probability, change: 0 }));
  await answer(0, 0.1);
  expect(screen.getByRole('paragraph').textContent).toBe('0.1');

  // Each notification has an act of its own, so the effect of the first runs before the second
  // arrives: one request from the mount plus two makes three.
  await act(async () => holder.notifyListeners());
  await act(async () => holder.notifyListeners());
  await waitFor(() => expect(pending).toHaveLength(3));
  expect(screen.getByRole('paragraph').textContent).toBe('0.1');
  // The newer request answers first; the older one, arriving late, is dropped.
  await answer(2, 0.3);
  // The effect that sent request 1 was cleaned up when request 2 started, so its result no longer
  // reaches the state and 0.3 stays.
  await answer(1, 0.2);
  expect(screen.getByRole('paragraph').textContent).toBe('0.3');
});

it.each([
  { sums: true, waitsForHistory: false },
  { sums: false, waitsForHistory: true },
])(
  'with the database sums $sums, the history is waited for: $waitsForHistory',
  async ({ sums, waitsForHistory }) => {
    const holder = new QuestionProgressProvider(testAppServices());
    const digest = { newestAnswers: [true, true, true] };
    // The lookup is created once, so every render gets the same function and the effect does not
    // start over.
    vi.spyOn(holder, 'answerDigests').mockReturnValue(sums ? () => digest : undefined);
    // An empty history holds no answers for question 7, which makes the mocked score 0 and the
    // text "none".
    const history = vi.spyOn(holder, 'answerHistory').mockResolvedValue(new Map());
    vi.spyOn(testAppServices().passingProbability, 'getPassingScore').mockImplementation(
      async (_level, digests) => ({
        probability: digests(7) === undefined ? 0 : 1,
        change: 0,
        averageTime: 0,
      }),
    );
    render(
      withHolders(
        <PassingProbDataBuilder
          topicIds={[1]}
          level={PassingProbabilityLevel.mainTopic}
          builder={(result) => <p>{result.probability > 0 ? 'answered' : 'none'}</p>}
        />,
        holder,
      ),
    );
    expect(await screen.findByRole('paragraph')).toHaveProperty('textContent', sums ? 'answered' : 'none');
    // The history is the fallback only: it is read once without the sums and not at all with them.
    expect(history).toHaveBeenCalledTimes(waitsForHistory ? 1 : 0);
  },
);
