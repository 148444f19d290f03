/** A point of a circle at an angle, clockwise from the right as on the screen. */
function pointAt(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
}

/** An open arc from −π/5 turning 3π/5 back, over the top of the circle. */
function arc(cx: number, cy: number, r: number): string {
  const from = -Math.PI / 5;
  const to = from - (3 * Math.PI) / 5;
  return `M ${pointAt(cx, cy, r, from)} A ${r} ${r} 0 0 0 ${pointAt(cx, cy, r, to)}`;
}

/** Two thin white arcs drawn from the point where it stands, whatever the size of the card around it. */
export function CircleBackground({ opacity = 1 }: { opacity?: number }) {
  return (
    <svg
      width={1}
      height={1}
      overflow="visible"
      aria-hidden
      style={{ position: 'absolute', top: 0, left: 0, opacity, pointerEvents: 'none' }}
    >
      <g fill="none" stroke="rgba(255, 255, 255, 0.5)" strokeWidth={1}>
        <path d={arc(-20, 70, 100)} />
        <path d={arc(50, 60, 80)} />
      </g>
    </svg>
  );
}
