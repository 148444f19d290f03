// Draws the result pages' pictures and animations (the finished part, the thank-you heart, the three
// reactions, the diagnostic result's report, the banner, stars, filter and arrow icons) as SVG, PNG and
// Lottie JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './images/png.mjs';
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
import { renderScene } from './images/raster.mjs';
import { starPoints } from './images/star_points.mjs';

const ICONS = 'public/assets/static/icons';
const STATIC_IMAGES = 'public/assets/static/images';
const APP_IMAGES = 'public/assets/app/images';
// The three folders are made before anything is drawn, since the writes below go straight to
// writeFileSync, which fails on a missing folder.
mkdirSync(ICONS, { recursive: true });
mkdirSync(STATIC_IMAGES, { recursive: true });
mkdirSync(APP_IMAGES, { recursive: true });

/**
 * Only a viewBox is given, without width or height, so the place that shows the picture decides
 * its size.
 */
const svg = (file, viewBox, body) =>
  writeFileSync(file, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>\n`);

/** A star's points rounded to hundredths, for SVG text. */
const roundedStarPoints = (cx, cy, r, inner) =>
  starPoints(cx, cy, r, inner).map((value) => Number(value.toFixed(2)));
/**
 * Turns [x1, y1, x2, y2] into [[x1, y1], [x2, y2]]. An even index appends the bare number, and the
 * odd one after it replaces that number with a pair: [1, 2, 3] becomes [[1, 2], 3] until the 4
 * arrives. The list needs an even length, or a lone number is left at the end.
 */
const pairs = (flat) =>
  flat.reduce(
    (list, value, i) => (i % 2 ? [...list.slice(0, -1), [list.at(-1), value]] : [...list, value]),
    [],
  );

// Icons, tinted by the views that show them.
const star = roundedStarPoints(12, 12.6, 11).join(' ');
// Both rating stars use the same points, so swapping one for the other doesn't shift the shape.
svg(`${ICONS}/rate_star_selected.svg`, '0 0 24 24', `<polygon points="${star}" fill="#F5B301"/>`);
svg(
  `${ICONS}/rate_star_unselected.svg`,
  '0 0 24 24',
  `<polygon points="${star}" fill="none" stroke="#9E9E9E" stroke-width="1.5" stroke-linejoin="round"/>`,
);
svg(`${ICONS}/downward_triangle.svg`, '0 0 16 12', '<path d="M1 1h14L8 11z" fill="#3C86C0"/>');
svg(
  `${ICONS}/filter.svg`,
  '0 0 24 24',
  '<path d="M3 5h18l-7 8v6l-4 2v-8z" fill="none" stroke="#5497FF" stroke-width="2" stroke-linejoin="round"/>',
);
// The plate covers x 14 to 206 and is painted last, hiding the notched inner ends of the two
// tails; 14 units of each tail remain visible at the sides.
svg(
  `${STATIC_IMAGES}/final_test_result_message_banner.svg`,
  '0 0 220 50',
  '<path d="M0 8h24l-8 17 8 17H0zM220 8h-24l8 17-8 17h24z" fill="#000" opacity="0.55"/>' +
    '<rect x="14" y="2" width="192" height="40" rx="8" fill="#000"/>',
);

// Lottie helpers of these pictures.
const rgb = (hex) => [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3)));
/**
 * Frame and scale pairs, in percent: grows from nothing to 115 at frame 12, then settles at 100 by
 * frame 20.
 */
const pop = moving([
  [0, [0, 0, 100]],
  [12, [115, 115, 100]],
  [20, [100, 100, 100]],
]);
/**
 * Places shapes drawn around (0, 0) in the middle of a square canvas: 240 gives [120, 120, 0].
 * `extra` is spread last, so a position given there would win.
 */
const centred = (size, extra = {}) => transform({ position: still([size / 2, size / 2, 0]), ...extra });
/**
 * In a Lottie path `i` and `o` are curve handles relative to their vertex. All zeros give straight
 * edges, and there must be one of each per point.
 */
const poly = (points, closed = true) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});

const write = (file, json) => writeFileSync(file, JSON.stringify(json));

/** A finished part: an open book under a star that rises and turns. */
function studyFinish(name, page) {
  // The positions below are fixed numbers chosen for this canvas, such as 125 for its middle, so
  // changing the size means changing them as well.
  const size = 250;
  // Drawn around (0, 0), so that it turns and grows about its own centre while the layer's
  // position moves it.
  const starShape = poly(pairs(roundedStarPoints(0, 0, 34)));
  // The star moves from y = 150 to 70 in 24 of the 60 frames and then rests. It turns by 144
  // degrees, two fifths of a circle, which leaves a five-pointed star looking upright again. Its
  // layer comes first because Lottie paints earlier layers on top, here over the book.
  return animation(name, [size, size], 60, [
    layer(
      1,
      [group([starShape, fill(rgb('#F5B301'))])],
      transform({
        position: moving([
          [0, [125, 150, 0]],
          [24, [125, 70, 0]],
        ]),
        rotation: moving([
          [0, [0]],
          [24, [144]],
        ]),
        scale: pop,
      }),
      60,
    ),
    layer(
      2,
      [
        group([
          poly([
            [-80, -20],
            [0, 0],
            [0, 50],
            [-80, 30],
          ]),
          fill(page),
        ]),
        group([
          poly([
            [80, -20],
            [0, 0],
            [0, 50],
            [80, 30],
          ]),
          fill(page),
        ]),
        group([rect(8, 56, 2), fill(rgb('#3C86C0'))]),
      ],
      transform({ position: still([125, 170, 0]) }),
      60,
    ),
  ]);
}
// The two files differ only in the page colour, which is passed already converted to Lottie's 0 to
// 1 channels.
write(`${APP_IMAGES}/study_game_finish.json`, studyFinish('finished', rgb('#DCEBF7')));
write(`${APP_IMAGES}/study_game_finish_dark.json`, studyFinish('finished', rgb('#2F4A5E')));

// Thank you: a heart that beats twice.
const heart = poly([
  [0, 40],
  [-44, 0],
  [-44, -22],
  [-24, -38],
  [0, -22],
  [24, -38],
  [44, -22],
  [44, 0],
]);
// The beats peak at frames 12 and 26, and the heart rests at full size from frame 34 to the end at
// 48.
write(
  `${STATIC_IMAGES}/thank_you.json`,
  animation('thank you', [240, 240], 48, [
    layer(
      1,
      [group([heart, fill(rgb('#FF746D'))])],
      centred(240, {
        scale: moving([
          [0, [0, 0, 100]],
          [12, [120, 120, 100]],
          [18, [100, 100, 100]],
          [26, [115, 115, 100]],
          [34, [100, 100, 100]],
        ]),
      }),
      48,
    ),
  ]),
);

// The reactions: a face with eyes and a mouth that smiles, stays level or turns down.
const MOUTHS = {
  happy: [
    [-9, 4],
    [0, 10],
    [9, 4],
  ],
  neutral: [
    [-8, 7],
    [8, 7],
  ],
  unhappy: [
    [-9, 10],
    [0, 4],
    [9, 10],
  ],
};
/**
 * A Lottie ellipse takes its full size, not its radius: 4 here matches the circles of radius 2 in
 * the PNG below.
 */
const eye = (x) => ({ ty: 'el', p: still([x, -3]), s: still([4, 4]) });
// Each mouth yields an animation and a still picture under the same name. The face is described
// separately for each, so a change to its colours or eyes has to be made in both.
for (const [name, mouth] of Object.entries(MOUTHS)) {
  const face = [group([ellipse(28), fill(rgb('#FFC83D'))])];
  const features = [
    group([eye(-5), fill(rgb('#5A3E1B'))]),
    group([eye(5), fill(rgb('#5A3E1B'))]),
    group([path(mouth), stroke(rgb('#5A3E1B'), 2)]),
  ];
  // Lifts the eyes and mouth by 3 units while the face stays put. The first and last positions are
  // equal, so a repeated run has no jump.
  const bounce = moving([
    [0, [16, 16, 0]],
    [8, [16, 13, 0]],
    [16, [16, 16, 0]],
  ]);
  // The features are the first layer so that they lie over the face.
  write(
    `${ICONS}/${name}.json`,
    animation(name, [32, 32], 16, [
      layer(1, features, transform({ position: bounce }), 16),
      layer(2, face, transform({ position: still([16, 16, 0]) }), 16),
    ]),
  );
  // Mouth points count from the face's centre, while the scene counts from its top left corner,
  // hence the 16: (-9, 4) becomes (7, 20).
  const line = (from, to) => ({
    line: [16 + from[0], 16 + from[1], 16 + to[0], 16 + to[1]],
    width: 2,
    fill: '#5A3E1B',
  });
  // The mouth becomes one line between each two neighbouring points. `slice(1)` shifts the list by
  // one, so `mouth[i]` is the point before `point`: three points give two lines, and the neutral
  // mouth gives one.
  const { width, height, pixels } = renderScene(
    {
      width: 32,
      height: 32,
      shapes: [
        { circle: [16, 16, 14], fill: '#FFC83D' },
        { circle: [11, 13, 2], fill: '#5A3E1B' },
        { circle: [21, 13, 2], fill: '#5A3E1B' },
        ...mouth.slice(1).map((point, i) => line(mouth[i], point)),
      ],
    },
    3,
  );
  // Uses the width and height that renderScene returned, not the scene's 32, because they have to
  // describe the pixel data.
  writeFileSync(`${ICONS}/${name}.png`, encodePng(width, height, pixels, 4));
}

// The diagnostic result's picture, in the centre of its ring: a report of rising bars with a rosette. It
// sits on the card of either theme, so its sheet is white and its marks are strong colours.
const report = renderScene(
  {
    width: 80,
    height: 80,
    shapes: [
      { rect: [16, 9, 44, 58], radius: 6, fill: '#1A4363', opacity: 0.18 },
      { rect: [13, 6, 44, 58], radius: 6, fill: '#FFFFFF' },
      { rect: [13, 6, 44, 12], radius: 6, fill: '#3C86C0' },
      { rect: [13, 12, 44, 6], fill: '#3C86C0' },
      { rect: [20, 40, 7, 16], radius: 2, fill: '#73ECEE' },
      { rect: [31, 32, 7, 24], radius: 2, fill: '#3C86C0' },
      { rect: [42, 24, 7, 32], radius: 2, fill: '#07C58C' },
      { rect: [19, 58, 32, 2], radius: 1, fill: '#C9D9E6' },
      { poly: [52, 62, 48, 76, 54, 72, 58, 78, 60, 64], fill: '#FF746D' },
      { poly: [64, 62, 68, 76, 62, 72, 58, 78, 56, 64], fill: '#E0524B' },
      { circle: [58, 58, 12], fill: '#F5B301' },
      { circle: [58, 58, 9], fill: '#FFC857' },
      { poly: starPoints(58, 58.6, 6), fill: '#FFFFFF' },
    ],
  },
  3,
);
writeFileSync(
  `${APP_IMAGES}/diagnostic_result.png`,
  encodePng(report.width, report.height, report.pixels, 4),
);
