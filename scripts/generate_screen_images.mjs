// Draws the pictures of the first screens (splash, introduction, log-in, state chooser) and the Google
// mark, as our own simple shapes: node scripts/generate_screen_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { brandLogo } from './images/brand_logo.mjs';
import { writeScenePng as writePng } from './images/scene_png.mjs';
import { PRIMARY, DARK_BLUE, ACCENT, GREEN, YELLOW, WHITE } from './images/brand_colours.mjs';

/** Colours of the light pictures and of their dark forms. */
const LIGHT = { blob: '#DDEEFA', surface: WHITE, line: '#C9D9E6', softLine: '#E1EBF3', shadow: DARK_BLUE };
/**
 * The keys must match those of LIGHT, since `email` and `code` take either palette and read the
 * colours by name.
 */
const DARK = { blob: '#1F2C36', surface: '#2A2A2A', line: '#4A5660', softLine: '#3A434A', shadow: '#000000' };

/**
 * Two strokes share the elbow at (x + 5, y + 5), so they join. The mark is 12 wide and reaches 5
 * above and below y: tick(109, 85) runs through (114, 90) to (121, 80), inside a question box that
 * spans 105 to 125 and 75 to 95.
 */
const tick = (x, y, width = 4, fill = WHITE) => [
  { line: [x, y, x + 5, y + 5], width, fill },
  { line: [x + 5, y + 5, x + 12, y - 5], width, fill },
];

/**
 * Takes no palette: this picture, `learningMethod` and `tutor` read LIGHT directly and have a
 * single form.
 */
function examQuestions() {
  // Everything in a row is placed around its y. The first two rows get a tick; the third gets a
  // white square inset by 3 on each side, so its blue box looks like an empty outline. flatMap
  // keeps the result one flat list, ready to spread into `shapes`.
  const rows = [85, 135, 185].flatMap((y, row) => [
    { rect: [105, y - 10, 20, 20], radius: 5, fill: PRIMARY },
    ...(row < 2 ? tick(109, y, 4) : [{ rect: [108, y - 7, 14, 14], radius: 3, fill: WHITE }]),
    { rect: [135, y - 8, 80, 8], radius: 4, fill: LIGHT.line },
    { rect: [135, y + 4, 55, 6], radius: 3, fill: LIGHT.softLine },
  ]);
  // Shapes run from back to front, so order matters: the shadow, shifted by 6 and 8, comes before
  // the paper and the rows after it. The red line starts where the yellow one does and covers the
  // pencil's end, and the dark tip's base spans the full width of 16 at the other end.
  return {
    width: 320,
    height: 280,
    shapes: [
      { ellipse: [160, 150, 140, 115], fill: LIGHT.blob },
      { rect: [91, 48, 150, 200], radius: 14, fill: LIGHT.shadow, opacity: 0.12 },
      { rect: [85, 40, 150, 200], radius: 14, fill: WHITE },
      { rect: [130, 30, 60, 22], radius: 8, fill: DARK_BLUE },
      ...rows,
      { line: [262, 70, 216, 166], width: 16, fill: YELLOW },
      { line: [262, 70, 255, 84], width: 16, fill: '#FF746D' },
      { poly: [209, 163, 223, 170, 210, 184], fill: DARK_BLUE },
      { circle: [58, 80, 8], fill: ACCENT },
      { circle: [270, 230, 6], fill: PRIMARY, opacity: 0.5 },
    ],
  };
}

