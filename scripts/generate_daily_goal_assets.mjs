// Draws the daily goal's picture and celebration as our own simple shapes:
//   node scripts/generate_daily_goal_assets.mjs
//   assets/static/images/daily_goal_popup.png: a target with an arrow in its centre and a rising bar chart,
//     over the dialog that offers today's goal;
//   assets/app/images/daily_goal_reached.json: the arrow flies into the target, which pulses, and confetti
//     bursts from it, on the page that celebrates a reached goal.
// Both sit on the page colour of either theme, so neither has a background of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  animation,
  ellipse,
  fill,
  group,
  layer,
  moving,
  path,
  rect,
  still,
  transform,
} from './images/lottie.mjs';
import { writeScenePng } from './images/scene_png.mjs';

const PRIMARY = '#3C86C0';
const DARK_BLUE = '#1A4363';
const ACCENT = '#73ECEE';
const GREEN = '#07C58C';
const RED = '#FF746D';
const YELLOW = '#FFC857';
const WHITE = '#FFFFFF';

/** The target's rings from the outside in, and their colours. */
const RINGS = [
  [1, RED],
  [0.78, WHITE],
  [0.56, RED],
  [0.34, WHITE],
  [0.14, RED],
];

/** The popup picture: 160 × 100 units, drawn three times over for sharp edges. */
function popupScene() {
  const [cx, cy, r] = [62, 54, 40];
  const bars = [
    [112, 70, 12, 22, ACCENT],
    [128, 58, 12, 34, PRIMARY],
    [144, 44, 12, 48, GREEN],
  ];
  return {
    width: 160,
    height: 100,
    shapes: [
      { ellipse: [80, 96, 70, 4], fill: DARK_BLUE, opacity: 0.18 },
      ...RINGS.map(([share, colour]) => ({ circle: [cx, cy, r * share], fill: colour })),
      // The arrow, stuck in the centre from the upper right: shaft, head and feathers.
      { line: [cx, cy, cx + 40, cy - 34], width: 4, fill: DARK_BLUE },
      { poly: [cx, cy, cx + 11, cy - 3, cx + 4, cy - 10], fill: DARK_BLUE },
      { poly: [cx + 36, cy - 31, cx + 50, cy - 34, cx + 44, cy - 26], fill: YELLOW },
      { poly: [cx + 36, cy - 31, cx + 40, cy - 45, cx + 46, cy - 38], fill: YELLOW },
      ...bars.map(([x, y, w, h, colour]) => ({ rect: [x, y, w, h], radius: 3, fill: colour })),
    ],
  };
}

// The celebration: 400 × 400, 3 s, played in a loop by its page.
const SIZE = 400;
const FRAMES = 90;
const CENTRE = [200, 210];
const HIT = 24;

const rgb = (hex) => [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)));
const shapeOf = (items) => [group(items)];

function target() {
  const rings = RINGS.map(([share, colour]) => group([ellipse(220 * share), fill(rgb(colour))]));
  return layer(
    10,
    // Lottie draws the first shape on top: the centre last in the list of rings means first here.
    [...rings].reverse(),
    transform({
      position: still([...CENTRE, 0]),
      scale: moving([
        [0, [0, 0, 100]],
        [12, [108, 108, 100]],
        [18, [100, 100, 100]],
        [HIT, [100, 100, 100]],
        [HIT + 4, [94, 94, 100]],
        [HIT + 10, [104, 104, 100]],
        [HIT + 16, [100, 100, 100]],
      ]),
    }),
    FRAMES,
  );
}

function arrow() {
  const shaft = group([rect(120, 10, 5, [60, 0]), fill(rgb(DARK_BLUE))]);
  const head = group([
    path(
      [
        [-6, 0],
        [22, -14],
        [22, 14],
      ],
      true,
    ),
    fill(rgb(DARK_BLUE)),
  ]);
  const feathers = group([
    path(
      [
        [104, 0],
        [132, -18],
        [124, 0],
        [132, 18],
      ],
      true,
    ),
    fill(rgb(YELLOW)),
  ]);
  // Drawn pointing left, turned to come down from the upper right.
  return layer(
    9,
    [feathers, shaft, head],
    transform({
      position: moving([
        [0, [CENTRE[0] + 260, CENTRE[1] - 220, 0]],
        [6, [CENTRE[0] + 260, CENTRE[1] - 220, 0]],
        [HIT, [...CENTRE, 0]],
      ]),
      rotation: still(-40),
      opacity: moving([
        [5, [0]],
        [7, [100]],
      ]),
    }),
    FRAMES,
  );
}

/** A piece of confetti thrown from the centre at `angle` degrees, `distance` far, from frame `start`. */
function confetti(index, angle, distance, colour, round) {
  const radians = (angle * Math.PI) / 180;
  const start = HIT + 2 + (index % 3) * 2;
  const end = start + 30;
  const away = [CENTRE[0] + Math.cos(radians) * distance, CENTRE[1] + Math.sin(radians) * distance + 30];
  const piece = round ? ellipse(14) : rect(16, 9, 2);
  return layer(
    index,
    shapeOf([piece, fill(rgb(colour))]),
    transform({
      position: moving([
        [start, [...CENTRE, 0]],
        [end, [...away, 0]],
      ]),
      rotation: moving([
        [start, [0]],
        [end, [round ? 0 : 300]],
      ]),
      opacity: moving([
        [start - 1, [0]],
        [start, [100]],
        [end - 8, [100]],
        [end, [0]],
      ]),
    }),
    FRAMES,
  );
}

const colours = [YELLOW, GREEN, ACCENT, RED, PRIMARY];
const pieces = Array.from({ length: 12 }, (_, i) =>
  confetti(i + 1, -90 + i * 30 + (i % 2) * 9, 150 + (i % 4) * 18, colours[i % colours.length], i % 3 === 0),
);

const reached = animation('daily goal reached', [SIZE, SIZE], FRAMES, [...pieces, arrow(), target()]);

writeScenePng('public/assets/static/images/daily_goal_popup.png', popupScene(), 3);
mkdirSync('public/assets/app/images', { recursive: true });
writeFileSync('public/assets/app/images/daily_goal_reached.json', `${JSON.stringify(reached)}\n`);
console.log('daily goal picture and celebration written');
