// Draws the rating sheets' pictures: the five graded stars (red to gold, one per rating), the store rating
// header, the interface rating header and the evaluation's add-picture icon.
import { writeFileSync } from 'node:fs';
import { writeScenePng as png } from './images/scene_png.mjs';
import { starPoints } from './images/star_points.mjs';

const ICONS = 'public/assets/static/icons';
const APP_IMAGES = 'public/assets/app/images';
const STATIC_IMAGES = 'public/assets/static/images';

// A low rating glows warm red, a high one gold.
const STAR_COLOURS = ['#E8574E', '#F07F3C', '#F5A623', '#F5B301', '#FFC107'];
STAR_COLOURS.forEach((fill, i) =>
  png(
    `${ICONS}/rate_star_${i + 1}.png`,
    {
      width: 24,
      height: 24,
      shapes: [
        { poly: starPoints(12, 12.8, 11.5), fill },
        { poly: starPoints(10.2, 10.6, 3.2), fill: '#FFFFFF', opacity: 0.35 },
      ],
    },
    4,
  ),
);

// The header: a phone with a card of five stars and a heart over soft circles.
const header = [
  { circle: [60, 90, 46], fill: '#D6E9F8' },
  { circle: [262, 58, 34], fill: '#D6E9F8' },
  { circle: [250, 128, 16], fill: '#BFDDF3' },
  { rect: [110, 14, 100, 142], radius: 16, fill: '#1A4363' },
  { rect: [116, 24, 88, 122], radius: 10, fill: '#FFFFFF' },
  { rect: [146, 17, 28, 4], radius: 2, fill: '#3C86C0' },
  { rect: [124, 34, 72, 30], radius: 6, fill: '#3C86C0' },
  { rect: [124, 110, 72, 14], radius: 7, fill: '#73ECEE' },
  { rect: [124, 130, 48, 8], radius: 4, fill: '#E0E0E0' },
  ...[0, 1, 2, 3, 4].map((i) => ({ poly: starPoints(132 + i * 14, 86, 7), fill: STAR_COLOURS[i] })),
  { circle: [222, 34, 12], fill: '#FF746D' },
  { circle: [234, 34, 12], fill: '#FF746D' },
  { poly: [211.5, 39, 244.5, 39, 228, 58], fill: '#FF746D' },
];
png(`${APP_IMAGES}/rating.png`, { width: 320, height: 160, shapes: header }, 2);

// The interface rating header: a card of five gold stars over a window frame, set on the sheet's wave.
const interfaceHeader = [
  { rect: [20, 16, 160, 84], radius: 12, fill: '#FFFFFF' },
  { rect: [20, 16, 160, 18], radius: 12, fill: '#1A4363' },
  { circle: [32, 25, 3], fill: '#FF746D' },
  { circle: [42, 25, 3], fill: '#FFC857' },
  { circle: [52, 25, 3], fill: '#07C58C' },
  ...[0, 1, 2, 3, 4].map((i) => ({ poly: starPoints(46 + i * 27, 66, 12), fill: STAR_COLOURS[4] })),
  { rect: [44, 86, 112, 6], radius: 3, fill: '#D6E9F8' },
];
png(`${STATIC_IMAGES}/rate_interface_stars.png`, { width: 200, height: 110, shapes: interfaceHeader }, 2);

// A picture frame with a plus: the evaluation's add-picture button.
writeFileSync(
  `${ICONS}/gallery-add.svg`,
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="#1A4363" ' +
    'stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M13 3H8C4 3 3 4 3 8v8c0 4 1 5 5 5h8c4 0 5-1 5-5v-5"/>' +
    '<circle cx="8.5" cy="9" r="1.8"/><path d="M3.7 18.5l4.6-3.4c.8-.6 1.9-.5 2.6.1l.4.3c.8.7 2 .7 2.8 0l3.6-3.1c.8-.7 2-.7 2.8 0l1.5 1.3"/>' +
    '<path d="M15.5 5.5h5M18 3v5"/></g></svg>\n',
);
