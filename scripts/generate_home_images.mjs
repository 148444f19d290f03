// Draws the pictures and icons of the home screen, its tabs, the test grids and the account sheet, as our
// own simple shapes: node scripts/generate_home_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { brandLogo } from './images/brand_logo.mjs';
import { encodePng } from './images/png.mjs';
import { writeScenePng as writeScene } from './images/scene_png.mjs';
import { PRIMARY, DARK_BLUE, ACCENT, GREEN, RED, YELLOW, WHITE } from './images/brand_colours.mjs';

/**
 * Makes the target's parent folders first, since writeFileSync fails when a folder is missing. A
 * folder that already exists is no error, and an older file of the same name is overwritten, so
 * the script can be run again at will.
 */
const write = (path, content) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
};

/** An RGBA picture whose pixel at (x, y) is `pixel(x, y)` as [r, g, b, a], from 0 to 255. */
function writePixels(path, width, height, pixel) {
  // Four bytes per pixel, row by row from the top. A Uint8Array wraps values instead of clamping
  // them (256 becomes 0) and drops fractions, so `pixel` must keep its results within 0 to 255.
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // The picture is sampled at pixel centres, hence the added 0.5. The offset counts whole rows
    // first: in a picture 750 wide, x = 3 and y = 2 start at byte (2 * 750 + 3) * 4 = 6012.
    // `pixel` must return exactly four values, or it would write into the next pixel.
    for (let x = 0; x < width; x++) pixels.set(pixel(x + 0.5, y + 0.5), (y * width + x) * 4);
  }
  write(path, encodePng(width, height, pixels));
}

/**
 * Needs the full six-digit form with its leading #: '#2F6E9E' gives [47, 110, 158].
 */
const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * t = 0 gives `from` and t = 1 gives `to`. t is not limited here, so callers must keep it within 0
 * to 1 for valid channel values.
 */
const mix = (from, to, t) => from.map((c, i) => Math.round(c + (to[i] - c) * t));
const clamp01 = (t) => Math.min(Math.max(t, 0), 1);

// The nav bar: a rounded bar with a bump at the right for the assistant, as three layers of one outline.
// Signed distance to the outline in design units (negative inside).
const BAR = { width: 375, height: 110, scale: 2 };
/**
 * The rectangle spans x 0 to 375 and y 34 to 102. Its corner radius equals its half height, so
 * both ends are half circles. At the centre (187.5, 68) the result is -34.
 */
function barDistance(x, y) {
  const [cx, cy, hw, hh, r] = [187.5, 68, 187.5, 34, 34];
  const qx = Math.abs(x - cx) - (hw - r);
  const qy = Math.abs(y - cy) - (hh - r);
  // The hypot term measures points beyond the straight edges, including round the corners; the min
  // term is negative only inside the shrunken box. Subtracting r then grows that box back to the
  // rounded outline.
  const rect = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  // The bump is a circle of radius 36 that reaches up to y = 8, which is 26 units above the bar's
  // top edge. Taking the smaller of the two distances joins both shapes into one outline.
  const bump = Math.hypot(x - 321, y - 44) - 36;
  return Math.min(rect, bump);
}
/** `pixelAt(d, scale, y)`: the pixel at distance d (in pixels) from the outline, y in design units. */
function writeBarLayer(path, pixelAt) {
  const { width, height, scale } = BAR;
  writePixels(path, width * scale, height * scale, (px, py) => {
    // The shape is measured in design units and the distance turned back into pixels, so an edge
    // faded over one unit of d is one pixel wide at whatever scale BAR holds.
    const d = barDistance(px / scale, py / scale) * scale;
    return pixelAt(d, scale, py / scale);
  });
}

