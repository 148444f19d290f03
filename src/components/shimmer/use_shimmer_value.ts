import { easeInOut } from '../animation/curves';
import { useRepeatingValue } from '../animation/use_repeating_value';

/** The shimmer's sweep, from -1 to 2 over `periodMs`, repeating. */
export const useShimmerValue = (periodMs: number, curve = easeInOut) =>
  useRepeatingValue(periodMs, -1, 2, curve);
