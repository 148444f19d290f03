/** The points of a five-pointed star of outer radius `r` around (cx, cy), as a flat list x, y, x, y… */
export function starPoints(cx, cy, r, inner = 0.45) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
  }
  return points;
}