// Card pictures: a diagonal blend of two colours with soft rings.
function writeBlend(path, width, height, [from, to], rings) {
  const [a, b] = [hexRgb(from), hexRgb(to)];
  writePixels(path, width, height, (x, y) => {
    // The blend runs from 0 at the top left to 1 at the bottom right. Dividing by each side's
    // length keeps that true for pictures that aren't square: the centre is at 0.5.
    const base = mix(a, b, (x / width + y / height) / 2);
    // `w` is half the width of the ring's band: r = 90 with w = 7 colours distances between 83 and
    // 97. Where rings overlap, a pixel is still lightened only once.
    const onRing = rings.some((ring) => Math.abs(Math.hypot(x - ring.x, y - ring.y) - ring.r) < ring.w);
    return [...(onRing ? mix(base, [255, 255, 255], 0.16) : base), 255];
  });
}

/** A square icon drawn with strokes of one colour, so that views can tint it. */
const strokeIcon = (body, colour = '#000000', size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}" ` +
  `fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
/**
 * Unlike strokeIcon, this sets no fill or stroke, so each shape in the body has to carry its own
 * colours; SVG fills a shape without one in black.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>\n`;

/**
 * These paths are relative to the working directory, so the script has to be started from the
 * folder that holds `public`.
 */
const staticImages = 'public/assets/static/images';
const staticIcons = 'public/assets/static/icons';
const appImages = 'public/assets/app/images';

writeBarLayer(`${staticImages}/kelbi_nav_bar_shadow.png`, (d, scale) => {
  const outside = Math.max(d / scale, 0);
  // Black with an alpha of 90 at the outline, fading outwards as a bell curve: 9 units out it is
  // 90 / e, about 33. The last factor clears the interior, falling from 1 at 5.5 units inside the
  // outline to 0 at 6.5.
  return [0, 0, 0, Math.round(90 * Math.exp(-((outside / 9) ** 2)) * clamp01(0.5 + d / scale + 6))];
});
// Alpha falls from 255 to 0 across the one pixel around the outline, with 128 exactly on it, which
// smooths the edge.
writeBarLayer(`${staticImages}/kelbi_nav_bar_fill.png`, (d) => [
  255,
  255,
  255,
  Math.round(255 * clamp01(0.5 - d)),
]);
// The same bar as one picture, in the primary blue darkening downwards with a light rim, for the bar
// stretched across the screen under its items.
const [barTop, barBottom, rim] = [hexRgb(PRIMARY), hexRgb('#2F6E9E'), hexRgb(ACCENT)];
writeBarLayer(`${appImages}/nav_bar.png`, (d, scale, y) => {
  // The blend starts at y = 10 and would finish at y = 110; the bar ends at 102, so its lowest
  // edge is about 92% of the way to `barBottom`.
  const body = mix(barTop, barBottom, clamp01((y - 10) / 100));
  // The rim is strongest 1.5 units inside the edge and gone one unit to either side. At scale 2
  // that is a peak at d = -3, reaching 0 at -5 and -1.
  const onRim = clamp01(1 - Math.abs(d + 1.5 * scale) / scale);
  return [...mix(body, rim, onRim * 0.6), Math.round(255 * clamp01(0.5 - d))];
});
// A line centred one unit inside the edge. At scale 2 it has its full alpha of 110 from d = -3 to
// -1 and fades to 0 at -4 and 0, so nothing is drawn outside the fill.
writeBarLayer(`${staticImages}/kelbi_nav_bar_outline.png`, (d, scale) => [
  255,
  255,
  255,
  Math.round(110 * clamp01(1.5 * scale * 0.5 + 0.5 - Math.abs(d + scale))),
]);

// The slanted stripes run from y = 62 to y = -6, past both edges of the 55 high scene, so their
// ends stay out of view.
writeScene(
  `${staticImages}/daily_challenge_background.png`,
  {
    width: 343,
    height: 55,
    shapes: [
      { rect: [0, 0, 343, 55], fill: '#2F6E9E' },
      { circle: [40, 10, 46], fill: ACCENT, opacity: 0.18 },
      { circle: [300, 60, 56], fill: ACCENT, opacity: 0.14 },
      ...[0, 1, 2, 3, 4, 5].map((i) => ({
        line: [90 + i * 34, 62, 120 + i * 34, -6],
        width: 8,
        fill: WHITE,
        opacity: 0.06,
      })),
      {
        poly: [312, 12, 316, 22, 326, 23, 318, 30, 321, 40, 312, 34, 303, 40, 306, 30, 298, 23, 308, 22],
        fill: YELLOW,
        opacity: 0.5,
      },
    ],
  },
  2,
);

