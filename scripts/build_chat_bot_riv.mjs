// Writes the assistant's two animations with the state machine "State Machine 1": the loading ring (a
// primary ring with a pulsing secondary dot) and the insight sparkles (three stars, "Star1" to "Star3", the
// first twinkling). The stars carry their colours in the file, from the primary blue to the accent: the web
// runtime cannot recolour. The assistant's face in the home bar is drawn with CSS instead.
import { writeFileSync } from 'node:fs';
import { C, D, S, U, playFirstAnimation, riveFile } from './rive/rive_writer.mjs';

/** A shape of one or more ellipses ([x, y, width, height] about the shape's origin) in one colour. */
function shape(file, { name, parent, x, y, ellipses, colour, firstId }) {
  file.object(3, [
    [4, S, name],
    [5, U, parent],
    [13, D, x],
    [14, D, y],
  ]);
  for (const [ex, ey, width, height] of ellipses) {
    const props = [[5, U, firstId]];
    if (ex !== 0) props.push([13, D, ex]);
    if (ey !== 0) props.push([14, D, ey]);
    file.object(4, [...props, [20, D, width], [21, D, height]]);
  }
  const fillId = firstId + ellipses.length + 1;
  file.object(20, [[5, U, firstId]]);
  file.object(18, [
    [5, U, fillId],
    [37, C, colour],
  ]);
  return fillId + 2;
}

/** Animation 0 of `frames` at 60 fps, keying the scale properties of object `objectId`. */
function scaleAnimation(file, { name, frames, objectId, scaleKeys, keys }) {
  file.object(31, [
    [55, S, name],
    [56, U, 60],
    [57, U, frames],
    [59, U, 1],
  ]);
  file.object(25, [[51, U, objectId]]);
  for (const scaleKey of scaleKeys) {
    file.object(26, [[53, U, scaleKey]]);
    for (const [frame, value] of keys)
      file.object(30, [
        [67, U, frame],
        [68, U, 1],
        [70, D, value],
      ]);
  }
}

function artboard(file, width, height) {
  file.object(23); // Backboard
  file.object(1, [
    [4, S, 'Artboard'],
    [7, D, width],
    [8, D, height],
  ]);
}

// The first child draws on top.
function loadingRing() {
  const file = riveFile();
  artboard(file, 100, 100);
  const next = shape(file, {
    name: 'secondary',
    parent: 0,
    x: 50,
    y: 50,
    ellipses: [[0, 0, 44, 44]],
    colour: 0xff1a4363,
    firstId: 1,
  });
  shape(file, {
    name: 'primary',
    parent: 0,
    x: 50,
    y: 50,
    ellipses: [[0, 0, 80, 80]],
    colour: 0xff3c86c0,
    firstId: next,
  });
  scaleAnimation(file, {
    name: 'pulse',
    frames: 60,
    objectId: 1,
    scaleKeys: [16, 17],
    keys: [
      [0, 0.6],
      [30, 1],
      [60, 0.6],
    ],
  });
  playFirstAnimation(file);
  return file.bytes();
}

function suggestionStars() {
  const file = riveFile();
  artboard(file, 100, 100);
  let next = 1;
  const stars = [
    { name: 'Star1', x: 34, y: 58, size: 44, colour: 0xff3c86c0 },
    { name: 'Star2', x: 70, y: 28, size: 26, colour: 0xff58b9d7 },
    { name: 'Star3', x: 76, y: 74, size: 18, colour: 0xff73ecee },
  ];
  for (const star of stars) {
    // A four-pointed sparkle: a tall and a wide ellipse crossed.
    next = shape(file, {
      name: star.name,
      parent: 0,
      x: star.x,
      y: star.y,
      ellipses: [
        [0, 0, star.size * 0.36, star.size],
        [0, 0, star.size, star.size * 0.36],
      ],
      colour: star.colour,
      firstId: next,
    });
  }
  scaleAnimation(file, {
    name: 'twinkle',
    frames: 90,
    objectId: 1,
    scaleKeys: [16, 17],
    keys: [
      [0, 1],
      [45, 0.7],
      [90, 1],
    ],
  });
  playFirstAnimation(file);
  return file.bytes();
}

writeFileSync('public/assets/static/rive/chat_bot_load.riv', loadingRing());
writeFileSync('public/assets/static/rive/chat_bot_suggestion.riv', suggestionStars());
