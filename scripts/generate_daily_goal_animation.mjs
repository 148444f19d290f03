// Writes the celebration of a reached daily goal, drawn for this app from simple shapes:
// node scripts/generate_daily_goal_animation.mjs
//   daily_goal_reached.json: three bars grow under a green arrow that shoots up, confetti bursts from them and
//   floats down; it loops. Its colours read on the light and the dark page alike.
import { mkdirSync, writeFileSync } from 'node:fs';
import { animation, ellipse, layer, moving, path, still, stroke, transform } from './images/lottie.mjs';

const APP_IMAGES = 'public/assets/app/images';
const WIDTH = 360;
const HEIGHT = 400;
const FRAMES = 90;
const BASE_Y = 290;

const rgb = (hex) => [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)));
const fillOf = (hex, opacity = 100) => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(opacity) });
/** A group of shapes, laid out by its own transform. */
const shapes = (items, { position = still([0, 0]), scale = still([100, 100]) } = {}) => ({
  ty: 'gr',
  it: [...items, { ty: 'tr', ...transform({ position, scale }) }],
});
/** A rounded bar standing on its foot, which stays where it is while the bar grows. */
const bar = (width, height) => ({
  ty: 'rc',
  p: still([0, -height / 2]),
  s: still([width, height]),
  r: still(8),
});

// The glow behind everything: a disc of the primary colour, faint on either page.
const glow = layer(
  4,
  [shapes([ellipse(300), fillOf('#3C86C0', 14)])],
  transform({
    position: still([WIDTH / 2, 200, 0]),
    scale: moving([
      [0, [90, 90, 100]],
      [45, [100, 100, 100]],
      [90, [90, 90, 100]],
    ]),
  }),
  FRAMES,
);

// The bars: short, taller, tallest, each growing a little after the one before.
const bars = layer(
  3,
  [
    [-70, 70, '#9CC7E8', 0],
    [0, 120, '#5B9BD5', 5],
    [70, 170, '#3C86C0', 10],
  ].map(([x, height, colour, delay]) =>
    shapes([bar(46, height), fillOf(colour)], {
      position: still([x, 0]),
      scale: moving([
        [delay, [100, 0]],
        [delay + 18, [100, 108]],
        [delay + 24, [100, 100]],
      ]),
    }),
  ),
  transform({ position: still([WIDTH / 2, BASE_Y, 0]) }),
  FRAMES,
);

// The arrow: a rising line with its head, drawn from the lower left as it pops up.
const arrow = layer(
  2,
  [
    shapes([
      path([
        [-120, 40],
        [-40, -20],
        [10, 10],
        [110, -90],
      ]),
      path([
        [60, -92],
        [112, -92],
        [112, -40],
      ]),
      stroke(rgb('#07C58C'), 14),
    ]),
  ],
  transform({
    position: still([WIDTH / 2, 190, 0]),
    scale: moving([
      [12, [0, 0, 100]],
      [28, [112, 112, 100]],
      [36, [100, 100, 100]],
    ]),
  }),
  FRAMES,
);

// Confetti: pieces thrown out from above the bars, turning as they fall back, then gone before the loop.
const CONFETTI = ['#FF746D', '#F5B301', '#07C58C', '#73ECEE', '#8E6CEF', '#3C86C0'];
const PIECES = 14;
const confetti = Array.from({ length: PIECES }, (_, i) => {
  const angle = -Math.PI / 2 + (i / (PIECES - 1) - 0.5) * Math.PI * 1.3;
  const reach = 120 + (i % 3) * 25;
  const from = [WIDTH / 2, 170];
  const out = [from[0] + reach * Math.cos(angle), from[1] + reach * Math.sin(angle)];
  const rounded = (point) => point.map((value) => Number(value.toFixed(1)));
  return layer(
    10 + i,
    [shapes([{ ty: 'rc', p: still([0, 0]), s: still([10, 16]), r: still(2) }, fillOf(CONFETTI[i % 6])])],
    transform({
      position: moving([
        [30, [...from, 0]],
        [50, [...rounded(out), 0]],
        [84, [...rounded([out[0], out[1] + 70]), 0]],
      ]),
      rotation: moving([
        [30, [0]],
        [84, [i % 2 === 0 ? 300 : -300]],
      ]),
      opacity: moving([
        [30, [0]],
        [34, [100]],
        [70, [100]],
        [84, [0]],
      ]),
    }),
    FRAMES,
  );
});

mkdirSync(APP_IMAGES, { recursive: true });
writeFileSync(
  `${APP_IMAGES}/daily_goal_reached.json`,
  JSON.stringify(animation('daily goal reached', [WIDTH, HEIGHT], FRAMES, [...confetti, arrow, bars, glow])),
);
