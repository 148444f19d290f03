import { CircularProgressImproved } from '../../../components/progress/circular_progress_improved';
import type { PassingProbabilityResult } from '../../../services/passing_probability/passing_probability_service';

/** A topic card's ring: its probability after the game, with the change drawn on it. */
export function ChangeRing({ result, fontSize }: { result: PassingProbabilityResult; fontSize: number }) {
  return (
    <CircularProgressImproved
      radius={35 / 2}
      lineWidth={6}
      currentPercent={result.probability * 100}
      change={result.change * 100}
      fontSize={fontSize}
      gapAngle={12}
      bold
    />
  );
}
