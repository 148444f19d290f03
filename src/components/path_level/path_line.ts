import { ROW_HEIGHT } from './road_map_layout';

export type Point = readonly [x: number, y: number];

/** One stretch of the path, grown by its own controller. */
export interface PathSegment {
  readonly kind: 'line' | 'turn';
  readonly from: Point;
  readonly to: Point;
  readonly length: number;
  readonly durationMs: number;
  /** The SVG command that draws it from `from`. */
  readonly command: string;
}

/** Every straight line and the turns of full cycles take this long; the partial cycle's turn is quicker. */
export const SEGMENT_MS = 250;
export const LAST_TURN_MS = 150;
/** The path's stroke. */
export const PATH_WIDTH = 12;

const format = (value: number) => Number(value.toFixed(3));

function line(from: Point, to: Point, durationMs = SEGMENT_MS): PathSegment {
  return {
    kind: 'line',
    from,
    to,
    length: Math.hypot(to[0] - from[0], to[1] - from[1]),
    durationMs,
    command: `L ${format(to[0])} ${format(to[1])}`,
  };
}

/** Half a turn of radius `r` straight down from `from`: counter-clockwise via the left, or clockwise via the right. */
function turn(from: Point, r: number, viaLeft: boolean, durationMs = SEGMENT_MS): PathSegment {
  const to: Point = [from[0], from[1] + 2 * r];
  return {
    kind: 'turn',
    from,
    to,
    length: Math.PI * r,
    durationMs,
    command: `A ${format(r)} ${format(r)} 0 0 ${viaLeft ? 0 : 1} ${format(to[0])} ${format(to[1])}`,
  };
}

/**
 * The serpentine through a group `width` wide: `cycleCount` full cycles (a line through the single level of
 * an even row, a left turn, a line through the two levels of the odd row, a right turn), then a partial
 * cycle ending on the last of its `lastCycleCount` levels. Segments are in drawing order.
 */
export function pathSegments(width: number, cycleCount: number, lastCycleCount: number): PathSegment[] {
  const h = ROW_HEIGHT;
  const m = h / 2;
  const [left, centre, right] = [0.2 * width, 0.5 * width, 0.8 * width];
  const segments: PathSegment[] = [];
  for (let i = 1; i <= cycleCount; i++) {
    const y = m + (i - 1) * 2 * h;
    segments.push(
      line([i === 1 ? centre : right, y], [left, y]),
      turn([left, y], m, true),
      line([left, y + h], [right, y + h]),
      turn([right, y + h], m, false),
    );
  }
  const y = m + cycleCount * 2 * h;
  const x0 = cycleCount > 0 ? right : centre;
  if (lastCycleCount === 1) {
    segments.push(line([x0, y], [centre, y]));
  } else if (lastCycleCount === 2 || lastCycleCount === 3) {
    segments.push(
      line([x0, y], [left, y]),
      turn([left, y], m, true, LAST_TURN_MS),
      line([left, y + h], [((lastCycleCount - 1) * width) / 3, y + h]),
    );
  }
  return segments;
}

/** The SVG path data of the whole serpentine. */
export function pathData(segments: readonly PathSegment[]): string {
  if (segments.length === 0) return '';
  const [x, y] = segments[0].from;
  return [`M ${format(x)} ${format(y)}`, ...segments.map((segment) => segment.command)].join(' ');
}

/** How long the path takes to grow, each segment starting when the one before it completes. */
export const pathDuration = (segments: readonly PathSegment[]) =>
  segments.reduce((sum, segment) => sum + segment.durationMs, 0);

export const pathLength = (segments: readonly PathSegment[]) =>
  segments.reduce((sum, segment) => sum + segment.length, 0);

export interface GrowthKeyframe {
  /** Share of the whole growth time, 0 to 1. */
  readonly offset: number;
  /** Length of the path drawn by then. */
  readonly drawn: number;
}

/**
 * The drawn length at the end of each segment: between two keyframes the path grows at an even pace, as a
 * line grows with its controller and a turn with its sweep.
 */
export function growthKeyframes(segments: readonly PathSegment[]): GrowthKeyframe[] {
  const total = pathDuration(segments);
  const frames: GrowthKeyframe[] = [{ offset: 0, drawn: 0 }];
  let time = 0;
  let drawn = 0;
  for (const segment of segments) {
    time += segment.durationMs;
    drawn += segment.length;
    frames.push({ offset: total === 0 ? 1 : time / total, drawn });
  }
  return frames;
}

/** The height the path reaches below the top of its group. */
export function pathBottom(segments: readonly PathSegment[]): number {
  return segments.reduce((bottom, segment) => Math.max(bottom, segment.from[1], segment.to[1]), 0);
}
