// Draws the reminders' pictures and the score calculator's icons as our own simple shapes:
//   node scripts/generate_reminder_calculator_images.mjs
import { writeScenePng as writePng } from './images/scene_png.mjs';
import { PRIMARY, DARK_BLUE, ACCENT, GREEN, RED, YELLOW, WHITE } from './images/brand_colours.mjs';

// Reminder pictures (2:1): a bell, a calendar with a tick, a book with a star.
const reminderScenes = [
  [
    { rect: [0, 0, 200, 100], radius: 12, fill: '#DDEEFA' },
    { ellipse: [100, 56, 26, 28], fill: PRIMARY },
    { rect: [74, 56, 52, 20], fill: PRIMARY },
    { rect: [66, 72, 68, 8], radius: 4, fill: DARK_BLUE },
    { circle: [100, 86, 7], fill: YELLOW },
    { circle: [100, 26, 5], fill: DARK_BLUE },
    { line: [140, 36, 152, 28], width: 4, fill: ACCENT },
    { line: [60, 36, 48, 28], width: 4, fill: ACCENT },
  ],
  [
    { rect: [0, 0, 200, 100], radius: 12, fill: '#E3F7EF' },
    { rect: [64, 20, 72, 64], radius: 8, fill: WHITE },
    { rect: [64, 20, 72, 16], radius: 8, fill: GREEN },
    { line: [80, 14, 80, 26], width: 5, fill: DARK_BLUE },
    { line: [120, 14, 120, 26], width: 5, fill: DARK_BLUE },
    { line: [84, 58, 96, 70], width: 6, fill: GREEN },
    { line: [96, 70, 118, 46], width: 6, fill: GREEN },
  ],
  [
    { rect: [0, 0, 200, 100], radius: 12, fill: '#FFF4DD' },
    { poly: [100, 30, 60, 22, 60, 80, 100, 88], fill: PRIMARY },
    { poly: [100, 30, 140, 22, 140, 80, 100, 88], fill: DARK_BLUE },
    {
      poly: [150, 14, 154, 24, 165, 24, 156, 31, 160, 42, 150, 35, 140, 42, 144, 31, 135, 24, 146, 24],
      fill: YELLOW,
    },
  ],
];
// The position in the list becomes the file's number: the bell is notification_0, the calendar
// notification_1 and the book notification_2. Reordering the scenes therefore changes which
// picture each name stands for. The width and height match the full-size background rect that
// opens each scene.
reminderScenes.forEach((shapes, i) =>
  writePng(`public/assets/app/images/notification_${i}.png`, { width: 200, height: 100, shapes }, 2),
);

// Calculator icons (square): the score card and one emblem per branch.
const badge = (fill, shapes) => [{ rect: [0, 0, 64, 64], radius: 14, fill }, ...shapes];
/**
 * Each key becomes a file name, so renaming one changes the path of its picture. `badge` puts the
 * coloured ground before the emblem's own shapes, and emblem coordinates count from the top left
 * of the 64 unit square. The three AFQT bars share a baseline at y = 52: 36 + 16, 26 + 26 and 14 +
 * 38. A new height needs a new y to stay on it.
 */
const icons = {
  AFQT: badge(PRIMARY, [
    { rect: [14, 36, 8, 16], radius: 2, fill: WHITE },
    { rect: [28, 26, 8, 26], radius: 2, fill: WHITE },
    { rect: [42, 14, 8, 38], radius: 2, fill: ACCENT },
  ]),
  AIR: badge('#5A9BD5', [
    { poly: [32, 10, 38, 30, 56, 38, 38, 40, 34, 54, 30, 54, 26, 40, 8, 38, 26, 30], fill: WHITE },
  ]),
  ARMY: badge('#4B6B3A', [
    { poly: [32, 10, 38, 26, 55, 26, 41, 36, 46, 52, 32, 42, 18, 52, 23, 36, 9, 26, 26, 26], fill: YELLOW },
  ]),
  COAST: badge(RED, [
    { circle: [32, 32, 20, 12], fill: WHITE },
    { line: [32, 12, 32, 52], width: 6, fill: WHITE },
    { line: [12, 32, 52, 32], width: 6, fill: WHITE },
  ]),
  MARINES: badge('#8C1C13', [
    { circle: [32, 32, 16], fill: YELLOW },
    { line: [32, 12, 32, 56], width: 4, fill: YELLOW },
    { poly: [22, 46, 32, 56, 42, 46], fill: YELLOW },
  ]),
  NAVY: badge(DARK_BLUE, [
    { circle: [32, 18, 5, 2], fill: WHITE },
    { line: [32, 22, 32, 52], width: 4, fill: WHITE },
    { line: [22, 30, 42, 30], width: 4, fill: WHITE },
    { line: [14, 40, 32, 52], width: 4, fill: WHITE },
    { line: [50, 40, 32, 52], width: 4, fill: WHITE },
  ]),
};
// One picture is written per entry, so a further emblem needs only a further key in `icons`.
for (const [name, shapes] of Object.entries(icons)) {
  // The scene's 64 by 64 must stay equal to the rect in `badge`; a larger scene would leave a bare
  // strip beside the ground, and a smaller one would cut off its rounded corners.
  writePng(`public/assets/app/icons_travex/${name}.png`, { width: 64, height: 64, shapes }, 2);
}
