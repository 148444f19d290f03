import { useEffect, useState } from 'react';
import { GameProvider } from '../../../provider/game/game_provider';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import type {
  PassingProbabilityLevel,
  PassingProbabilityResult,
} from '../../../services/passing_probability/passing_probability_service';

export const NO_PASSING_RESULT: PassingProbabilityResult = { probability: 0, change: 0, averageTime: 0 };

/**
 * The passing probability of the topics and the change the last game made to it, computed once per set
 * of ids; zeros until it arrives (and when it fails). Undefined ids compute nothing.
 */
export function useGamePassingChange(
  level: PassingProbabilityLevel,
  topicIds: readonly number[] | undefined,
): PassingProbabilityResult {
  const { passingProbability } = useAppServices();
  const game = useHolder(GameProvider);
  const progress = useHolder(QuestionProgressProvider);
  const [result, setResult] = useState(NO_PASSING_RESULT);
  // By value: callers build a new list on every render.
  const ids = topicIds?.join(',');
  useEffect(() => {
    if (ids === undefined) return;
    let live = true;
    passingProbability
      .getPassingProbability(
        level,
        progress.mapUserQuestionProgresses,
        ids === '' ? [] : ids.split(',').map(Number),
        { questionIdsChanged: game.getQuestionsAnsweredIds() },
      )
      .then((computed) => {
        if (live) setResult(computed);
      }, logFailure('getPassingProbability'));
    return () => {
      live = false;
    };
  }, [passingProbability, ids, level, game, progress]);
  return result;
}
