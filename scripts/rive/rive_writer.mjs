// Rive's binary format: a header, then objects as runs of property key/value pairs ended by 0.
export const U = 'u';
export const D = 'd';
export const S = 's';
export const C = 'c';

/** A file writer: `object(type, props)` appends one object; `bytes()` gives the file. */
export function riveFile() {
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
  bytes.push(...Buffer.from('RIVE'));
  varuint(7);
  varuint(0);
  varuint(0); // major, minor, file id
  varuint(0); // empty table of contents: every property here is known to the runtime
  return {
    object(type, props = []) {
      varuint(type);
      for (const [key, kind, value] of props) {
        varuint(key);
        if (kind === U) varuint(value);
        else if (kind === D) f32(value);
        else if (kind === S) str(value);
        else u32(value);
      }
      varuint(0);
    },
    bytes: () => Buffer.from(bytes),
  };
}

/** Objects of a state machine named "State Machine 1" whose one layer plays animation 0 from its entry. */
export function playFirstAnimation(file) {
  file.object(53, [[55, S, 'State Machine 1']]);
  file.object(57, [[138, S, 'Layer 1']]);
  file.object(63); // entry
  file.object(65, [[151, U, 3]]); // entry -> animation state
  file.object(62); // any
  file.object(64); // exit
  file.object(61, [[149, U, 0]]); // the animation
}
