// Writes the road map's two Lottie animations, drawn for this app from simple shapes:
// node scripts/generate_road_map_animations.mjs
//   cracking_extend_part.json: an egg that wobbles and cracks, looping, inside the level that can be unlocked;
//   unlocked_extend_part.json: a padlock that springs open among sparkles, on the unlocking page.
import { mkdirSync, writeFileSync } from 'node:fs';

const FPS = 30;

const colour = (hex) => [1, 3, 5].map((i) => Number((parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4)));
const still = (k) => ({ a: 0, k });
/** An animated value through [frame, value] pairs, eased in and out between them. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, value], i) => {
    const s = Array.isArray(value) ? value : [value];
    if (i === frames.length - 1) return { t, s };
    const n = s.length;
    return {
      t,
      s,
      i: { x: Array(n).fill(0.4), y: Array(n).fill(1) },
      o: { x: Array(n).fill(0.6), y: Array(n).fill(0) },
    };
  }),
});

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still([...colour(hex), 1]), o: still(opacity), r: 1 });
const stroke = (hex, width) => ({
  ty: 'st',
  c: still([...colour(hex), 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r) });
/** An open or closed polyline of straight segments. */
const polyline = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const group = (name, ...items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/** A shape layer; `ks` gives its animated opacity, rotation, position, anchor and scale. */
function layer(
  index,
  name,
  shapes,
  { o = still(100), r = still(0), p, a = still([0, 0, 0]), s = still([100, 100, 100]) },
  op,
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o, r, p, a, s },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, size, frames, layers) {
  return { v: '5.7.0', fr: FPS, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/** 2 s: the egg rocks, the crack opens wider and closes, a few chips jump off. */
function crackingEgg() {
  const op = 60;
  const rock = moving([
    [0, 0],
    [8, -12],
    [16, 10],
    [24, -6],
    [30, 0],
    [60, 0],
  ]);
  const crack = group(
    'crack',
    polyline([
      [-16, 2],
      [-8, -4],
      [-2, 4],
      [5, -4],
      [11, 3],
      [17, -2],
    ]),
    stroke('#1A4363', 3),
  );
  const chip = (index, x, dy) =>
    layer(
      index,
      `chip ${index}`,
      [
        group(
          'chip',
          polyline(
            [
              [0, -3],
              [3, 2],
              [-3, 2],
            ],
            true,
          ),
          fill('#FFFFFF'),
        ),
      ],
      {
        o: moving([
          [20, 0],
          [24, 100],
          [40, 0],
        ]),
        p: moving([
          [20, [50 + x, 44, 0]],
          [40, [50 + 2 * x, 44 + dy, 0]],
        ]),
      },
      op,
    );
  return animation('cracking extend part', 100, op, [
    chip(1, -12, -20),
    chip(2, 14, -24),
    layer(
      3,
      'egg',
      [
        group('shine', ellipse(-9, -14, 9, 13), fill('#FFFFFF', 60)),
        crack,
        group('shell', ellipse(0, 0, 46, 58), fill('#FFFFFF')),
      ],
      { r: rock, p: still([50, 76, 0]), a: still([0, 26, 0]) },
      op,
    ),
  ]);
}

/** 3 s: the shackle lifts and swings open, the lock bounces once, sparkles flash around it. */
function openPadlock() {
  const op = 90;
  const sparkle = (index, x, y, start) =>
    layer(
      index,
      `sparkle ${index}`,
      [
        group(
          'star',
          polyline(
            [
              [0, -7],
              [2, -2],
              [7, 0],
              [2, 2],
              [0, 7],
              [-2, 2],
              [-7, 0],
              [-2, -2],
            ],
            true,
          ),
          fill('#FFC857'),
        ),
      ],
      {
        p: still([x, y, 0]),
        s: moving([
          [start, [0, 0, 100]],
          [start + 8, [120, 120, 100]],
          [start + 18, [0, 0, 100]],
        ]),
      },
      op,
    );
  return animation('unlocked extend part', 160, op, [
    sparkle(1, 38, 50, 14),
    sparkle(2, 124, 44, 20),
    sparkle(3, 130, 112, 28),
    sparkle(4, 30, 110, 34),
    layer(
      5,
      'body',
      [
        group('keyhole', ellipse(0, -4, 10, 10), rect(0, 5, 5, 12, 2), fill('#1A4363')),
        group('body', rect(0, 0, 64, 50, 10), fill('#3C86C0')),
      ],
      {
        p: still([80, 98, 0]),
        s: moving([
          [10, [100, 100, 100]],
          [16, [108, 92, 100]],
          [24, [100, 100, 100]],
        ]),
      },
      op,
    ),
    layer(
      6,
      'shackle',
      [
        group(
          'shackle',
          {
            ty: 'sh',
            ks: still({
              v: [
                [-20, 16],
                [-20, 0],
                [0, -20],
                [20, 0],
                [20, 16],
              ],
              i: [
                [0, 0],
                [0, 0],
                [-11, 0],
                [0, -11],
                [0, 0],
              ],
              o: [
                [0, 0],
                [0, -11],
                [11, 0],
                [0, 0],
                [0, 0],
              ],
              c: false,
            }),
          },
          stroke('#1A4363', 9),
        ),
      ],
      {
        p: moving([
          [0, [80, 70, 0]],
          [10, [80, 56, 0]],
        ]),
        a: still([20, 16, 0]),
        r: moving([
          [10, 0],
          [20, 35],
          [28, 28],
        ]),
      },
      op,
    ),
  ]);
}

const images = 'public/assets/app/images';
mkdirSync(images, { recursive: true });
writeFileSync(`${images}/cracking_extend_part.json`, `${JSON.stringify(crackingEgg())}\n`);
writeFileSync(`${images}/unlocked_extend_part.json`, `${JSON.stringify(openPadlock())}\n`);
