/** One exam variant a build carries: its bank's app id and the short name that selects its files. */
export interface AppInfoSelect {
  readonly id: string;
  readonly name: string;
  /** Selects the variant's databases ("zuv": the default files) and its picture. */
  readonly shortName: string;
  readonly description: string;
}

/** The variants of the demo build, the default first: the demo bank, and the same exam by region. */
export const APP_INFO_SELECT: readonly AppInfoSelect[] = [
  {
    id: 'zorbex-demo',
    name: 'Zorbex',
    shortName: 'zuv',
    description: 'One licence for the whole country, with the national rules.',
  },
  {
    id: 'zorbex-demo-states',
    name: 'Zorbex by region',
    shortName: 'states',
    description: 'Northern, Coastal or Highland: each region with its own rules and tests.',
  },
];

/** The variant the learner's configuration names, else the first. */
export function chosenVariant(currentShortName: string): AppInfoSelect {
  return APP_INFO_SELECT.find((variant) => variant.shortName === currentShortName) ?? APP_INFO_SELECT[0]!;
}
