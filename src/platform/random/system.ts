/*
 * Draws numbers from the unseeded `Math.random`, so sequences differ between runs.
 */
import { randomSourceFrom, type RandomSource } from './index';

export function createSystemRandom(): RandomSource {
  return randomSourceFrom(Math.random);
}
