// Draws the game screens' pictures and animations (the level stars, the warning sign, the diagnostic
// verdict icons and the confetti) as PNG files and Lottie JSON, without image libraries.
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
  stroke,
  transform,
} from './images/lottie.mjs';
import { writeScenePng as png } from './images/scene_png.mjs';
import { starPoints } from './images/star_points.mjs';

const ICONS = 'public/assets/static/icons';
const IMAGES = 'public/assets/static/images';

const star = (fill) => ({ width: 16, height: 16, shapes: [{ poly: starPoints(8, 8.6, 7.6), fill }] });
png(`${ICONS}/diagnostic_level_star.png`, star('#F5B301'), 3);
png(`${ICONS}/diagnostic_level_star_non_active.png`, star('#C9CED6'), 3);
png(
  `${ICONS}/warning.png`,
  {
    width: 25,
    height: 25,
    shapes: [
      { poly: [12.5, 2, 24, 22.5, 1, 22.5], fill: '#F29D12' },
      { rect: [11.2, 8.5, 2.6, 8.5], radius: 1.3, fill: '#FFFFFF' },
      { circle: [12.5, 19.3, 1.5], fill: '#FFFFFF' },
    ],
  },
  3,
);

/**
 * Lottie colours are fractions of 255, unlike the hex strings the PNG scenes take: 0.027, 0.773,
 * 0.549 is about 7, 197, 140.
 */
const GREEN = [0.027, 0.773, 0.549];
const RED = [1, 0.455, 0.427];
const WHITE = [1, 1, 1];
/**
 * Grows from nothing to 115% at frame 10, then settles at full size by frame 16. The mark and its
 * disc share these keyframes, so they swell as one.
 */
const pop = moving([
  [0, [0, 0, 100]],
  [10, [115, 115, 100]],
  [16, [100, 100, 100]],
]);

/** A disc that pops in, with a mark drawn on it. */
function verdict(name, rgb, mark) {
  // Lottie paints earlier layers on top, so the mark must come before the disc or it would be
  // hidden. Both layers sit at 40, 40, the middle of the 80-unit canvas, and hold still after
  // frame 16.
  return animation(name, [80, 80], 30, [
    layer(
      1,
      [group([...mark, stroke(WHITE, 7)])],
      transform({ position: still([40, 40, 0]), scale: pop }),
      30,
    ),
    layer(2, [group([ellipse(70), fill(rgb)])], transform({ position: still([40, 40, 0]), scale: pop }), 30),
  ]);
}
/**
 * Points are offsets from the layer's position, with y growing downwards: the tick dips from the
 * left to (-4, 12), then rises to the right.
 */
const tick = [
  path([
    [-15, 1],
    [-4, 12],
    [16, -11],
  ]),
];
const cross = [
  path([
    [-12, -12],
    [12, 12],
  ]),
  path([
    [12, -12],
    [-12, 12],
  ]),
];
writeFileSync(
  `${ICONS}/diagnostic_correct_icon_animation.json`,
  JSON.stringify(verdict('correct', GREEN, tick)),
);
writeFileSync(
  `${ICONS}/diagnostic_incorrect_icon_animation.json`,
  JSON.stringify(verdict('missed', RED, cross)),
);

// Confetti: small pieces in the meaning colours burst from the middle, spin and fall away.
const COLOURS = [GREEN, [0.235, 0.525, 0.753], [0.961, 0.702, 0.004], RED, [0.451, 0.925, 0.933]];
/**
 * Eighteen pieces leave 20 degrees apart.
 */
const pieces = Array.from({ length: 18 }, (_, i) => {
  const angle = (i / 18) * 2 * Math.PI;
  // End points lie on a wide, flat ellipse centred 30 units below the start, which makes the burst
  // seem to fall. Piece 0 ends at (310, 62); piece 4 ends near y 88, below the 65-unit canvas, and
  // so drops out of view.
  const [x, y] = [160 + Math.cos(angle) * 150, 32 + Math.sin(angle) * 26 + 30];
  const ks = transform({
    position: moving([
      [0, [160, 32, 0]],
      [24, [Math.round(x), Math.round(y), 0]],
    ]),
    rotation: moving([
      [0, [0]],
      [24, [i % 2 === 0 ? 270 : -200]],
    ]),
    opacity: moving([
      [0, [100]],
      [16, [100]],
      [24, [0]],
    ]),
  });
  // Every third piece is a disc and the rest are slips. With five colours in turn, a shape and
  // colour pairing repeats after 15 pieces.
  const shape = i % 3 === 0 ? ellipse(6) : rect(5, 9, 1);
  // The layer's 24 frames match the last keyframe, where opacity reaches zero, so the burst ends
  // on an empty picture.
  return layer(i + 1, [group([shape, fill(COLOURS[i % COLOURS.length])])], ks, 24);
});
mkdirSync(IMAGES, { recursive: true });
writeFileSync(`${IMAGES}/confetti.json`, JSON.stringify(animation('confetti', [320, 65], 24, pieces)));