// Both rings reach beyond the picture, so only arcs of them show: the first would extend to x =
// 340 in a width of 300.
writeBlend(
  `${staticImages}/default_practice_background.png`,
  300,
  350,
  [PRIMARY, DARK_BLUE],
  [
    { x: 250, y: 60, r: 90, w: 7 },
    { x: 40, y: 300, r: 70, w: 6 },
  ],
);
// The first two rings share a centre; their bands, 54 to 66 and 96 to 104, stay apart.
writeBlend(
  `${appImages}/custom_test_background.png`,
  300,
  350,
  ['#8E6CEF', DARK_BLUE],
  [
    { x: 230, y: 80, r: 60, w: 6 },
    { x: 230, y: 80, r: 100, w: 4 },
    { x: 60, y: 280, r: 50, w: 5 },
  ],
);
writeBlend(
  `${appImages}/test_tab_diagnostic_bg.png`,
  686,
  330,
  ['#2F6E9E', '#0F2A40'],
  [
    { x: 600, y: 40, r: 140, w: 10 },
    { x: 80, y: 320, r: 90, w: 8 },
  ],
);
// Has the size and end colour of the diagnostic background, but its large ring sits at the bottom
// right instead of the top right.
writeBlend(
  `${appImages}/test_tab_final_bg.png`,
  686,
  330,
  ['#0B5E6B', '#0F2A40'],
  [
    { x: 620, y: 300, r: 150, w: 10 },
    { x: 120, y: 20, r: 80, w: 8 },
  ],
);

// A clipboard under a magnifier, and a trophy.
writeScene(
  `${appImages}/test_tab_diagnostic.png`,
  {
    width: 70,
    height: 70,
    shapes: [
      { rect: [12, 10, 40, 52], radius: 6, fill: WHITE },
      { rect: [22, 6, 20, 9], radius: 3, fill: ACCENT },
      { rect: [19, 24, 24, 4], radius: 2, fill: PRIMARY },
      { rect: [19, 33, 18, 4], radius: 2, fill: PRIMARY, opacity: 0.6 },
      { rect: [19, 42, 12, 4], radius: 2, fill: PRIMARY, opacity: 0.4 },
      { line: [54, 54, 63, 63], width: 6, fill: DARK_BLUE },
      { circle: [47, 47, 12, 8], fill: DARK_BLUE },
      { circle: [47, 47, 8], fill: ACCENT, opacity: 0.5 },
    ],
  },
  3,
);
// Every part mirrors about x = 35, the middle of the scene, so a change on one side needs its
// counterpart on the other.
writeScene(
  `${appImages}/test_tab_final.png`,
  {
    width: 70,
    height: 70,
    shapes: [
      { circle: [18, 24, 10, 6], fill: YELLOW },
      { circle: [52, 24, 10, 6], fill: YELLOW },
      { poly: [17, 10, 53, 10, 50, 30, 35, 42, 20, 30], fill: YELLOW },
      { rect: [31, 44, 8, 10], fill: '#E5A92E' },
      { rect: [22, 54, 26, 8], radius: 3, fill: WHITE },
      { poly: [35, 16, 38, 23, 45, 23, 39, 27, 41, 34, 35, 30, 29, 34, 31, 27, 25, 23, 32, 23], fill: WHITE },
    ],
  },
  3,
);

// The hat drawn over the avatar in the last days of December.
writeScene(
  `${staticImages}/christmas_hat.png`,
  {
    width: 40,
    height: 40,
    shapes: [
      { poly: [6, 30, 20, 4, 34, 8, 32, 30], fill: '#D93A3A' },
      { poly: [20, 4, 34, 8, 36, 18], fill: '#B32626' },
      { rect: [3, 27, 34, 9], radius: 4.5, fill: WHITE },
      { circle: [36, 18, 4.5], fill: WHITE },
    ],
  },
  3,
);

