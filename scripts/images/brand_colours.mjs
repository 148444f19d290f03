// The app's brand colours, as the generated pictures paint them.
export const PRIMARY = '#3C86C0';
export const DARK_BLUE = '#1A4363';
export const ACCENT = '#73ECEE';
export const GREEN = '#07C58C';
export const RED = '#FF746D';
export const YELLOW = '#FFC857';
export const WHITE = '#FFFFFF';
