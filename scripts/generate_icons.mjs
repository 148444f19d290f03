// Draws the app icon (a white "Z" on the primary blue) as PNG files, without image libraries.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePngOf } from './images/png.mjs';

const PRIMARY = [0x3c, 0x86, 0xc0];
const WHITE = [0xff, 0xff, 0xff];

function isStroke(x, y, size) {
  const margin = size * 0.25;
  const stroke = size * 0.1;
  const inside = x >= margin && x <= size - margin && y >= margin && y <= size - margin;
  if (!inside) return false;
  if (y < margin + stroke || y > size - margin - stroke) return true;
  // The diagonal from the top right to the bottom left.
  const t = (y - margin) / (size - 2 * margin);
  const diagonalX = size - margin - t * (size - 2 * margin);
  return Math.abs(x - diagonalX) < stroke * 0.75;
}

function icon(size) {
  return encodePngOf(size, size, (x, y) => (isStroke(x, y, size) ? WHITE : PRIMARY));
}

mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size));
