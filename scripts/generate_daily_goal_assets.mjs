// Draws the daily goal's picture as our own simple shapes (its celebration is
// generate_daily_goal_animation.mjs):
//   node scripts/generate_daily_goal_assets.mjs
//   assets/static/images/daily_goal_popup.png: a target with an arrow in its centre and a rising bar chart,
//     over the dialog that offers today's goal. It sits on the page colour of either theme, without a
//     background of its own.
import { writeScenePng } from './images/scene_png.mjs';
import { PRIMARY, DARK_BLUE, ACCENT, GREEN, RED, YELLOW, WHITE } from './images/brand_colours.mjs';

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

writeScenePng('public/assets/static/images/daily_goal_popup.png', popupScene(), 3);
console.log('daily goal picture written');
