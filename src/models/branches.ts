/** The branches whose job tables the score calculator reads; the route table checks a branch argument against them. */
export enum Branches {
  airNationalGuard = 'airNationalGuard',
  army = 'army',
  coastGuard = 'coastGuard',
  marine = 'marine',
  navy = 'navy',
}

export const branchValues: readonly Branches[] = Object.values(Branches);
