// Writes the road map's Lottie animations, drawn for this app from simple shapes:
// node scripts/generate_road_map_animations.mjs
//   cracking_extend_part.json: an egg that wobbles and cracks, looping, inside the level that can be unlocked;
//   unlocked_extend_part.json: a padlock that springs open among sparkles, on the unlocking page;
//   unlocking_extend_part.json: the same padlock, still shut, rocking and tugging at its shackle, looping,
//     while the unlocking page works (assets/app/images);
//   final_cup_animation.json: the final level's cup popping up among sparkles (assets/static/images).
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

/** A four-pointed sparkle at (x, y) that grows and vanishes from frame `start`. */
const sparkle = (index, x, y, start, op, colour = '#FFC857') =>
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
        fill(colour),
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

/** The padlock's body with its keyhole, centred on its layer's position. */
const padlockBody = () => [
  group('keyhole', ellipse(0, -4, 10, 10), rect(0, 5, 5, 12, 2), fill('#1A4363')),
  group('body', rect(0, 0, 64, 50, 10), fill('#3C86C0')),
];

/** The shackle, an arch whose right foot is its anchor (20, 16), so that it swings open about it. */
const padlockShackle = () => [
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
];

/** 3 s: the shackle lifts and swings open, the lock bounces once, sparkles flash around it. */
function openPadlock() {
  const op = 90;
  return animation('unlocked extend part', 160, op, [
    sparkle(1, 38, 50, 14, op),
    sparkle(2, 124, 44, 20, op),
    sparkle(3, 130, 112, 28, op),
    sparkle(4, 30, 110, 34, op),
    layer(
      5,
      'body',
      padlockBody(),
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
      padlockShackle(),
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

/**
 * 2 s, looping: the shut padlock rocks on its base and tugs twice at its shackle, while a ring of light
 * swells behind it. The body and shackle rock as one: both turn about the foot of the lock.
 */
function unlockingPadlock() {
  const op = 60;
  const rock = moving([
    [0, 0],
    [6, -9],
    [12, 8],
    [18, -5],
    [24, 0],
    [60, 0],
  ]);
  // The lock's foot (80, 123) is the pivot: each part is anchored at its offset from it. The shackle's
  // feet stand in the body's top (y 78); a tug lifts it by 7.
  const pivot = [80, 123, 0];
  const shut = [0, 61, 0];
  const lifted = [0, 68, 0];
  const tug = moving([
    [24, shut],
    [30, lifted],
    [36, shut],
    [42, lifted],
    [48, shut],
  ]);
  return animation('unlocking extend part', 160, op, [
    layer(1, 'body', padlockBody(), { p: still(pivot), a: still([0, 25, 0]), r: rock }, op),
    layer(2, 'shackle', padlockShackle(), { p: still(pivot), a: tug, r: rock }, op),
    layer(
      3,
      'glow',
      [group('ring', ellipse(0, 0, 120, 120), stroke('#73ECEE', 6))],
      {
        p: still([80, 86, 0]),
        s: moving([
          [0, [70, 70, 100]],
          [60, [125, 125, 100]],
        ]),
        o: moving([
          [0, 70],
          [60, 0],
        ]),
      },
      op,
    ),
  ]);
}

/** 2 s: the cup of the final level pops up, tilts once, and sparkles flash around it. */
function finalCup() {
  const op = 60;
  const handle = (x) => group('handle', ellipse(x, -30, 26, 26), stroke('#F2A541', 7));
  const star = polyline(
    Array.from({ length: 10 }, (_, i) => {
      const radius = i % 2 === 0 ? 13 : 5.5;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      return [
        Number((radius * Math.cos(angle)).toFixed(2)),
        Number((radius * Math.sin(angle) - 34).toFixed(2)),
      ];
    }),
    true,
  );
  return animation('final cup', 200, op, [
    sparkle(1, 44, 58, 16, op),
    sparkle(2, 158, 46, 22, op, '#73ECEE'),
    sparkle(3, 164, 120, 30, op),
    sparkle(4, 36, 128, 36, op, '#73ECEE'),
    layer(
      5,
      'cup',
      [
        group('star', star, fill('#FFFFFF')),
        group(
          'bowl',
          polyline(
            [
              [-34, -60],
              [34, -60],
              [28, -20],
              [12, -6],
              [-12, -6],
              [-28, -20],
            ],
            true,
          ),
          fill('#FFC857'),
        ),
        handle(-34),
        handle(34),
        group('stem', rect(0, 6, 14, 24, 3), fill('#F2A541')),
        group('base', rect(0, 24, 52, 14, 4), fill('#1A4363')),
        group('plate', rect(0, 36, 64, 10, 4), fill('#3C86C0')),
      ],
      {
        p: still([100, 150, 0]),
        s: moving([
          [0, [0, 0, 100]],
          [12, [112, 112, 100]],
          [18, [100, 100, 100]],
        ]),
        r: moving([
          [18, 0],
          [24, -6],
          [30, 5],
          [36, 0],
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
writeFileSync(`${images}/unlocking_extend_part.json`, `${JSON.stringify(unlockingPadlock())}\n`);
writeFileSync('public/assets/static/images/final_cup_animation.json', `${JSON.stringify(finalCup())}\n`);
