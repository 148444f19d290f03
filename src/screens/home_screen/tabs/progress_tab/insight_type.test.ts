/*
 * Checks the draw of the run's insight with scripted random numbers.
 */
import { afterEach, expect, it } from 'vitest';
import { installRandom, randomSourceFrom } from '../../../../platform/random';
import { chosenInsight, InsightType, resetChosenInsight } from './insight_type';

// The choice lives in a module variable, so without this reset the first test's card would carry
// over into the next ones.
afterEach(resetChosenInsight);

// The second call must not take 0.01, which would give another card.
it('draws one of the six analyses once per run and keeps it', () => {
  const draws = [0.99, 0.01];
  installRandom(randomSourceFrom(() => draws.shift() ?? 0));
  expect(chosenInsight()).toBe(InsightType.recommendedLesson);
  expect(chosenInsight()).toBe(InsightType.recommendedLesson);
});

it.each([
  [0, InsightType.accuracyRate],
  [0.5, InsightType.weakestTopics],
  [0.9999, InsightType.recommendedLesson],
])('never draws the no-data card: %d gives %s', (draw, insight) => {
  installRandom(randomSourceFrom(() => draw));
  expect(chosenInsight()).toBe(insight);
});