function learningMethod() {
  // Each card nearer the front sits 16 further left and 24 lower, and the shadow comes just before
  // the front card so that it falls on the ones behind. The three chart lines share their end
  // points, and the arrow head is placed around the last one, (270, 190).
  return {
    width: 320,
    height: 280,
    shapes: [
      { ellipse: [160, 150, 140, 115], fill: LIGHT.blob },
      { rect: [92, 52, 160, 105], radius: 16, fill: '#BFEFF0' },
      { rect: [76, 76, 160, 105], radius: 16, fill: '#7FB7E0' },
      { rect: [66, 106, 160, 105], radius: 16, fill: LIGHT.shadow, opacity: 0.12 },
      { rect: [60, 100, 160, 105], radius: 16, fill: PRIMARY },
      { circle: [106, 152, 24], fill: WHITE },
      { circle: [106, 148, 11], fill: YELLOW },
      { rect: [100, 159, 12, 9], radius: 2, fill: DARK_BLUE },
      { rect: [142, 136, 60, 9], radius: 4, fill: WHITE },
      { rect: [142, 154, 44, 8], radius: 4, fill: WHITE, opacity: 0.7 },
      { circle: [250, 200, 40], fill: GREEN },
      { line: [226, 216, 242, 200], width: 6, fill: WHITE },
      { line: [242, 200, 254, 210], width: 6, fill: WHITE },
      { line: [254, 210, 270, 190], width: 6, fill: WHITE },
      { poly: [262, 184, 280, 179, 277, 197], fill: WHITE },
      { circle: [52, 74, 7], fill: ACCENT },
    ],
  };
}

function tutor() {
  // The dots share the height of the bubble's middle (40 + 46 / 2 = 63) and are spread in after
  // the bubble, which would cover them otherwise.
  const dots = [247, 262, 277].map((x) => ({ circle: [x, 63, 5], fill: PRIMARY }));
  // The figure is symmetric about x = 160, so a part moved on one side needs its twin moved too.
  // The ears and the antenna's foot reach slightly under the head, which is listed later and hides
  // the overlap, leaving no gap at the joins.
  return {
    width: 320,
    height: 280,
    shapes: [
      { ellipse: [160, 150, 140, 115], fill: LIGHT.blob },
      { line: [160, 64, 160, 42], width: 6, fill: DARK_BLUE },
      { circle: [160, 36, 10], fill: ACCENT },
      { rect: [84, 96, 16, 38], radius: 8, fill: DARK_BLUE },
      { rect: [220, 96, 16, 38], radius: 8, fill: DARK_BLUE },
      { rect: [95, 62, 130, 105], radius: 36, fill: PRIMARY },
      { rect: [110, 80, 100, 68], radius: 26, fill: WHITE },
      { circle: [140, 110, 9], fill: DARK_BLUE },
      { circle: [180, 110, 9], fill: DARK_BLUE },
      { circle: [143, 107, 3], fill: WHITE },
      { circle: [183, 107, 3], fill: WHITE },
      { line: [148, 129, 160, 135], width: 5, fill: DARK_BLUE },
      { line: [160, 135, 172, 129], width: 5, fill: DARK_BLUE },
      { rect: [115, 176, 90, 62], radius: 26, fill: '#7FB7E0' },
      { circle: [160, 206, 12], fill: ACCENT },
      { rect: [221, 46, 82, 46], radius: 18, fill: LIGHT.shadow, opacity: 0.12 },
      { rect: [215, 40, 82, 46], radius: 18, fill: WHITE },
      { poly: [230, 82, 222, 102, 250, 84], fill: WHITE },
      ...dots,
      { circle: [56, 210, 7], fill: YELLOW },
    ],
  };
}

/**
 * Only the blob, shadow, envelope and fold lines follow the palette; the other colours are the
 * same in both themes. The folds stop at y = 104, just below the flap's edge, which is at about
 * 101 there, so they seem to come out from under it.
 */
function email(colours) {
  return {
    width: 300,
    height: 200,
    shapes: [
      { ellipse: [150, 105, 130, 85], fill: colours.blob },
      { rect: [86, 63, 140, 95], radius: 12, fill: colours.shadow, opacity: 0.14 },
      { rect: [80, 55, 140, 95], radius: 12, fill: colours.surface },
      { line: [88, 142, 136, 104], width: 4, fill: colours.line },
      { line: [212, 142, 164, 104], width: 4, fill: colours.line },
      { poly: [84, 60, 150, 112, 216, 60], fill: PRIMARY },
      { circle: [218, 60, 26], fill: GREEN },
      ...tick(210, 61, 5),
      { circle: [60, 60, 6], fill: ACCENT },
      { circle: [250, 150, 5], fill: YELLOW },
    ],
  };
}

