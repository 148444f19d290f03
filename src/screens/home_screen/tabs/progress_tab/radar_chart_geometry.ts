/** One axis of the radar chart. */
export interface RadarData {
  readonly title: string;
  /** In percent. */
  readonly value: number;
}

const LINE = 18;

function splitAt(text: string): [string, string] {
  const space = text.lastIndexOf(' ', LINE);
  const at = space >= 0 ? space : LINE;
  return [text.slice(0, at).trim(), text.slice(at).trim()];
}

/** A title of two lines of at most 18 characters, the second cut short with "..." when it is longer. */
export function getShortTitle(title: string): string {
  if (title.length <= LINE) return title;
  const [first, rest] = splitAt(title);
  const second = rest.length > LINE ? `${splitAt(rest)[0]}...` : rest;
  return `${first}\n${second}`;
}

export const RADAR_AXES = 3;

export interface RadarAxis {
  readonly entry: RadarData;
  /** Its value over 100, clamped to 0 to 1. */
  readonly fraction: number;
  /** Distance of the dot from the centre at the animation value, as a share of the radius. */
  readonly reach: number;
  /** The percentage counted up with the animation. */
  readonly label: string;
}

/** The three axes at animation value t; fewer entries repeat the last one on the remaining axes. */
export function radarAxes(data: readonly RadarData[], t: number): RadarAxis[] {
  if (data.length === 0) return [];
  return Array.from({ length: RADAR_AXES }, (_, k) => {
    const entry = data[Math.min(k, data.length - 1)];
    const fraction = Math.min(Math.max(entry.value / 100, 0), 1);
    return { entry, fraction, reach: fraction * t, label: `${(entry.value * t).toFixed(1)}%` };
  });
}

/** The filled area needs three entries of its own. */
export const radarHasArea = (data: readonly RadarData[]) => data.length >= RADAR_AXES;

/** Axis k's direction: 0 straight up, then clockwise in thirds of a turn. */
export const axisAngle = (k: number) => (2 * Math.PI * k) / RADAR_AXES - Math.PI / 2;

export function axisPoint(centre: { x: number; y: number }, k: number, distance: number) {
  return { x: centre.x + distance * Math.cos(axisAngle(k)), y: centre.y + distance * Math.sin(axisAngle(k)) };
}

/** Room kept between the outer triangle and the nearer edge of the canvas, for the titles. */
export const RADAR_INSET = 30;

/** Radius of the chart on a canvas of w × h. */
export const radarRadius = (w: number, h: number) => Math.min(w, h) / 2 - RADAR_INSET;

/** The titles stand this far beyond the outer triangle, the percentages this far beyond their dots. */
export const TITLE_GAP = 30;
export const PERCENTAGE_GAP = 15;

/**
 * Where a percentage's box hangs from its point, as shares of its width: a side axis's text runs away from the
 * centre, so that the side percentages of low values (both near the centre, level with each other) stay
 * apart; the upright axis keeps its text centred.
 */
export function percentageAnchor(k: number): number {
  const across = Math.cos(axisAngle(k));
  if (Math.abs(across) < 0.01) return -0.5;
  return across > 0 ? 0 : -1;
}
