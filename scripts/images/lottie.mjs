// Lottie: a layer is a group of shapes with a transform; values are static unless keyframed.
export const still = (k) => ({ a: 0, k });
export const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => ({
    t,
    s,
    ...(i < frames.length - 1 ? { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : {}),
  })),
});
export const transform = ({
  position,
  scale = still([100, 100, 100]),
  opacity = still(100),
  rotation = still(0),
}) => ({
  o: opacity,
  r: rotation,
  p: position,
  a: still([0, 0, 0]),
  s: scale,
});
export const group = (items) => ({
  ty: 'gr',
  it: [...items, { ty: 'tr', ...transform({ position: still([0, 0]) }) }],
});
export const fill = (rgb) => ({ ty: 'fl', c: still([...rgb, 1]), o: still(100) });
export const stroke = (rgb, width) => ({
  ty: 'st',
  c: still([...rgb, 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/** A circle of diameter `size` (or an ellipse of [width, height]) centred on `at` in its layer. */
export const ellipse = (size, at = [0, 0]) => ({
  ty: 'el',
  p: still(at),
  s: still(Array.isArray(size) ? size : [size, size]),
});
export const rect = (w, h, r, at = [0, 0]) => ({ ty: 'rc', p: still(at), s: still([w, h]), r: still(r) });
export const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
export const layer = (index, shapes, ks, frames) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: `shape ${index}`,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: frames,
  st: 0,
  bm: 0,
});
export const animation = (name, size, frames, layers) => ({
  v: '5.7.0',
  nm: name,
  fr: 30,
  ip: 0,
  op: frames,
  w: size[0],
  h: size[1],
  ddd: 0,
  assets: [],
  layers,
});
