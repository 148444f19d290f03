// Draws the rating sheet's pictures: the five graded stars (red to gold, one per rating) and the header.
import { writeScenePng as png } from './images/scene_png.mjs';
import { starPoints } from './images/star_points.mjs';

const ICONS = 'public/assets/static/icons';
const APP_IMAGES = 'public/assets/app/images';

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