/**
 * The `dark` flag picks the two colours that the palettes do not hold, the phone's body and the
 * digit cells, so it has to agree with the palette passed beside it.
 */
function code(colours, dark) {
  // Six cells, 9 wide and 12 apart, run from x = 121 to 190 and so fit the screen, which spans 118
  // to 192. Each dot is at its cell's centre: x + 4.5, and 88 + 16 / 2 = 96.
  const cells = [0, 1, 2, 3, 4, 5].flatMap((i) => {
    const x = 121 + i * 12;
    return [
      { rect: [x, 88, 9, 16], radius: 3, fill: dark ? '#3A434A' : '#E3F1FB' },
      { circle: [x + 4.5, 96, 2.5], fill: PRIMARY },
    ];
  });
  // The lock's body is listed after its shackle and hides the shackle's lower half. The keyhole
  // has the green of the disc behind, so it looks cut through.
  return {
    width: 300,
    height: 200,
    shapes: [
      { ellipse: [150, 105, 130, 85], fill: colours.blob },
      { rect: [116, 36, 90, 150], radius: 16, fill: colours.shadow, opacity: 0.14 },
      { rect: [110, 28, 90, 150], radius: 16, fill: dark ? '#2F6E9E' : DARK_BLUE },
      { rect: [118, 42, 74, 118], radius: 8, fill: colours.surface },
      { rect: [140, 34, 30, 4], radius: 2, fill: WHITE, opacity: 0.5 },
      { rect: [128, 60, 54, 8], radius: 4, fill: colours.line },
      { rect: [136, 72, 38, 6], radius: 3, fill: colours.softLine },
      ...cells,
      { rect: [132, 122, 46, 16], radius: 8, fill: PRIMARY },
      { circle: [204, 146, 28], fill: GREEN },
      { circle: [204, 140, 9, 5], fill: WHITE },
      { rect: [192, 141, 24, 18], radius: 4, fill: WHITE },
      { circle: [204, 150, 3], fill: GREEN },
      { circle: [72, 70, 6], fill: ACCENT },
      { circle: [238, 60, 5], fill: YELLOW },
    ],
  };
}

function splashBackground() {
  const dots = [];
  // Odd rows shift by 49, half the column step of 98, which staggers the grid: row 0 starts at x =
  // 40 and row 1 at 89.
  for (let row = 0; row < 6; row++) {
    for (let column = 0; column < 4; column++) {
      dots.push({
        circle: [40 + column * 98 + (row % 2) * 49, 250 + row * 60, 3],
        fill: ACCENT,
        opacity: 0.5,
      });
    }
  }
  // The two lines are parallel, 50 apart, and run from x = -20 to 400, so their ends stay outside
  // the 375-wide picture.
  return {
    width: 375,
    height: 812,
    shapes: [
      { circle: [330, 110, 150, 118], fill: PRIMARY, opacity: 0.7 },
      { circle: [330, 110, 90, 70], fill: ACCENT, opacity: 0.25 },
      { circle: [30, 720, 190, 160], fill: PRIMARY, opacity: 0.6 },
      { circle: [30, 720, 110, 94], fill: ACCENT, opacity: 0.2 },
      { line: [-20, 560, 400, 300], width: 2, fill: WHITE, opacity: 0.25 },
      { line: [-20, 610, 400, 350], width: 2, fill: WHITE, opacity: 0.15 },
      ...dots,
    ],
  };
}

