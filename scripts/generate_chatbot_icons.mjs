// Draws the study assistant's chip and action icons (PNG) and its line icons (SVG), without image libraries.
//   node scripts/generate_chatbot_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './images/png.mjs';
import { DARK_BLUE, GREEN, PRIMARY, RED, YELLOW } from './images/brand_colours.mjs';
// The app reads the same names to build the icons' paths.
import iconNames from '../src/models/chatbot/chatbot_icon_names.json' with { type: 'json' };

const SIZE = 48;
/**
 * Reads the digit pairs after the hash: '#3C86C0' gives [60, 134, 192].
 */
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** A disc of the colour with `marks` white dots on a ring: each icon is told apart by colour and count. */
function disc(colour, marks) {
  // The buffer starts as zeros, which is transparent in RGBA, so pixels skipped outside the disc
  // need no write.
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const [r, g, b] = rgb(colour);
  // Pixel indexes run from 0 to 47, so the middle is 23.5; using 24 would set the disc off
  // balance.
  const centre = (SIZE - 1) / 2;
  const dots = Array.from({ length: marks }, (_, i) => {
    // The quarter turn back puts the first dot at the top, and y grows downwards, so four marks go
    // top, right, bottom, left.
    const angle = (2 * Math.PI * i) / marks - Math.PI / 2;
    // A lone dot sits in the centre; two or more share a ring about 10.6 pixels out.
    const ring = marks === 1 ? 0 : SIZE * 0.22;
    return [centre + ring * Math.cos(angle), centre + ring * Math.sin(angle)];
  });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const at = (y * SIZE + x) * 4;
      const inside = Math.hypot(x - centre, y - centre) <= SIZE / 2 - 1;
      if (!inside) continue;
      const onDot = dots.some(([dx, dy]) => Math.hypot(x - dx, y - dy) <= SIZE * 0.08);
      pixels.set(onDot ? [255, 255, 255, 255] : [r, g, b, 255], at);
    }
  }
  return encodePng(SIZE, SIZE, pixels, 4);
}

const palette = [PRIMARY, DARK_BLUE, GREEN, YELLOW, RED];

const dir = 'public/assets/static/icons';
mkdirSync(dir, { recursive: true });
iconNames.prompts.forEach((name, i) =>
  writeFileSync(`${dir}/chatbot_${name}.png`, disc(palette[i % palette.length], 1 + (i % 5))),
);
// Starting two colours further on makes the first action green with one dot, where the first
// prompt has the primary colour with one dot. Five colours against six dot counts repeat a pairing
// only after 30 names.
iconNames.suggestedActions.forEach((name, i) =>
  writeFileSync(`${dir}/chatbot_suggest_${name}.png`, disc(palette[(i + 2) % palette.length], 1 + (i % 6))),
);

/**
 * Shared frame for the outline icons: a body supplies only shapes in 24-unit coordinates and
 * inherits the stroke, with no fill.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#212121" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
writeFileSync(`${dir}/send_message.svg`, svg('<path d="M4 12 20 4l-5 16-3-7-8-1z"/><path d="m12 13 8-9"/>'));
writeFileSync(
  `${dir}/chatbot_clear.svg`,
  svg('<path d="M4 7h16"/><path d="M9 7V4h6v3"/><path d="M6 7l1 13h10l1-13"/><path d="M10 11v6M14 11v6"/>'),
);
// Written out in full because the bolt is a filled shape without an outline, which the shared
// frame would not give.
writeFileSync(
  `${dir}/lightning.svg`,
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M13 2 4 14h7l-1 8 9-12h-7z" fill="#FFC857"/></svg>\n',
);
writeFileSync(
  `${dir}/chatbot_read_aloud.svg`,
  svg('<path d="M4 9v6h4l5 4V5L8 9z"/><path d="M16 9a4 4 0 0 1 0 6"/><path d="M18.5 6.5a8 8 0 0 1 0 11"/>'),
);
writeFileSync(`${dir}/chatbot_reading.svg`, svg('<rect x="6" y="6" width="12" height="12" rx="2"/>'));
