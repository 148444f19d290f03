// Draws the pictures and option icons of the study-plan screens (set-up, analysis, ready), the pictures of
// the exam and app choosers, and the arrow of the signed change text, as our own simple shapes:
// node scripts/generate_study_plan_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from './images/png.mjs';
import { renderScene } from './images/raster.mjs';
import { PRIMARY, DARK_BLUE, ACCENT, GREEN, RED, YELLOW, WHITE } from './images/brand_colours.mjs';

const TEAL = '#00CA9F';
const SAND = '#F1D6A9';

/** Colours of the light pictures and of their dark forms. */
const LIGHT = { blob: '#DDEEFA', surface: WHITE, line: '#C9D9E6', shadow: DARK_BLUE };
const DARK = { blob: '#1F2C36', surface: '#2A2A2A', line: '#4A5660', shadow: '#000000' };

const WIDTH = 240;
const HEIGHT = 180;

const tick = (x, y, width = 4, fill = WHITE) => [
  { line: [x, y, x + 5, y + 5], width, fill },
  { line: [x + 5, y + 5, x + 12, y - 5], width, fill },
];

/** A clock face at (cx, cy) with hands pointing to the hour and minute angles (degrees, 0 at twelve). */
function clock(cx, cy, r, colours, hourDegrees = 300, minuteDegrees = 0) {
  const hand = (degrees, length) => {
    const radians = ((degrees - 90) * Math.PI) / 180;
    return [cx, cy, cx + length * Math.cos(radians), cy + length * Math.sin(radians)];
  };
  return [
    { circle: [cx, cy, r], fill: PRIMARY },
    { circle: [cx, cy, r * 0.8], fill: colours.surface },
    { line: hand(hourDegrees, r * 0.45), width: r * 0.14, fill: DARK_BLUE },
    { line: hand(minuteDegrees, r * 0.62), width: r * 0.1, fill: DARK_BLUE },
    { circle: [cx, cy, r * 0.1], fill: DARK_BLUE },
  ];
}

function scene(colours, shapes) {
  return {
    width: WIDTH,
    height: HEIGHT,
    shapes: [{ ellipse: [120, 95, 105, 78], fill: colours.blob }, ...shapes],
  };
}

/** 0: a calendar with the exam day ringed. */
function examDate(colours) {
  const days = [0, 1, 2, 3, 4].flatMap((column) =>
    [0, 1, 2].map((row) => ({
      rect: [72 + column * 20, 78 + row * 20, 14, 14],
      radius: 3,
      fill: column === 3 && row === 1 ? RED : colours.line,
    })),
  );
  return scene(colours, [
    { rect: [64, 44, 118, 108], radius: 12, fill: colours.shadow, opacity: 0.12 },
    { rect: [60, 40, 118, 108], radius: 12, fill: colours.surface },
    { rect: [60, 40, 118, 28], radius: 12, fill: PRIMARY },
    { rect: [60, 56, 118, 12], fill: PRIMARY },
    { rect: [82, 30, 8, 20], radius: 4, fill: DARK_BLUE },
    { rect: [148, 30, 8, 20], radius: 4, fill: DARK_BLUE },
    ...days,
    { circle: [139, 105, 13, 10], fill: RED },
    { circle: [196, 56, 6], fill: ACCENT },
    { circle: [40, 130, 5], fill: YELLOW },
  ]);
}

/** 1: an alarm clock with a bell. */
function reminder(colours) {
  return scene(colours, [
    { circle: [86, 52, 16], fill: DARK_BLUE },
    { circle: [154, 52, 16], fill: DARK_BLUE },
    { line: [96, 140, 88, 152], width: 8, fill: DARK_BLUE },
    { line: [144, 140, 152, 152], width: 8, fill: DARK_BLUE },
    { circle: [124, 102, 48], fill: colours.shadow, opacity: 0.12 },
    ...clock(120, 98, 48, colours, 240, 0),
    { poly: [176, 34, 204, 26, 198, 52], fill: YELLOW },
    { circle: [40, 60, 6], fill: ACCENT },
  ]);
}

