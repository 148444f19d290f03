export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TooltipPlacement {
  /** Top-left corner of the body. */
  readonly body: Point;
  /** Top-left corner of the 20 x 20 arrow box. */
  readonly arrow: Point;
  /** The body sits below the anchor and the arrow points up. */
  readonly flipArrow: boolean;
}

const GAP = 20;
const EDGE = 10;

/** Above the anchor when the body fits there, else below; kept 10 from the screen's sides. */
export function tooltipPlacement(
  anchor: Point,
  width: number,
  height: number,
  screenWidth: number,
): TooltipPlacement {
  const flipArrow = anchor.y - height - GAP < 0;
  let x = Math.max(anchor.x - width + GAP, EDGE);
  if (x + width > screenWidth - EDGE) x = screenWidth - width - EDGE;
  return {
    body: { x, y: flipArrow ? anchor.y + GAP : anchor.y - height - GAP },
    arrow: { x: anchor.x - 10, y: flipArrow ? anchor.y : anchor.y - GAP },
    flipArrow,
  };
}
