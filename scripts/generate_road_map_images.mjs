// Draws the road map's pictures (the backgrounds, the pictures at the start of a group's path, the cup of the
// last level) and its icons (the locked and the hidden extended level) as our own simple shapes:
// node scripts/generate_road_map_images.mjs
import { writeFileSync } from 'node:fs';
import { writeScenePng as writePng } from './images/scene_png.mjs';
import { PRIMARY, DARK_BLUE, GREEN, YELLOW, WHITE } from './images/brand_colours.mjs';

const ORANGE = '#F2A541';

/** Soft hills under a sky with a few clouds, the top of the road map; light and dark forms. */
function background(dark) {
  const c = dark
    ? { sky: '#121212', far: '#1B2A36', near: '#20323F', cloud: '#2A3B47', sun: '#3A4C57' }
    : { sky: '#F3FAFF', far: '#DCEEFB', near: '#CBE5F7', cloud: WHITE, sun: '#FFE9B8' };
  const cloud = (x, y, s) => [
    { ellipse: [x, y, 26 * s, 12 * s], fill: c.cloud },
    { circle: [x - 10 * s, y - 8 * s, 12 * s], fill: c.cloud },
    { circle: [x + 8 * s, y - 11 * s, 15 * s], fill: c.cloud },
  ];
  return {
    width: 375,
    height: 450,
    shapes: [
      { rect: [0, 0, 375, 450], fill: c.sky },
      { circle: [300, 140, 34], fill: c.sun },
      ...cloud(70, 130, 1),
      ...cloud(250, 190, 0.8),
      ...cloud(330, 95, 0.6),
      { ellipse: [80, 430, 190, 120], fill: c.far },
      { ellipse: [320, 450, 200, 140], fill: c.far },
      { ellipse: [190, 500, 260, 120], fill: c.near },
      // The hills fade into the page below the picture.
      ...Array.from({ length: 12 }, (_, i) => ({
        rect: [0, 366 + i * 7, 375, 7],
        fill: c.sky,
        opacity: (i + 1) / 12,
      })),
    ],
  };
}

/** A little flag on a mound, and a small tree: the two pictures that alternate at the start of a group. */
const startPictures = [
  {
    width: 100,
    height: 100,
    shapes: [
      { ellipse: [50, 88, 44, 14], fill: GREEN, opacity: 0.6 },
      { line: [42, 84, 42, 20], width: 5, fill: DARK_BLUE },
      { poly: [44, 20, 82, 32, 44, 46], fill: PRIMARY },
      { circle: [42, 18, 5], fill: YELLOW },
    ],
  },
  {
    width: 100,
    height: 100,
    shapes: [
      { ellipse: [50, 88, 44, 14], fill: GREEN, opacity: 0.6 },
      { rect: [45, 55, 10, 32], radius: 3, fill: '#8A5A3C' },
      { circle: [50, 42, 24], fill: GREEN },
      { circle: [36, 54, 14], fill: GREEN },
      { circle: [64, 54, 14], fill: GREEN },
      { circle: [58, 34, 5], fill: WHITE, opacity: 0.5 },
    ],
  },
];

/** A golden cup on a stand, with a star. */
function cup() {
  return {
    width: 65,
    height: 70,
    shapes: [
      { circle: [11, 22, 10, 6], fill: ORANGE },
      { circle: [54, 22, 10, 6], fill: ORANGE },
      { poly: [10, 8, 55, 8, 50, 34, 40, 44, 25, 44, 15, 34], fill: YELLOW },
      { rect: [8, 5, 49, 7], radius: 3, fill: ORANGE },
      { rect: [28, 43, 9, 12], fill: ORANGE },
      { rect: [17, 54, 31, 8], radius: 3, fill: DARK_BLUE },
      { rect: [13, 61, 39, 7], radius: 3, fill: PRIMARY },
      {
        poly: [
          32.5, 15, 35.2, 21.3, 41.5, 21.6, 36.6, 25.8, 38.1, 32, 32.5, 28.6, 26.9, 32, 28.4, 25.8, 23.5,
          21.6, 29.8, 21.3,
        ],
        fill: WHITE,
      },
    ],
  };
}

/** An egg with a padlock: the inside of a locked extended level. */
function extendedLock() {
  return {
    width: 30,
    height: 30,
    shapes: [
      { ellipse: [15, 16, 10, 13], fill: '#C9C9C9' },
      { ellipse: [12, 11, 3, 4], fill: WHITE, opacity: 0.6 },
      { circle: [15, 17, 4.5, 2.5], fill: '#8E8E8E' },
      { rect: [9.5, 17, 11, 9], radius: 2, fill: '#8E8E8E' },
      { circle: [15, 21, 1.5], fill: '#C9C9C9' },
    ],
  };
}

/** The icon of the hidden extended level: an egg with a crack, drawn in one colour so that it can be tinted. */
function extendedIcon() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">',
    '<path d="M12 2.5c-3.9 0-7 6.1-7 10.6C5 17.5 8.1 21.5 12 21.5s7-4 7-8.4C19 8.6 15.9 2.5 12 2.5z',
    'M8 12.2l2.2 1.6 1.8-2.1 1.9 2.3 2.2-1.7" fill="none" stroke="#3C86C0" stroke-width="1.8"',
    ' stroke-linejoin="round" stroke-linecap="round"/>',
    '</svg>',
    '',
  ].join('');
}

const images = 'public/assets/app/images';
writePng(`${images}/roadmap_background.png`, background(false), 2);
writePng(`${images}/roadmap_background_dark.png`, background(true), 2);
startPictures.forEach((scene, i) => writePng(`${images}/roadmap_start_${i}.png`, scene, 2));
writePng('public/assets/static/images/final_cup_level.png', cup(), 2);
writePng('public/assets/static/icons/extended_lock_icon.png', extendedLock(), 3);
writeFileSync('public/assets/static/icons/extended_icon.svg', extendedIcon());
