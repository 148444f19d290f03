import { useId } from 'react';

/** The translucent swells over the band, back to front. */
const SWELLS = [
  'M0 34C60 12 120 52 190 34S310 10 375 30V0H0Z',
  'M0 52C70 30 140 70 210 48S320 26 375 44V0H0Z',
  'M0 20C50 40 110 4 170 22S300 46 375 14V0H0Z',
  'M0 66C80 48 150 84 230 62S330 44 375 60V0H0Z',
  'M0 44C40 58 100 26 160 44S280 70 375 40V0H0Z',
];

/** A blue band with a soft wavy lower edge, for the head of a rating sheet; it fills its slot. */
export function WaveBackground() {
  const clip = useId();
  return (
    <svg
      viewBox="0 0 375 100"
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <clipPath id={clip}>
          <path d="M0 100V32A32 32 0 0 1 32 0H343A32 32 0 0 1 375 32V100Z" />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <path d="M0 0H375V78C300 96 240 70 170 84S50 100 0 86Z" fill="#3C86C0" />
        {SWELLS.map((d) => (
          <path key={d} d={d} fill="#FFFFFF" fillOpacity={0.16} />
        ))}
      </g>
    </svg>
  );
}
