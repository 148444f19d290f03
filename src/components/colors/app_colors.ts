/** Brand and status colours shared by the components. */
export const AppColors = {
  primary: '#3C86C0',
  /** The primary blue as a button's fill: just dark enough for a white label to read (4.5:1). */
  primaryFill: '#3276AD',
  darkBlue: '#1A4363',
  accent: '#73ECEE',
  red: '#FF746D',
  green: '#07C58C',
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
