// Draws the related-apps pictures (a logo and a header background per listed app), the variant chooser's
// card pictures and the installed mark. Each app has a motif of its own in its colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { ACCENT, DARK_BLUE, PRIMARY, WHITE, YELLOW } from './images/brand_colours.mjs';
import { writeScenePng as png } from './images/scene_png.mjs';
import { starPoints } from './images/star_points.mjs';

const RELATED = 'public/assets/static/images/related_app';
const APP_IMAGES = 'public/assets/app/images';
const ICONS = 'public/assets/static/icons';

const motifs = {
  // An open book.
  zorbex: (x, y, s) => [
    { poly: [x - 20 * s, y - 12 * s, x, y - 6 * s, x, y + 16 * s, x - 20 * s, y + 10 * s], fill: WHITE },
    { poly: [x + 20 * s, y - 12 * s, x, y - 6 * s, x, y + 16 * s, x + 20 * s, y + 10 * s], fill: ACCENT },
  ],
  // A buoy on a wave.
  'harbour-pilot': (x, y, s) => [
    { rect: [x - 8 * s, y - 18 * s, 16 * s, 26 * s], radius: 8 * s, fill: '#FF746D' },
    { rect: [x - 8 * s, y - 8 * s, 16 * s, 6 * s], fill: WHITE },
    { ellipse: [x, y + 12 * s, 24 * s, 6 * s], fill: WHITE },
  ],
  // A drone: a body with four rotors.
  'drone-operator': (x, y, s) => [
    { rect: [x - 10 * s, y - 5 * s, 20 * s, 10 * s], radius: 4 * s, fill: WHITE },
    ...[-1, 1].flatMap((dx) =>
      [-1, 1].map((dy) => ({ circle: [x + dx * 16 * s, y + dy * 10 * s, 6 * s], fill: YELLOW })),
    ),
  ],
};

const colours = { zorbex: '#1F5F8B', 'harbour-pilot': DARK_BLUE, 'drone-operator': '#2E6B4F' };

for (const [bucket, motif] of Object.entries(motifs)) {
  const colour = colours[bucket];
  png(
    `${RELATED}/logo/${bucket}.png`,
    {
      width: 60,
      height: 60,
      shapes: [{ rect: [0, 0, 60, 60], radius: 14, fill: colour }, ...motif(30, 30, 1)],
    },
    2,
  );
  png(
    `${RELATED}/background/${bucket}.png`,
    {
      width: 360,
      height: 350,
      shapes: [
        { rect: [0, 0, 360, 350], fill: colour },
        { circle: [300, 70, 90], fill: WHITE, opacity: 0.12 },
        { circle: [40, 260, 120], fill: WHITE, opacity: 0.08 },
        ...motif(180, 150, 3),
      ],
    },
    1,
  );
}

// The variant cards: one country for the whole exam, or three regions.
png(
  `${APP_IMAGES}/app_select_item_zuv.png`,
  {
    width: 66,
    height: 66,
    shapes: [
      { circle: [33, 33, 30], fill: '#D6E9F8' },
      { poly: starPoints(33, 34, 18), fill: PRIMARY },
    ],
  },
  2,
);
png(
  `${APP_IMAGES}/app_select_item_states.png`,
  {
    width: 66,
    height: 66,
    shapes: [
      { circle: [33, 33, 30], fill: '#D6E9F8' },
      { circle: [22, 26, 9], fill: PRIMARY },
      { circle: [44, 26, 9], fill: '#07C58C' },
      { circle: [33, 45, 9], fill: YELLOW },
    ],
  },
  2,
);

mkdirSync(ICONS, { recursive: true });
writeFileSync(
  `${ICONS}/app_installed.svg`,
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="#07C58C"/>' +
    '<path d="M4.5 8.2l2.3 2.3 4.7-4.9" fill="none" stroke="#FFFFFF" stroke-width="1.6" ' +
    'stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
);