/** 2: a clipboard of answers under a magnifying glass. */
function diagnostic(colours) {
  const rows = [70, 96, 122].flatMap((y, i) => [
    { rect: [78, y - 8, 16, 16], radius: 4, fill: i < 2 ? GREEN : colours.line },
    ...(i < 2 ? tick(80, y, 3) : []),
    { rect: [102, y - 5, 52, 9], radius: 4, fill: colours.line },
  ]);
  return scene(colours, [
    { rect: [66, 36, 104, 124], radius: 12, fill: colours.shadow, opacity: 0.12 },
    { rect: [62, 32, 104, 124], radius: 12, fill: colours.surface },
    { rect: [92, 24, 44, 18], radius: 7, fill: DARK_BLUE },
    ...rows,
    { circle: [168, 118, 26, 19], fill: PRIMARY },
    { circle: [168, 118, 19], fill: ACCENT, opacity: 0.35 },
    { line: [186, 137, 204, 156], width: 10, fill: DARK_BLUE },
    { circle: [44, 52, 6], fill: YELLOW },
  ]);
}

/** 3: a gauge whose needle leans towards confident. */
function confidence(colours) {
  const segments = [RED, YELLOW, GREEN].map((fill, i) => ({
    poly: gaugeSegment(120, 124, 72, 46, 180 + i * 60, 240 + i * 60),
    fill,
  }));
  return scene(colours, [
    { rect: [40, 124, 160, 10], radius: 5, fill: colours.shadow, opacity: 0.12 },
    ...segments,
    { line: [120, 124, 158, 82], width: 8, fill: DARK_BLUE },
    { circle: [120, 124, 12], fill: DARK_BLUE },
    { circle: [120, 124, 5], fill: colours.surface },
    { circle: [196, 46, 6], fill: ACCENT },
    { circle: [42, 60, 5], fill: PRIMARY, opacity: 0.6 },
  ]);
}

/** A ring segment between two angles (degrees, clockwise from the right) as a polygon. */
function gaugeSegment(cx, cy, outer, inner, from, to) {
  const points = [];
  const at = (r, degrees) => {
    const radians = (degrees * Math.PI) / 180;
    points.push(cx + r * Math.cos(radians), cy + r * Math.sin(radians));
  };
  for (let d = from; d <= to; d += 5) at(outer, d);
  for (let d = to; d >= from; d -= 5) at(inner, d);
  return points;
}

/** 4: an open book under an hourglass. */
function studyHours(colours) {
  return scene(colours, [
    { poly: [48, 120, 120, 132, 120, 156, 48, 144], fill: PRIMARY },
    { poly: [192, 120, 120, 132, 120, 156, 192, 144], fill: DARK_BLUE },
    { poly: [54, 116, 118, 126, 118, 146, 54, 136], fill: colours.surface },
    { poly: [186, 116, 122, 126, 122, 146, 186, 136], fill: colours.surface },
    { rect: [96, 26, 48, 8], radius: 4, fill: DARK_BLUE },
    { rect: [96, 104, 48, 8], radius: 4, fill: DARK_BLUE },
    { poly: [102, 34, 138, 34, 124, 69, 116, 69], fill: colours.line },
    { poly: [116, 69, 124, 69, 138, 104, 102, 104], fill: colours.line },
    { poly: [108, 44, 132, 44, 122, 64, 118, 64], fill: YELLOW },
    { poly: [110, 104, 130, 104, 120, 86], fill: YELLOW },
    { circle: [196, 50, 6], fill: ACCENT },
  ]);
}

