/** A source of randomness: unseeded in the app, seeded in tests. */
export interface RandomSource {
  /** A real in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, max). */
  nextInt(max: number): number;
}

let current: RandomSource | undefined;
export function installRandom(impl: RandomSource): void {
  current = impl;
}
export function random(): RandomSource {
  if (!current) throw new Error('random platform is not installed');
  return current;
}

export function randomSourceFrom(nextDouble: () => number): RandomSource {
  return { nextDouble, nextInt: (max) => Math.floor(nextDouble() * max) } satisfies RandomSource;
}
