/** Brand and status colours shared by the components. */
export const AppColors = {
  primary: '#3C86C0',
  /** The primary blue as a button's fill: just dark enough for a white label to read (4.5:1). */
  primaryFill: '#3276AD',
  darkBlue: '#1A4363',
  accent: '#73ECEE',
  red: '#FF746D',
  green: '#07C58C',
  /** The learning label's amber. */
  learning: '#E3A651',
  /** The diagnostic feedback's blue. */
  diagnostic: '#587CDA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
} as const;

/** `#RRGGBB` with an alpha from 0 to 1, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * Shades of the meaning colours for text: each reads at 4.5:1 or more on white, on the page background and
 * on its own colour's 10 % tint. Tints, borders, bars and marks keep the colours themselves.
 */
export const AppTextColors = {
  primary: '#306FA0',
  green: '#05815C',
  red: '#B5524D',
  /** Green and red under a large white label (`READABLE_ON_BLUE`), which needs 3:1. */
  greenFill: '#06A676',
  redFill: '#E96A64',
  /** Green and red for small text on a box tinted with 20 % of the primary colour (4.5:1 there). */
  greenOnTint: '#046A4C',
  redOnTint: '#9C3F3A',
  /** Red for small text on the light theme's grey buttons (4.5:1 there, where `red` reaches 4.3:1). */
  redOnGrey: '#C62828',
  learning: '#916A34',
  link: '#1A75BE',
  diagnostic: '#4E6EC1',
  developerGreen: '#2E7D32',
  alert: '#D32F2F',
  /** The new-question grey, darker than its 32 % for the same reason. */
  newQuestion: 'rgba(33, 33, 33, 0.65)',
} as const;

/**
 * The meaning colours as text in the dark theme: each reads at 4.5:1 or more on the dark page, on grey 800
 * cards and on its own colour's tints there, where the darker shades above fall to 2 or 3:1.
 */
export const AppDarkTextColors = {
  primary: '#9CC7E8',
  green: '#4ADBA8',
  red: '#FF9E99',
  learning: AppColors.learning,
  diagnostic: '#9FB4F0',
  developerGreen: '#81C784',
} as const;
