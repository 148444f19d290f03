/** The border's timeline: ten back-to-back segments, straight lines (0.15 of it) and quarter arcs (0.05). */
export const LONG_SEGMENT = 0.15;
export const SHORT_SEGMENT = 0.05;
const SEGMENTS = 10;
const RADIUS = 20;

/** Where segment k starts on the controller's 0 to 1. */
export function borderStartInterval(k: number): number {
  return k % 2 === 0
    ? (k / 2) * (LONG_SEGMENT + SHORT_SEGMENT)
    : Math.trunc(k / 2) * SHORT_SEGMENT + ((k + 1) / 2) * LONG_SEGMENT;
}

export function borderEndInterval(k: number): number {
  return borderStartInterval(k) + (k % 2 === 0 ? LONG_SEGMENT : SHORT_SEGMENT);
}

/** Segment k's own progress, 0 to 1, at controller value t. */
export function segmentValue(k: number, t: number): number {
  const start = borderStartInterval(k);
  const span = borderEndInterval(k) - start;
  return Math.min(Math.max((t - start) / span, 0), 1);
}

/** Whether segment k is drawn at controller value t (segment 0 once it has any length). */
export function isSegmentDrawn(k: number, t: number): boolean {
  return k === 0 ? segmentValue(0, t) !== 0 : t >= borderStartInterval(k);
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const DEG = Math.PI / 180;
const fixed = (n: number) => Number(n.toFixed(3));
const onCircle = (centre: Point, degrees: number): Point => ({
  x: fixed(centre.x + RADIUS * Math.cos(degrees * DEG)),
  y: fixed(centre.y + RADIUS * Math.sin(degrees * DEG)),
});

type Segment =
  | { kind: 'line'; by: (w: number, h: number) => Point }
  | { kind: 'arc'; centre: Point; start: number; clockwise: boolean; penAfter: Point };

/** The border's ten segments in order, each relative to the pen (y points down). */
const SEGMENT_PLAN: readonly Segment[] = [
  { kind: 'line', by: (w) => ({ x: 28 - w / 2, y: 0 }) },
  { kind: 'arc', centre: { x: 0, y: -RADIUS }, start: 90, clockwise: true, penAfter: { x: -RADIUS, y: 0 } },
  { kind: 'line', by: (_w, h) => ({ x: 0, y: 40 - h }) },
  { kind: 'arc', centre: { x: RADIUS, y: 0 }, start: 180, clockwise: true, penAfter: { x: 0, y: -RADIUS } },
  { kind: 'line', by: (w) => ({ x: w - 40, y: 0 }) },
  { kind: 'arc', centre: { x: 0, y: RADIUS }, start: -90, clockwise: true, penAfter: { x: RADIUS, y: 0 } },
  { kind: 'line', by: (_w, h) => ({ x: 0, y: h - 40 }) },
  { kind: 'arc', centre: { x: -RADIUS, y: 0 }, start: 0, clockwise: true, penAfter: { x: 0, y: RADIUS } },
  { kind: 'line', by: (w) => ({ x: 40 - w / 2, y: 0 }) },
  { kind: 'arc', centre: { x: 0, y: RADIUS }, start: -90, clockwise: false, penAfter: { x: -RADIUS, y: 0 } },
];

/**
 * The SVG path of the line traced round a measured card of w × h, from the painter's origin (7 left of the
 * card's centre, on its bottom edge) at controller value t: a rounded rectangle that then bends down.
 */
export function borderPath(width: number, height: number, t: number): string {
  let pen: Point = { x: 0, y: 0 };
  const commands = ['M 0 0'];
  for (let k = 0; k < SEGMENTS; k++) {
    if (!isSegmentDrawn(k, t)) break;
    const v = segmentValue(k, t);
    const segment = SEGMENT_PLAN[k];
    if (segment.kind === 'line') {
      const by = segment.by(width, height);
      pen = { x: fixed(pen.x + by.x * v), y: fixed(pen.y + by.y * v) };
      commands.push(`L ${pen.x} ${pen.y}`);
    } else {
      const centre = { x: pen.x + segment.centre.x, y: pen.y + segment.centre.y };
      const end = onCircle(centre, segment.start + (segment.clockwise ? 90 : -90) * v);
      if (v > 0) commands.push(`A ${RADIUS} ${RADIUS} 0 0 ${segment.clockwise ? 1 : 0} ${end.x} ${end.y}`);
      pen = { x: fixed(centre.x + segment.penAfter.x), y: fixed(centre.y + segment.penAfter.y) };
    }
  }
  return commands.join(' ');
}
