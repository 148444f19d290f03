const PRIMARY = '#3C86C0';
const WHITE = '#FFFFFF';

export interface HomeTabIconProps {
  selected: boolean;
  size: number;
}

/** Filled in the primary colour with white details when selected; white outlines otherwise. */
function paint(selected: boolean) {
  return selected
    ? { shape: `fill="${PRIMARY}" stroke="${PRIMARY}"`, detail: `fill="none" stroke="${WHITE}"` }
    : { shape: `fill="none" stroke="${WHITE}"`, detail: `fill="none" stroke="${WHITE}"` };
}

function svgDocument(size: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/** An open book. */
export function studyIconSvg({ selected, size }: HomeTabIconProps): string {
  const { shape, detail } = paint(selected);
  return svgDocument(
    size,
    `<path ${shape} d="M16 9c-3-2.5-7-3-11-2.5v17c4-.5 8 0 11 2.5 3-2.5 7-3 11-2.5v-17C23 6 19 6.5 16 9z"/>` +
      `<path ${detail} d="M16 9v17M8.5 11.5c1.7 0 3.4.4 4.5 1M8.5 15.5c1.7 0 3.4.4 4.5 1"/>`,
  );
}

/** Two stacked cards with two lines. */
export function testsIconSvg({ selected, size }: HomeTabIconProps): string {
  const { shape, detail } = paint(selected);
  return svgDocument(
    size,
    `<rect ${shape} x="10" y="4" width="16" height="20" rx="3" opacity="0.6"/>` +
      `<rect ${shape} x="6" y="8" width="16" height="20" rx="3"/>` +
      `<path ${detail} d="M10 15h8M10 20h5"/>`,
  );
}

/** A chart with a rising line over three bars. */
export function progressIconSvg({ selected, size }: HomeTabIconProps): string {
  const { shape, detail } = paint(selected);
  return svgDocument(
    size,
    `<rect ${shape} x="5" y="18" width="5" height="9" rx="1.5"/>` +
      `<rect ${shape} x="13.5" y="14" width="5" height="13" rx="1.5"/>` +
      `<rect ${shape} x="22" y="10" width="5" height="17" rx="1.5"/>` +
      `<path fill="none" stroke="${selected ? PRIMARY : WHITE}" d="M5 12l7-5 6 3 9-6"/>` +
      (selected ? `<path ${detail} d="M7.5 24v-2M16 24v-4M24.5 24v-6"/>` : ''),
  );
}

/** An SVG document given as text, drawn as a picture. */
function SvgText({ svg, size }: { svg: string; size: number }) {
  return (
    <img
      src={`data:image/svg+xml,${encodeURIComponent(svg)}`}
      alt=""
      width={size}
      height={size}
      draggable={false}
    />
  );
}

export function HomeTabStudyIcon(props: HomeTabIconProps) {
  return <SvgText svg={studyIconSvg(props)} size={props.size} />;
}

export function HomeTabTestsIcon(props: HomeTabIconProps) {
  return <SvgText svg={testsIconSvg(props)} size={props.size} />;
}

export function HomeTabProgressIcon(props: HomeTabIconProps) {
  return <SvgText svg={progressIconSvg(props)} size={props.size} />;
}
