import styles from './circle_background.module.css';

// Both arcs run from -π/5 to -4π/5, counter-clockwise, above the point the painter stands on.
const FROM = -Math.PI / 5;
const TO = FROM - (3 * Math.PI) / 5;

function arc(cx: number, cy: number, r: number): string {
  const point = (angle: number) => `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
  return `M ${point(FROM)} A ${r} ${r} 0 0 0 ${point(TO)}`;
}

const ARCS = [arc(-20, 70, 100), arc(50, 60, 80)];

/** Two thin white arcs drawn about the point it is placed at (the centre of its box); it takes no space. */
export function CircleBackground({ opacity = 1 }: { opacity?: number }) {
  return (
    <svg className={styles.painter} width="1" height="1" aria-hidden="true" style={{ opacity }}>
      {ARCS.map((d) => (
        <path key={d} d={d} fill="none" stroke="rgba(255, 255, 255, 0.5)" strokeWidth={1} />
      ))}
    </svg>
  );
}