/** The emblems of the demo bank's states, named as the state chooser looks them up. */
const states = {
  northernzorbex: [
    { rect: [0, 0, 64, 64], radius: 14, fill: DARK_BLUE },
    { poly: [32, 12, 37, 26, 52, 26, 40, 35, 44, 50, 32, 41, 20, 50, 24, 35, 12, 26, 27, 26], fill: ACCENT },
  ],
  coastalzorbex: [
    { rect: [0, 0, 64, 64], radius: 14, fill: PRIMARY },
    { circle: [44, 20, 8], fill: YELLOW },
    ...[36, 48].flatMap((y) =>
      [8, 20, 32, 44].map((x, i) => ({
        line: [x, y + (i % 2) * 5, x + 12, y + ((i + 1) % 2) * 5],
        width: 4,
        fill: WHITE,
      })),
    ),
  ],
  highlandzorbex: [
    { rect: [0, 0, 64, 64], radius: 14, fill: GREEN },
    { poly: [6, 52, 26, 18, 46, 52], fill: DARK_BLUE },
    { poly: [30, 52, 44, 28, 58, 52], fill: PRIMARY },
    { poly: [26, 18, 32, 28, 20, 28], fill: WHITE },
  ],
};

/** A point on the mark's ring at `degrees` (clockwise from the right, as SVG's y points down). */
function ringPoint(degrees) {
  const radians = (degrees * Math.PI) / 180;
  // The centre (12, 12) is that of the 24-unit icon, and 40 degrees gives "17.75 16.82". The
  // radius 7.5 must equal the one in the arc commands of `googleMark`, or the arcs would no longer
  // lie on one ring.
  return `${(12 + 7.5 * Math.cos(radians)).toFixed(2)} ${(12 + 7.5 * Math.sin(radians)).toFixed(2)}`;
}

/**
 * Each arc runs from the larger angle to the smaller, anticlockwise on screen, which is why the
 * sweep flag is 0. All span less than 180 degrees, so the large-arc flag is 0 too. Neighbours meet
 * because they share an angle: -215 and 145 are the same point. The stretch from -40 to 0 stays
 * open.
 */
function googleMark() {
  // Four coloured arcs of one ring, opening to the right, and the bar of the G.
  const arcs = [
    ['#EA4335', -40, -150],
    ['#FBBC05', -150, -215],
    ['#34A853', 145, 40],
    ['#4285F4', 40, 0],
  ].map(
    ([colour, from, to]) =>
      `<path d="M${ringPoint(from)} A7.5 7.5 0 0 0 ${ringPoint(to)}" stroke="${colour}" stroke-width="3.5" fill="none"/>`,
  );
  // The bar ends at x = 19.75, within the stroke of the blue arc that finishes at (19.50, 12.00),
  // so the two merge. The empty last entry gives the file its closing newline.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">',
    ...arcs,
    '<path d="M12.2 12h7.55" stroke="#4285F4" stroke-width="3.5" fill="none"/>',
    '</svg>',
    '',
  ].join('\n');
}

const images = 'public/assets/app/images';
writePng(`${images}/splash_primary.png`, brandLogo(), 2);
writePng(`${images}/splash_background.png`, splashBackground(), 1.5);
writePng(`${images}/onboarding_0.png`, examQuestions(), 2);
writePng(`${images}/onboarding_1.png`, learningMethod(), 2);
writePng(`${images}/onboarding_3.png`, tutor(), 2);
writePng(`${images}/authentication_email.png`, email(LIGHT), 2);
writePng(`${images}/authentication_email_dark.png`, email(DARK), 2);
writePng(`${images}/authentication_otp.png`, code(LIGHT, false), 2);
writePng(`${images}/authentication_otp_dark.png`, code(DARK, true), 2);
// A key of `states` becomes the file name, so renaming one renames its picture. The entries hold
// bare shape lists, and the 64 by 64 frame is added here.
for (const [name, shapes] of Object.entries(states)) {
  writePng(`public/assets/static/images/states/${name}.png`, { width: 64, height: 64, shapes }, 1);
}
// The SVG is written directly with writeFileSync, which needs its folder to exist.
mkdirSync('public/assets/static/icons', { recursive: true });
writeFileSync('public/assets/static/icons/google.svg', googleMark());
