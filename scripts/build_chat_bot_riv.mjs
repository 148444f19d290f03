// Writes the assistant's loading animation: a primary ring with a pulsing secondary dot, and the state
// machine "State Machine 1", from Rive's binary format (header, then objects as property key/value runs).
import { writeFileSync } from 'node:fs';
const bytes = [];
const varuint = (n) => {
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    bytes.push(b);
  } while (n);
};
const f32 = (v) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  bytes.push(...b);
};
const u32 = (v) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(v >>> 0);
  bytes.push(...b);
};
const str = (s) => {
  const b = Buffer.from(s, 'utf8');
  varuint(b.length);
  bytes.push(...b);
};
const U = 'u',
  D = 'd',
  S = 's',
  C = 'c';
function object(type, props = []) {
  varuint(type);
  for (const [key, kind, value] of props) {
    varuint(key);
    if (kind === U) varuint(value);
    else if (kind === D) f32(value);
    else if (kind === S) str(value);
    else u32(value);
  }
  varuint(0);
}
bytes.push(...Buffer.from('RIVE'));
varuint(7);
varuint(0);
varuint(0); // major, minor, file id
varuint(0); // empty table of contents: every property here is known to the runtime
object(23); // Backboard
object(1, [
  [4, S, 'Artboard'],
  [7, D, 100],
  [8, D, 100],
]); // 0 Artboard
// The first child draws on top. 1 Shape "secondary", 2 Ellipse, 3 Fill, 4 SolidColor
object(3, [
  [4, S, 'secondary'],
  [5, U, 0],
  [13, D, 50],
  [14, D, 50],
]);
object(4, [
  [5, U, 1],
  [20, D, 44],
  [21, D, 44],
]);
object(20, [[5, U, 1]]);
object(18, [
  [5, U, 3],
  [37, C, 0xff1a4363],
]);
// 5 Shape "primary", 6 Ellipse, 7 Fill, 8 SolidColor
object(3, [
  [4, S, 'primary'],
  [5, U, 0],
  [13, D, 50],
  [14, D, 50],
]);
object(4, [
  [5, U, 5],
  [20, D, 80],
  [21, D, 80],
]);
object(20, [[5, U, 5]]);
object(18, [
  [5, U, 7],
  [37, C, 0xff3c86c0],
]);
// Animation 0: the secondary dot breathes.
object(31, [
  [55, S, 'pulse'],
  [56, U, 60],
  [57, U, 60],
  [59, U, 1],
]);
object(25, [[51, U, 1]]);
for (const scaleKey of [16, 17]) {
  object(26, [[53, U, scaleKey]]);
  for (const [frame, value] of [
    [0, 0.6],
    [30, 1],
    [60, 0.6],
  ])
    object(30, [
      [67, U, frame],
      [68, U, 1],
      [70, D, value],
    ]);
}
object(53, [[55, S, 'State Machine 1']]);
object(57, [[138, S, 'Layer 1']]);
object(63); // entry
object(65, [[151, U, 3]]); // entry -> animation state
object(62); // any
object(64); // exit
object(61, [[149, U, 0]]); // the pulse
writeFileSync('public/assets/static/rive/chat_bot_load.riv', Buffer.from(bytes));
