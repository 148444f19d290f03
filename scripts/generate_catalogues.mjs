// Draws the demo bank's topic icons and practice-test backgrounds and writes the two catalogues that name
// them: public/assets/app/icons/icons.json (topic tag → icon) and public/assets/app/images/images.json.
//   node scripts/generate_catalogues.mjs
// Every main topic of content/topics needs a drawing below; its sub-topics share its icon.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { encodePngOf } from './images/png.mjs';
import { PRIMARY } from './images/brand_colours.mjs';

const root = process.cwd();

/** A 48-unit square icon drawn in one colour, so that views can tint it through a mask. */
function svgIcon(body) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48" fill="none" ' +
    `stroke="${PRIMARY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
  );
}

// Our own drawings, by the main topic's tag.
const drawings = {
  // An abacus: a frame, three rods and their beads.
  'number-skills':
    '<rect x="7" y="8" width="34" height="32" rx="3"/><path d="M7 17h34M7 25h34M7 33h34"/>' +
    '<g fill="#3C86C0" stroke="none"><circle cx="14" cy="17" r="3"/><circle cx="21" cy="17" r="3"/>' +
    '<circle cx="30" cy="25" r="3"/><circle cx="17" cy="33" r="3"/><circle cx="24" cy="33" r="3"/>' +
    '<circle cx="31" cy="33" r="3"/></g>',
  // A balance with a pan on each side.
  algebra:
    '<path d="M24 10v30M16 40h16M10 14h28"/><path d="M10 14l-5 12h10zM38 14l-5 12h10z"/>' +
    '<circle cx="24" cy="8" r="2"/>',
  // A triangle standing on a circle's diameter.
  geometry: '<circle cx="24" cy="27" r="14"/><path d="M10 27h28L24 8z"/>',
  // An open book.
  'reading-and-vocabulary':
    '<path d="M24 14c-5-4-12-5-18-4v26c6-1 13 0 18 4 5-4 12-5 18-4V10c-6-1-13 0-18 4z"/><path d="M24 14v26"/>',
  // A flask with a bubble.
  'general-science':
    '<path d="M19 7h10M21 7v12L10 38a3 3 0 0 0 3 4h22a3 3 0 0 0 3-4L27 19V7"/><path d="M15 31h18"/>' +
    '<circle cx="24" cy="36" r="1.5"/>',
};

// The icon of a topic the catalogue does not name: a card with lines of text.
const defaultIcon = svgIcon(
  '<rect x="9" y="7" width="30" height="34" rx="4"/><path d="M16 17h16M16 24h16M16 31h9"/>',
);

// Practice-test backgrounds: a diagonal blend of two colours with two soft rings; the cards darken them.
const backgrounds = [
  [
    [0x3c, 0x86, 0xc0],
    [0x1a, 0x43, 0x63],
  ],
  [
    [0x07, 0xc5, 0x8c],
    [0x0b, 0x5e, 0x6b],
  ],
  [
    [0x8e, 0x6c, 0xef],
    [0x3b, 0x2a, 0x80],
  ],
  [
    [0xff, 0x9f, 0x43],
    [0xc0, 0x4b, 0x3c],
  ],
  [
    [0x73, 0xec, 0xee],
    [0x3c, 0x86, 0xc0],
  ],
];
const BACKGROUND_WIDTH = 320;
const BACKGROUND_HEIGHT = 180;

function background([from, to]) {
  const rings = [
    { x: BACKGROUND_WIDTH * 0.85, y: BACKGROUND_HEIGHT * 0.2, r: 70 },
    { x: BACKGROUND_WIDTH * 0.1, y: BACKGROUND_HEIGHT * 0.95, r: 55 },
  ];
  return encodePngOf(BACKGROUND_WIDTH, BACKGROUND_HEIGHT, (x, y) => {
    const t = (x / BACKGROUND_WIDTH + y / BACKGROUND_HEIGHT) / 2;
    const onRing = rings.some((ring) => Math.abs(Math.hypot(x - ring.x, y - ring.y) - ring.r) < 6);
    return from.map((c, i) => {
      const blended = c + (to[i] - c) * t;
      return Math.round(onRing ? blended + (255 - blended) * 0.18 : blended);
    });
  });
}

const { module: topicModule } = await runnerImport(join(root, 'src/models/topic.ts'), {
  configFile: false,
  root,
  logLevel: 'error',
});
const tagOf = (name) => new topicModule.Topic({ name }).getTag();

const topicsDir = join(root, 'content', 'topics');
const icons = {};
const iconFiles = {};
for (const file of readdirSync(topicsDir).sort()) {
  const mainTopic = JSON.parse(readFileSync(join(topicsDir, file), 'utf8'));
  const tag = tagOf(mainTopic.name);
  if (!(tag in drawings)) throw new Error(`${file}: no icon drawing for the topic tag "${tag}"`);
  const path = `assets/app/icons/${tag}.svg`;
  iconFiles[path] = svgIcon(drawings[tag]);
  icons[tag] = path;
  for (const subTopic of mainTopic.subTopics) icons[tagOf(subTopic.name)] ??= path;
}

const write = (path, content) => {
  const target = join(root, 'public', path);
  mkdirSync(join(target, '..'), { recursive: true });
  writeFileSync(target, content);
};
for (const [path, svg] of Object.entries(iconFiles)) write(path, svg);
write('assets/static/icons/topic_icon_0.svg', defaultIcon);
write('assets/app/icons/icons.json', `${JSON.stringify(icons, null, 2)}\n`);

const images = {};
backgrounds.forEach((colours, i) => {
  const path = `assets/app/images/practice_test_background_${i}.png`;
  write(path, background(colours));
  images[`practice_test_background_${i}`] = path;
});
write('assets/app/images/images.json', `${JSON.stringify(images, null, 2)}\n`);
console.log(`${Object.keys(icons).length} icon keys, ${backgrounds.length} practice backgrounds`);
