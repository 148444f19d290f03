// Draws a scene of simple filled shapes into RGBA pixels, anti-aliased by 4 x 4 samples per pixel.
// Shapes, in design units (the scene's width and height), painted in order:
//   { rect: [x, y, w, h], radius }   { circle: [cx, cy, r], inner }   { ellipse: [cx, cy, rx, ry] }
//   { poly: [x1, y1, x2, y2, ...] }  { line: [x1, y1, x2, y2], width } (round caps)
// each with `fill` ('#RRGGBB') and optional `opacity`.

const SAMPLES = 4;

function insideRoundedRect([x, y, w, h], radius = 0) {
  const r = Math.min(radius, w / 2, h / 2);
  return (px, py) => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

function insidePolygon(points) {
  return (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 2; i < points.length; j = i, i += 2) {
      const [xi, yi, xj, yj] = [points[i], points[i + 1], points[j], points[j + 1]];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function insideCapsule([x1, y1, x2, y2], width) {
  const [dx, dy] = [x2 - x1, y2 - y1];
  const lengthSquared = dx * dx + dy * dy || 1;
  const r2 = (width / 2) ** 2;
  return (px, py) => {
    const t = Math.min(Math.max(((px - x1) * dx + (py - y1) * dy) / lengthSquared, 0), 1);
    return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= r2;
  };
}

/** The shape's test for a point and its bounding box. */
function geometry(shape) {
  if (shape.rect) {
    const [x, y, w, h] = shape.rect;
    return { inside: insideRoundedRect(shape.rect, shape.radius), box: [x, y, x + w, y + h] };
  }
  if (shape.circle) {
    const [cx, cy, r] = shape.circle;
    const inner = shape.inner ?? 0;
    return {
      inside: (px, py) => {
        const d = (px - cx) ** 2 + (py - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      box: [cx - r, cy - r, cx + r, cy + r],
    };
  }
  if (shape.ellipse) {
    const [cx, cy, rx, ry] = shape.ellipse;
    return {
      inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
      box: [cx - rx, cy - ry, cx + rx, cy + ry],
    };
  }
  if (shape.poly) {
    const xs = shape.poly.filter((_, i) => i % 2 === 0);
    const ys = shape.poly.filter((_, i) => i % 2 === 1);
    return {
      inside: insidePolygon(shape.poly),
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    };
  }
  if (shape.line) {
    const [x1, y1, x2, y2] = shape.line;
    const half = shape.width / 2;
    return {
      inside: insideCapsule(shape.line, shape.width),
      box: [
        Math.min(x1, x2) - half,
        Math.min(y1, y2) - half,
        Math.max(x1, x2) + half,
        Math.max(y1, y2) + half,
      ],
    };
  }
  throw new Error(`unknown shape ${JSON.stringify(shape)}`);
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);

/**
 * Renders `scene` ({ width, height, shapes }) at `scale` pixels per design unit; transparent where no shape
 * paints. Returns { width, height, pixels } with RGBA bytes.
 */
export function renderScene({ width, height, shapes }, scale = 1) {
  const [pw, ph] = [Math.round(width * scale), Math.round(height * scale)];
  // Straight (not premultiplied) colour and alpha, as floats, composited shape by shape.
  const colour = new Float64Array(pw * ph * 3);
  const alpha = new Float64Array(pw * ph);
  for (const shape of shapes) {
    const { inside, box } = geometry(shape);
    const [r, g, b] = rgb(shape.fill);
    const opacity = shape.opacity ?? 1;
    const [x0, y0] = [Math.max(0, Math.floor(box[0] * scale)), Math.max(0, Math.floor(box[1] * scale))];
    const [x1, y1] = [Math.min(pw, Math.ceil(box[2] * scale)), Math.min(ph, Math.ceil(box[3] * scale))];
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside((px + (sx + 0.5) / SAMPLES) / scale, (py + (sy + 0.5) / SAMPLES) / scale)) hits++;
          }
        }
        if (hits === 0) continue;
        const a = (opacity * hits) / (SAMPLES * SAMPLES);
        const i = py * pw + px;
        const below = alpha[i] * (1 - a);
        const out = a + below;
        colour[i * 3] = (r * a + colour[i * 3] * below) / out;
        colour[i * 3 + 1] = (g * a + colour[i * 3 + 1] * below) / out;
        colour[i * 3 + 2] = (b * a + colour[i * 3 + 2] * below) / out;
        alpha[i] = out;
      }
    }
  }
  const pixels = new Uint8Array(pw * ph * 4);
  for (let i = 0; i < pw * ph; i++) {
    for (let c = 0; c < 3; c++) pixels[i * 4 + c] = Math.round(colour[i * 3 + c] * 255);
    pixels[i * 4 + 3] = Math.round(alpha[i] * 255);
  }
  return { width: pw, height: ph, pixels };
}
