import type { Chart as ChartType, ChartConfiguration, Plugin } from 'chart.js';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { easeInOutCubic } from '../../../../components/animation/curves';
import { useReplayableAnimation } from '../../../../components/animation/use_replayable_animation';
import { withAlpha } from '../../../../components/colors/app_colors';
import type { TopicProgress } from '../../../../models/topic_progress';
import { useHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { useProgressTheme } from './card_surface';
import styles from './progress_tab.module.css';
import {
  axisPoint,
  getShortTitle,
  PERCENTAGE_GAP,
  percentageAnchor,
  RADAR_INSET,
  radarAxes,
  radarHasArea,
  TITLE_GAP,
  type RadarAxis,
  type RadarData,
} from './radar_chart_geometry';

export interface RadarChartHandle {
  restartAnimation(): void;
}

const HEIGHT = 300;
const ANIMATION_MS = 1500;

/** Where the chart stands on its canvas: the centre and the outer triangle's radius. */
interface RadarFrame {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

const sameFrame = (a: RadarFrame | undefined, b: RadarFrame) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.radius === b.radius;

/** Tells where the scale was laid out, each time it is (a resize moves it). */
function framePlugin(report: (frame: RadarFrame) => void): Plugin<'radar'> {
  return {
    id: 'radarFrame',
    afterLayout(chart) {
      const scale = chart.scales.r as unknown as { xCenter: number; yCenter: number; drawingArea: number };
      report({ x: scale.xCenter, y: scale.yCenter, radius: scale.drawingArea });
    },
  };
}

/**
 * The grid, spokes, area and dots. The titles and percentages are laid out as text over the canvas, so the
 * scale draws none and takes the whole canvas less the inset: its radius is then the chart's own.
 */
function chartConfig(
  data: readonly RadarData[],
  reaches: number[],
  chartColor: string,
  textColor: string,
  report: (frame: RadarFrame) => void,
): ChartConfiguration<'radar'> {
  const gridColor = withAlpha(textColor, 0.24);
  const area = radarHasArea(data);
  return {
    type: 'radar',
    data: {
      labels: reaches.map(() => ''),
      datasets: [
        {
          data: reaches,
          fill: area,
          showLine: area,
          backgroundColor: withAlpha(chartColor, 0.3),
          borderColor: chartColor,
          borderWidth: 2,
          pointRadius: 4,
          pointBackgroundColor: chartColor,
          pointBorderColor: 'rgba(255, 255, 255, 0.5)',
          pointBorderWidth: 2,
        },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      layout: { padding: RADAR_INSET },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        r: {
          min: 0,
          max: 1,
          ticks: { stepSize: 0.25, display: false },
          grid: { color: gridColor, lineWidth: 1 },
          angleLines: { color: gridColor, lineWidth: 1 },
          pointLabels: { display: false },
        },
      },
    },
    plugins: [framePlugin(report)],
  };
}

/** The axes' titles: the topic's name, shortened, or "Topic n" for a topic not loaded. */
function radarDataOf(records: readonly TopicProgress[], topics: TopicProvider): RadarData[] {
  return records.map((record, k) => ({
    title: getShortTitle(topics.mapTopic.get(record.id)?.name ?? `Topic ${k + 1}`),
    value: record.progress * 100,
  }));
}

/** Each axis's title beyond the outer triangle, and its percentage beyond its dot, counted up. */
function RadarLabels({ axes, frame, color }: { axes: RadarAxis[]; frame: RadarFrame; color: string }) {
  return (
    <div className={styles.radarLabels} style={{ color }} aria-hidden="true">
      {axes.map((axis, k) => {
        const title = axisPoint(frame, k, frame.radius + TITLE_GAP);
        const percentage = axisPoint(frame, k, frame.radius * axis.reach + PERCENTAGE_GAP);
        return (
          <span key={k}>
            <span
              className={styles.radarTitle}
              data-role="radar-title"
              data-axis={k}
              style={{ left: title.x, top: title.y }}
            >
              {axis.entry.title}
            </span>
            <span
              className={styles.radarPercentage}
              data-role="radar-percentage"
              data-axis={k}
              style={{
                left: percentage.x,
                top: percentage.y,
                transform: `translate(${percentageAnchor(k) * 100}%, -50%)`,
              }}
            >
              {axis.label}
            </span>
          </span>
        );
      })}
    </div>
  );
}

/** A triangular radar of up to three topics whose values grow in with the animation. */
export const OrvaneRadarChartCustom = forwardRef<
  RadarChartHandle,
  { records: readonly TopicProgress[]; chartColor: string }
>(function OrvaneRadarChartCustom({ records, chartColor }, ref) {
  const topics = useHolder(TopicProvider);
  const { textColor } = useProgressTheme();
  const data = useMemo(() => radarDataOf(records, topics), [records, topics]);
  const [t, replay] = useReplayableAnimation(ANIMATION_MS);
  useImperativeHandle(ref, () => ({ restartAnimation: replay }));
  // A new list replays from 0; so does the app's return to the foreground.
  const firstData = useRef(data);
  useEffect(() => {
    if (firstData.current !== data) replay();
    firstData.current = data;
  }, [data, replay]);
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') replay();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [replay]);

  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<ChartType<'radar'> | undefined>(undefined);
  const axes = radarAxes(data, easeInOutCubic(t));
  // A chart made anew (another theme) starts where the animation stands.
  const shownT = useRef(t);
  useEffect(() => {
    shownT.current = t;
  }, [t]);
  const [frame, setFrame] = useState<RadarFrame | undefined>(undefined);
  useEffect(() => {
    if (data.length === 0 || canvas.current === null) return;
    let stopped = false;
    const report = (next: RadarFrame) => setFrame((shown) => (sameFrame(shown, next) ? shown : next));
    void import('./radar_chart_runtime').then(({ Chart }) => {
      if (stopped || canvas.current === null) return;
      const reaches = radarAxes(data, easeInOutCubic(shownT.current)).map((axis) => axis.reach);
      chart.current = new Chart(canvas.current, chartConfig(data, reaches, chartColor, textColor, report));
    });
    return () => {
      stopped = true;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, [data, chartColor, textColor]);
  // Each tick moves the dots.
  useEffect(() => {
    const drawn = chart.current;
    if (drawn === undefined) return;
    drawn.data.datasets[0].data = radarAxes(data, easeInOutCubic(t)).map((axis) => axis.reach);
    drawn.update('none');
  }, [data, t]);

  const description = data
    .map((entry) => `${entry.title.replace('\n', ' ')} ${entry.value.toFixed(1)}%`)
    .join(', ');
  return (
    <div className={styles.radar} style={{ height: HEIGHT }} data-role="radar-chart">
      <canvas ref={canvas} role="img" aria-label={`Passing probability: ${description}`} />
      {frame !== undefined && <RadarLabels axes={axes} frame={frame} color={textColor} />}
    </div>
  );
});
