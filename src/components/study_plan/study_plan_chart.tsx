/*
 * Draws a plan as a line canvas and a bar canvas, with a tooltip laid over them. The numbers,
 * daily values and style are fixed when the component is created, and both charts are built from
 * them once the chart code has loaded. A tap on either chart comes back through one callback,
 * which sets the tooltip and starts the timer that removes it. Without data only the titles are
 * drawn, and no chart is made.
 */
import { useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import { useLoadedPlayer } from '../animation/use_loaded_player';
import {
  barChartConfig,
  ChartType,
  lineChartConfig,
  tooltipText,
  type ChartTap,
  type StudyPlanChartStyle,
  type TooltipText,
} from './study_plan_chart_config';
import {
  calculateStudyPlanChart,
  type StudyPlanChartData,
  type StudyPlanChartInput,
} from './study_plan_chart_data';
import styles from './study_plan_chart.module.css';

/**
 * The inherited plan and style props are read at creation only, so a new plan needs a new mount (a
 * changed `key`, for example). The three props here are followed on every render.
 */
export interface StudyPlanChartProps extends StudyPlanChartInput, StudyPlanChartStyle {
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly darkMode: boolean;
}

/** A tooltip stays this long after its tap. */
const TOOLTIP_MS = 3000;
/** Where each chart's canvas begins below the top of the chart. */
const TOP_OF = { [ChartType.actual]: 120, [ChartType.expected]: 120, [ChartType.line]: 20 };

/**
 * Imported on demand, so this module asks for the chart runtime only when a chart is mounted.
 */
const loadChart = () => import('./study_plan_chart_runtime');

/** What a canvas shows, for those who cannot see it. */
function describe(data: StudyPlanChartData, chartType: ChartType, series: number, input: readonly number[]) {
  // One entry per column, worded by the tooltip's own function, so label and tooltip agree; two
  // columns read as `dates: value, dates: value`.
  return Array.from({ length: data.columns }, (_, column) => {
    const { dates, value } = tooltipText(data, { chartType, series, column }, input);
    return `${dates}: ${value}`;
  }).join(', ');
}

/**
 * The plan from its start to the exam in at most `maxColumns` columns: learnt and expected questions as bars,
 * expected and current progress as lines. Its numbers are computed once, when it is created.
 */
export function StudyPlanChart(props: StudyPlanChartProps) {
  const { leftTitle, rightTitle, darkMode } = props;
  // Kept in state so that the object stays the same one across renders, with "now" taken once. The
  // daily values are copied, so a caller that later changes its array does not alter the tooltips
  // of a chart already drawn.
  const [created] = useState(() => ({
    data: calculateStudyPlanChart(props, clock().now()),
    dailyValues: [...props.dailyValues],
    style: {
      primaryColor: props.primaryColor,
      highlightColor: props.highlightColor,
      expectedColor: props.expectedColor,
      animationMs: props.animationMs,
    },
  }));
  const { data, dailyValues, style } = created;
  const bars = useRef<HTMLCanvasElement>(null);
  const lines = useRef<HTMLCanvasElement>(null);
  const [tip, setTip] = useState<{ tap: ChartTap; text: TooltipText } | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The ref is read at unmount, not when the effect runs, so the timer cleared is that of the
  // latest tap.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // A chart draws once, so it loads at once and never holds.
  useLoadedPlayer(loadChart, created, true, ({ Chart }) => {
    // Without data the canvases are not rendered and their refs stay null; the player returned
    // then has nothing to stop.
    if (data === undefined || bars.current === null || lines.current === null) return { stop: () => {} };
    const show = (tap: ChartTap) => {
      // A new tap cancels the earlier countdown: after taps at 0 s and 2 s the tooltip goes at 5
      // s, where the first timer would have removed it at 3 s.
      clearTimeout(hideTimer.current);
      setTip({ tap, text: tooltipText(data, tap, dailyValues) });
      hideTimer.current = setTimeout(() => setTip(undefined), TOOLTIP_MS);
    };
    const charts = [
      new Chart(bars.current, barChartConfig(data, style, show)),
      new Chart(lines.current, lineChartConfig(data, style, show)),
    ];
    // Both charts come from one load, so one stop has to destroy both.
    return { stop: () => charts.forEach((chart) => chart.destroy()) };
  });

  const textColor = darkMode ? '#FFFFFF' : '#000000';
  // The tooltip is placed from the top of the whole chart, while a tap's y counts from its canvas,
  // so the canvas's offset is added: a y of 40 lands at 160 for the bars and at 60 for the lines.
  return (
    <div className={styles.chart} data-role="study-plan-chart" data-columns={data?.columns ?? 0}>
      <div className={styles.titles} style={{ color: textColor }}>
        <span>{leftTitle}</span>
        <span>{rightTitle}</span>
      </div>
      {data !== undefined && (
        <>
          <div className={styles.lines}>
            <canvas
              ref={lines}
              role="img"
              aria-label={`${rightTitle}, expected: ${describe(data, ChartType.line, 0, dailyValues)}; actual: ${describe(data, ChartType.line, 1, dailyValues)}`}
            />
          </div>
          <div className={styles.bars}>
            <canvas
              ref={bars}
              role="img"
              aria-label={`${leftTitle}: ${describe(data, ChartType.actual, 0, dailyValues)}`}
            />
          </div>
        </>
      )}
      {tip !== undefined && (
        <div
          className={styles.tooltip}
          role="status"
          style={{
            left: tip.tap.x,
            top: TOP_OF[tip.tap.chartType] + tip.tap.y,
            background: darkMode ? '#1A1A1A' : '#000000',
          }}
        >
          <span>{tip.text.label}</span>
          <span>{tip.text.dates}</span>
          <span className={styles.divider} />
          <span>{tip.text.value}</span>
        </div>
      )}
    </div>
  );
}
