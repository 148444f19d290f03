import { random } from '../../../../platform/random';

/** The cards of the insight section; never reorder. */
export enum InsightType {
  nonData,
  accuracyRate,
  practiceTestSummary,
  strongestTopics,
  weakestTopics,
  topicCompletion,
  recommendedLesson,
}

const DRAWN: readonly InsightType[] = [
  InsightType.accuracyRate,
  InsightType.practiceTestSummary,
  InsightType.strongestTopics,
  InsightType.weakestTopics,
  InsightType.topicCompletion,
  InsightType.recommendedLesson,
];

// One draw per run of the app, shared by every insight section.
let chosen: InsightType | undefined;

/** The insight of this run, drawn with equal chance the first time it is asked for. */
export function chosenInsight(): InsightType {
  chosen ??= DRAWN[random().nextInt(DRAWN.length)];
  return chosen;
}

/** Forgets the draw, as a new run of the app would. */
export function resetChosenInsight(): void {
  chosen = undefined;
}