/** The analysis: a magnifying glass over a rising chart; when done, a tick joins it. */
function analyzing(done) {
  const bars = [0, 1, 2, 3].map((i) => ({
    rect: [44 + i * 26, 120 - (i + 1) * 18, 16, (i + 1) * 18],
    radius: 4,
    fill: i % 2 === 0 ? PRIMARY : ACCENT,
  }));
  return {
    width: 200,
    height: 150,
    shapes: [
      { rect: [32, 120, 120, 6], radius: 3, fill: DARK_BLUE },
      ...bars,
      { circle: [128, 66, 34, 26], fill: DARK_BLUE },
      { circle: [128, 66, 26], fill: WHITE, opacity: 0.55 },
      { line: [152, 90, 176, 116], width: 12, fill: DARK_BLUE },
      ...(done ? [{ circle: [164, 30, 20], fill: GREEN }, ...tick(156, 31, 5)] : []),
    ],
  };
}

/** The ready plan: a rocket leaving a clipboard with its plan. */
function ready(colours) {
  return {
    width: 160,
    height: 180,
    shapes: [
      { ellipse: [90, 100, 66, 74], fill: colours.blob },
      { rect: [38, 70, 80, 96], radius: 10, fill: colours.surface },
      { rect: [60, 62, 36, 14], radius: 6, fill: DARK_BLUE },
      ...[96, 116, 136].map((y) => ({ rect: [50, y, 56, 8], radius: 4, fill: colours.line })),
      { poly: [120, 20, 140, 44, 132, 86, 108, 86, 100, 44], fill: PRIMARY },
      { circle: [120, 50, 8], fill: colours.surface },
      { poly: [108, 70, 94, 94, 108, 86], fill: DARK_BLUE },
      { poly: [132, 70, 146, 94, 132, 86], fill: DARK_BLUE },
      { poly: [110, 88, 130, 88, 120, 112], fill: YELLOW },
      { circle: [34, 40, 6], fill: TEAL },
      { circle: [150, 130, 5], fill: SAND },
    ],
  };
}

/**
 * The choosers' pictures have one form for both themes: their ground is the primary blue at a low opacity,
 * and their cards are white, which stand out on the light page and the dark one alike.
 */
const chooserGround = (cx, cy, rx, ry) => ({ ellipse: [cx, cy, rx, ry], fill: PRIMARY, opacity: 0.16 });

/** The exam chooser: three exam papers fanned out, the front one ticked, under a graduation cap. */
function selectExam() {
  const paper = (x, y, tint) => [
    { rect: [x + 4, y + 4, 96, 124], radius: 10, fill: DARK_BLUE, opacity: 0.14 },
    { rect: [x, y, 96, 124], radius: 10, fill: WHITE },
    { rect: [x, y, 96, 22], radius: 10, fill: tint },
    { rect: [x, y + 12, 96, 10], fill: tint },
    ...[40, 58, 76, 94].map((dy, i) => ({
      rect: [x + 14, y + dy, i === 3 ? 40 : 68, 8],
      radius: 4,
      fill: '#C9D9E6',
    })),
  ];
  return {
    width: 300,
    height: 280,
    shapes: [
      chooserGround(150, 150, 138, 118),
      ...paper(46, 96, ACCENT),
      ...paper(158, 96, YELLOW),
      ...paper(100, 110, PRIMARY),
      { circle: [186, 214, 20], fill: GREEN },
      ...tick(180, 215, 5),
      // The cap: a board, its crown and a tassel.
      { poly: [150, 30, 220, 58, 150, 86, 80, 58], fill: DARK_BLUE },
      { poly: [116, 72, 184, 72, 184, 96, 150, 106, 116, 96], fill: DARK_BLUE },
      { line: [206, 62, 206, 96], width: 3, fill: YELLOW },
      { circle: [206, 100, 6], fill: YELLOW },
      { circle: [250, 40, 7], fill: ACCENT },
      { circle: [44, 70, 6], fill: YELLOW },
    ],
  };
}