writeScene('public/assets/splash/splash.png', brandLogo(), 1);

write(
  `${staticIcons}/home_setting_icon.svg`,
  strokeIcon('<path d="M4 6h16M4 12h10M4 18h16"/><circle cx="19" cy="12" r="2"/>'),
);
/**
 * The shoulders are closed by an arc of radius 20 that dips to about y = 37.8, just inside the
 * disc's lower edge at 40.
 */
const avatar = (ground, figure) =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${ground}"/><circle cx="20" cy="16" r="7" fill="${figure}"/>` +
      `<path d="M7 33c2-7 8-10 13-10s11 3 13 10a20 20 0 0 1-26 0z" fill="${figure}"/>`,
  );
write(`${staticIcons}/avatar.svg`, avatar('#DCEBF7', PRIMARY));
write(`${staticIcons}/avatar_dark.svg`, avatar('#2A3A47', '#9CC7E8'));
// Two clockwise arcs of radius 8 around (12, 12), each ending close to the corner of its
// arrowhead.
write(
  `${staticIcons}/account_sync_data_icon.svg`,
  strokeIcon('<path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3"/><path d="M18 2v5h-5M6 22v-5h5"/>'),
);
write(
  `${staticIcons}/logout_icon.svg`,
  strokeIcon('<path d="M10 4H5v16h5"/><path d="M14 8l4 4-4 4M18 12H9"/>'),
);
write(
  `${staticIcons}/delete_account_icon.svg`,
  strokeIcon('<circle cx="10" cy="8" r="4"/><path d="M3 20c1-4 4-6 7-6s5 1 6 3M16 18h6"/>'),
);
write(
  `${staticIcons}/bottomsheet_dropdown.svg`,
  svg(
    80,
    30,
    '<rect x="16" y="11" width="48" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.9"/>' +
      '<path d="M34 13.5l6 3 6-3" fill="none" stroke="#9E9E9E" stroke-width="2" stroke-linecap="round"/>',
  ),
);
write(
  `${staticIcons}/exclamation_icon.svg`,
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#FFFFFF"/><rect x="10.5" y="5" width="3" height="9" rx="1.5" fill="${PRIMARY}"/>` +
      `<circle cx="12" cy="18" r="1.8" fill="${PRIMARY}"/>`,
  ),
);
// Radius 14 plus half of the 2 wide stroke makes 15, so the disc fills the 30 unit box without
// being cut off.
write(
  `${staticIcons}/test_box_passed_icon.svg`,
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="${GREEN}" stroke="#FFFFFF" stroke-width="2"/>` +
      '<path d="M9 15.5l4 4 8-9" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);
write(
  `${staticIcons}/test_box_falsed_icon.svg`,
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="${RED}" stroke="#FFFFFF" stroke-width="2"/>` +
      '<path d="M10 10l10 10M20 10L10 20" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>',
  ),
);
write(
  `${staticIcons}/custom_test_edit_icon.svg`,
  strokeIcon('<path d="M4 20l4-1 11-11-3-3L5 16z"/><path d="M14 7l3 3"/>', WHITE),
);
write(
  `${staticIcons}/custom_test_delete_icon.svg`,
  strokeIcon('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>', WHITE),
);
// The feedback-mode cards' info mark: a disc with the "i" cut out, tinted by the card.
write(
  `${staticIcons}/info.svg`,
  svg(
    24,
    24,
    '<path fill="#000000" fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z' +
      'M10.75 10.5h2.5v7h-2.5zM12 5.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z"/>',
  ),
);
write(`${staticIcons}/subject_icon.svg`, strokeIcon('<path d="M5 4h9v16H5zM14 4h5v16h-5M8 8h3M8 12h3"/>'));
// The writes are synchronous and an error ends the script, so this line appears only when
// everything above it succeeded.
console.log('home screen pictures and icons written');
