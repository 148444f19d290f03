// The app's mark, a white "Z" on a rounded primary tile, as a scene for `renderScene`.
const PRIMARY = '#3C86C0';
const ACCENT = '#73ECEE';
const WHITE = '#FFFFFF';

export function brandLogo() {
  return {
    width: 200,
    height: 200,
    shapes: [
      { rect: [20, 20, 160, 160], radius: 44, fill: PRIMARY },
      { circle: [150, 50, 12], fill: ACCENT },
      { rect: [58, 56, 84, 20], radius: 7, fill: WHITE },
      { rect: [58, 124, 84, 20], radius: 7, fill: WHITE },
      { line: [132, 70, 68, 130], width: 22, fill: WHITE },
    ],
  };
}
