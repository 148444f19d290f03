import type { ProgressMap } from '../../../../services/passing_probability/passing_probability_service';
import {
  PassingProbabilityLevel,
  type PassingProbabilityService,
} from '../../../../services/passing_probability/passing_probability_service';
import { nextTask } from '../../../../utils/next_task';

/**
 * A main topic's passing probability over the held history, worked out in a task of its own: the cards
 * ask for every main topic at once when the history comes in, which on a big bank is a long task together.
 */
export async function topicProbabilityInItsOwnTask(
  service: Pick<PassingProbabilityService, 'getPassingProbability'>,
  records: ProgressMap,
  topicId: number,
): Promise<number> {
  await nextTask();
  const result = await service.getPassingProbability(PassingProbabilityLevel.mainTopic, records, [topicId]);
  return result.probability;
}
