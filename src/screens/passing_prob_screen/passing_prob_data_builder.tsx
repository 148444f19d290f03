import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { logFailure } from '../../provider/log_failure';
import { useHolder } from '../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import {
  PassingProbabilityService,
  type PassingProbabilityLevel,
  type PassingProbabilityResult,
} from '../../services/passing_probability/passing_probability_service';

export interface PassingProbDataBuilderProps {
  topicIds: readonly number[];
  level: PassingProbabilityLevel;
  builder: (result: PassingProbabilityResult) => ReactNode;
}

interface Shown {
  readonly result: PassingProbabilityResult;
  /** Tells the results apart: each new one builds its view afresh. */
  readonly serial: number;
}

/**
 * The passing probability of the topics, computed when shown and again whenever the answer records change;
 * nothing until the first result, then the latest one that arrived while the next is computed.
 */
export function PassingProbDataBuilder({ topicIds, level, builder }: PassingProbDataBuilderProps) {
  const questionProgress = useHolder(QuestionProgressProvider);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const ids = topicIds.join(',');
  useEffect(() => {
    const topics = ids === '' ? [] : ids.split(',').map(Number);
    let live = true;
    let started = 0;
    const compute = () => {
      const run = ++started;
      PassingProbabilityService.instance
        .getPassingProbability(level, questionProgress.mapUserQuestionProgresses, topics)
        .then((result) => {
          if (live && run === started) setShown((last) => ({ result, serial: (last?.serial ?? 0) + 1 }));
        }, logFailure('getPassingProbability'));
    };
    compute();
    questionProgress.addListener(compute);
    return () => {
      live = false;
      questionProgress.removeListener(compute);
    };
  }, [questionProgress, level, ids]);
  if (shown === undefined) return null;
  return <Fragment key={shown.serial}>{builder(shown.result)}</Fragment>;
}
