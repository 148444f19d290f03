import { useEffect, useState, type ReactNode } from 'react';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { nextTask } from '../../utils/next_task';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import {
  historyDigests,
  type PassingProbabilityLevel,
  type PassingScore,
} from '../../services/passing_probability/passing_probability_service';

export interface PassingProbDataBuilderProps {
  topicIds: readonly number[];
  level: PassingProbabilityLevel;
  builder: (result: PassingScore) => ReactNode;
  /** What holds the view's room until the first result: nothing unless given. */
  pending?: ReactNode;
}

const digestsOf = (holder: QuestionProgressProvider) => holder.answerDigests();

/**
 * The passing probability of the topics, computed again whenever the answer records change (from the
 * database's sums until the whole history is held); the view of the
 * last result stays until the next one arrives, and `pending` shows before the first.
 */
export function PassingProbDataBuilder({
  topicIds,
  level,
  builder,
  pending = null,
}: PassingProbDataBuilderProps) {
  const { passingProbability } = useAppServices();
  const progress = useHolder(QuestionProgressProvider);
  // The same lookup while the database's sums hold, so that other changes of the holder compute nothing.
  const digests = useWatchHolder(QuestionProgressProvider, digestsOf);
  const [result, setResult] = useState<PassingScore | undefined>(undefined);
  // The ids by value: callers build a new list on every render.
  const ids = topicIds.join(',');
  useEffect(() => {
    let live = true;
    const topics = ids === '' ? [] : ids.split(',').map(Number);
    // In a task of its own: over a large bank each score walks every question, and home shows several.
    (digests === undefined ? progress.answerHistory().then(historyDigests) : nextTask().then(() => digests))
      .then((lookup) => passingProbability.getPassingScore(level, lookup, topics))
      .then((computed) => {
        if (live) setResult(computed);
      }, logFailure('getPassingProbability'));
    return () => {
      live = false;
    };
  }, [passingProbability, ids, level, progress, digests]);
  return result === undefined ? pending : builder(result);
}
