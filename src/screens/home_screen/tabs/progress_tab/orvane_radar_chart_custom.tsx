import type { Chart as ChartType, ChartConfiguration, Plugin } from 'chart.js';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { easeInOutCubic } from '../../../../components/animation/curves';
import { useReplayableAnimation } from '../../../../components/animation/use_replayable_animation';
import { withAlpha } from '../../../../components/colors/app_colors';
import type { TopicProgress } from '../../../../models/topic_progress';
import { useHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { useProgressTheme } from './card_surface';
import {
  getShortTitle,
  radarAxes,
  radarHasArea,
  type RadarAxis,
  type RadarData,
} from './radar_chart_geometry';

export interface RadarChartHandle {
  restartAnimation(): void;
}

const HEIGHT = 300;
const ANIMATION_MS = 1500;
const FONT = { size: 11, weight: 600 } as const;

const loadChart = () => import('./radar_chart_runtime');

/** The percentages, counted up with the animation, 15 beyond each dot. */
function percentagePlugin(axes: () => RadarAxis[], color: string): Plugin<'radar'> {
  return {
    id: 'radarPercentages',
    afterDatasetsDraw(chart) {
      const scale = chart.scales.r as unknown as {
        getDistanceFromCenterForValue(value: number): number;
        getPointPosition(index: number, distance: number): { x: number; y: number };
      };
      const { ctx } = chart;
      ctx.save();
      ctx.fillStyle = color;
      ctx.font = `${FONT.weight} ${FONT.size}px Poppins, sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      axes().forEach((axis, k) => {
        const point = scale.getPointPosition(k, scale.getDistanceFromCenterForValue(axis.reach) + 15);
        ctx.fillText(axis.label, point.x, point.y);
      });
      ctx.restore();
    },
  };
}

function chartConfig(
  data: readonly RadarData[],
  axes: () => RadarAxis[],
  chartColor: string,
  textColor: string,
): ChartConfiguration<'radar'> {
  const gridColor = withAlpha(textColor, 0.24);
  const area = radarHasArea(data);
  const labels = axes().map((axis) => axis.entry.title.split('\n'));
  return {
    type: 'radar',
    data: {
      labels,
      datasets: [
        {
          data: axes().map((axis) => axis.reach),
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
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        r: {
          min: 0,
          max: 1,
          ticks: { stepSize: 0.25, display: false },
          grid: { color: gridColor, lineWidth: 1 },
          angleLines: { color: gridColor, lineWidth: 1 },
          pointLabels: { color: textColor, font: FONT, padding: 22 },
        },
      },
    },
    plugins: [percentagePlugin(axes, textColor)],
  };
}

/** The axes' titles: the topic's name, shortened, or "Topic n" for a topic not loaded. */
function radarDataOf(records: readonly TopicProgress[], topics: TopicProvider): RadarData[] {
  return records.map((record, k) => ({
    title: getShortTitle(topics.mapTopic.get(record.id)?.name ?? `Topic ${k + 1}`),
    value: record.progress * 100,
  }));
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
  const axesNow = useRef<RadarAxis[]>([]);
  axesNow.current = radarAxes(data, easeInOutCubic(t));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (data.length === 0 || canvas.current === null) return;
    let stopped = false;
    void loadChart().then(({ Chart }) => {
      if (stopped || canvas.current === null) return;
      chart.current = new Chart(
        canvas.current,
        chartConfig(data, () => axesNow.current, chartColor, textColor),
      );
      setLoaded(true);
    });
    return () => {
      stopped = true;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, [data, chartColor, textColor]);
  useEffect(() => {
    const drawn = chart.current;
    if (drawn === undefined) return;
    drawn.data.datasets[0].data = axesNow.current.map((axis) => axis.reach);
    drawn.update('none');
  }, [t, loaded]);

  const description = data
    .map((entry) => `${entry.title.replace('\n', ' ')} ${entry.value.toFixed(1)}%`)
    .join(', ');
  return (
    <div style={{ width: '100%', height: HEIGHT, position: 'relative' }} data-role="radar-chart">
      <canvas ref={canvas} role="img" aria-label={`Passing probability: ${description}`} />
    </div>
  );
});
