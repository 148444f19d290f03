/** How a wheel's items are drawn on its drum. */
export interface DrumShape {
  /** Height of one item when laid flat. */
  readonly itemExtent: number;
  /** Visible height of the wheel. */
  readonly height: number;
  /** Diameter of the drum as a multiple of the visible height. */
  readonly diameterRatio: number;
  /** Items per flat height of the drum: below 1 spreads them further apart. */
  readonly squeeze: number;
  /**
   * Where the drum's axis is seen from across the wheel: 0 from its middle, -0.5 from its right edge,
   * 0.5 from its left edge; items off the centre lean toward that point.
   */
  readonly offAxisFraction: number;
  /** Scale of the item on the centre line. */
  readonly magnification: number;
}

/** How strongly depth shrinks an item, per pixel of depth. */
const PERSPECTIVE = 0.003;

export interface ItemProjection {
  /** CSS transform of the item from its flat slot to its place on the drum. */
  readonly transform: string;
  /** CSS transform origin: the viewing point across the wheel, the item's vertical middle. */
  readonly transformOrigin: string;
}

/**
 * The projection of an item whose middle lies `offset` pixels below the wheel's centre line when the items
 * lie flat; null when the item is on the far side of the drum.
 */
export function projectWheelItem(offset: number, shape: DrumShape): ItemProjection | null {
  const { itemExtent, height, diameterRatio, squeeze, offAxisFraction, magnification } = shape;
  const radius = (height * diameterRatio) / 2;
  // The angle from the centre line to the top of the visible part of the drum.
  const maxVisibleAngle = diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
  const angle = (-(offset / height) * 2 * maxVisibleAngle) / squeeze;
  if (Math.abs(angle) > Math.PI / 2) return null;
  const scale = Math.abs(offset) < itemExtent / 2 ? magnification : 1;
  // Perspective toward the viewer at `radius` in front of the drum's surface.
  const perspective = `matrix3d(1,0,0,0, 0,1,0,0, 0,0,1,${-PERSPECTIVE}, 0,0,${-radius},${PERSPECTIVE * radius + 1})`;
  return {
    // Read from the right: onto the drum's surface, turned, seen in perspective, magnified, then moved from
    // the flat slot to the centre line the drum turns about.
    transform: `translateY(${-offset}px) scale(${scale}) ${perspective} rotateX(${angle}rad) translateZ(${radius}px)`,
    transformOrigin: `${50 - 100 * offAxisFraction}% 50%`,
  };
}