/** The app chooser: a phone of app tiles, one of them picked with a tick. */
function selectApp() {
  const tiles = [
    [112, 92, PRIMARY],
    [156, 92, GREEN],
    [112, 136, YELLOW],
    [156, 136, RED],
    [112, 180, ACCENT],
    [156, 180, DARK_BLUE],
  ];
  return {
    width: 300,
    height: 280,
    shapes: [
      chooserGround(150, 150, 138, 118),
      { rect: [98, 34, 112, 222], radius: 20, fill: DARK_BLUE, opacity: 0.14 },
      { rect: [94, 30, 112, 222], radius: 20, fill: DARK_BLUE },
      { rect: [102, 52, 96, 178], radius: 8, fill: WHITE },
      { rect: [136, 38, 28, 6], radius: 3, fill: WHITE, opacity: 0.5 },
      { circle: [150, 241, 6], fill: WHITE, opacity: 0.5 },
      ...tiles.map(([x, y, colour]) => ({ rect: [x, y, 32, 32], radius: 8, fill: colour })),
      { rect: [112, 64, 76, 10], radius: 5, fill: '#C9D9E6' },
      // The picked tile, drawn larger beside the phone.
      { rect: [196, 120, 72, 72], radius: 16, fill: WHITE },
      { rect: [202, 126, 60, 60], radius: 12, fill: GREEN },
      { line: [216, 157, 228, 169], width: 8, fill: WHITE },
      { line: [228, 169, 248, 143], width: 8, fill: WHITE },
      { line: [172, 108, 194, 124], width: 4, fill: GREEN },
      { circle: [48, 90, 7], fill: YELLOW },
      { circle: [254, 60, 6], fill: ACCENT },
      { circle: [60, 210, 5], fill: PRIMARY },
    ],
  };
}

function writePng(path, picture, scale) {
  const { width, height, pixels } = renderScene(picture, scale);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(width, height, pixels));
}

/** A 24-unit line drawing in black; the option rows tint it. */
const optionIcon = (body) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" ' +
  `stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

const face = '<circle cx="12" cy="12" r="9"/><path d="M9 10h.01M15 10h.01"/>';
const dial = (hand) => `<circle cx="12" cy="13" r="8"/><path d="M10 2h4M12 2v3${hand}"/>`;
const optionIcons = {
  study_plan_not_confident: optionIcon(`${face}<path d="M8.5 16.5c2-2 5-2 7 0"/>`),
  study_plan_somewhat_confident: optionIcon(`${face}<path d="M8.5 15.5h7"/>`),
  study_plan_very_confident: optionIcon(`${face}<path d="M8 14c2 3 6 3 8 0"/>`),
  study_plan_less_than_1_hour: optionIcon(dial('M12 13V9')),
  study_plan_1_2_hours: optionIcon(dial('M12 13V9M12 13l3 2')),
  study_plan_more_than_2_hours: optionIcon(dial('M12 13V9M12 13h4M12 13l-3 2')),
};

/** A rising trend arrow of 12 by 12, tinted by its views. */
const stonk =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12" width="12" height="12" fill="none" ' +
  'stroke="#000000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M1.5 9.5l3.5-3.5 2 2 3.5-4.5"/><path d="M7.5 3.5h3v3"/></svg>\n';

const images = 'public/assets/app/images';
const setupPictures = [examDate, reminder, diagnostic, confidence, studyHours];
setupPictures.forEach((draw, i) => {
  writePng(`${images}/study_plan_setup_${i}.png`, draw(LIGHT), 2);
  writePng(`${images}/study_plan_setup_${i}_dark.png`, draw(DARK), 2);
});
writePng(`${images}/study_plan_analyzing.png`, analyzing(false), 2);
writePng(`${images}/study_plan_analyzing_done.png`, analyzing(true), 2);
writePng(`${images}/study_plan_ready.png`, ready(LIGHT), 2);
writePng(`${images}/study_plan_ready_dark.png`, ready(DARK), 2);
writePng(`${images}/select_exam.png`, selectExam(), 2);
writePng(`${images}/select_app.png`, selectApp(), 2);
const icons = 'public/assets/static/icons';
mkdirSync(icons, { recursive: true });
for (const [name, svg] of Object.entries(optionIcons)) writeFileSync(`${icons}/${name}.svg`, svg);
writeFileSync(`${icons}/stonk.svg`, stonk);
