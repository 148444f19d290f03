import type { ActiveElement, ChartConfiguration, ChartEvent, Scale } from 'chart.js';
import { withAlpha } from '../colors/app_colors';
import type { DateGroup, StudyPlanChartData } from './study_plan_chart_data';

/** The kinds of series: axes, colours and tooltips are chosen by them. */
export const ChartType = {
  /** The learnt questions' bars. */
  actual: 'actual',
  /** The expected questions' bars. */
  expected: 'expected',
  /** The two progress lines. */
  line: 'line',
} as const;
export type ChartType = (typeof ChartType)[keyof typeof ChartType];

export interface StudyPlanChartStyle {
  /** Bars and past points. */
  readonly primaryColor: string;
  /** The last bar, today's and later points. */
  readonly highlightColor: string;
  /** The expected progress line. */
  readonly expectedColor: string;
  readonly animationMs: number;
}

/** A tap on a bar or a point: which one, and where it stands on its canvas. */
export interface ChartTap {
  readonly chartType: ChartType;
  /** The line's series: 0 expected, 1 current. */
  readonly series: number;
  readonly column: number;
  readonly x: number;
  readonly y: number;
}

const GREY = '#9E9E9E';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const WHITE = '#FFFFFF';
const LINE_AXIS_MAX = 100;
const LINE_AXIS_INTERVAL = 50;
const BAR_MIRROR_MAX = 130;
const COLUMN_WIDTH = 0.3;
const BAR_RADIUS = 50;
/** Both charts give their value axes the same widths, so that the plot areas line up. */
const AXIS_WIDTH = 36;
const MARKER_RADIUS = 6;
const MARKER_BORDER = 2;
const LINE_WIDTH = 3;
// Chart.js's Bézier tension, chosen by eye to bend like the plan's spline without overshooting.
const LINE_TENSION = 0.4;

const columnsOf = (data: StudyPlanChartData) => Array.from({ length: data.columns }, (_, i) => i);

/** The bars' expected maximum raised to the next multiple of 10. */
export function roundedMaximum(maxValue: number): number {
  return Math.ceil(maxValue / 10) * 10;
}

/** The bars' value axis: room above the rounded maximum, labelled at its half and at itself. */
export function barAxisRange(maxValue: number): { max: number; interval: number } {
  const rounded = roundedMaximum(maxValue);
  return { max: rounded + (rounded <= 300 ? 30 : 100), interval: rounded / 2 };
}

function valueAxis(max: number, interval: number, position: 'left' | 'right', visible: boolean) {
  return {
    type: 'linear' as const,
    position,
    min: 0,
    max,
    afterFit: (scale: Scale) => {
      scale.width = AXIS_WIDTH;
    },
    border: { display: true, color: visible ? GREY : withAlpha(GREY, 0.3) },
    grid: { drawOnChartArea: false, tickColor: visible ? GREY : TRANSPARENT },
    ticks: {
      stepSize: interval,
      includeBounds: false,
      color: visible ? undefined : TRANSPARENT,
    },
  };
}

const categoryAxis = () => ({ type: 'category' as const, display: false });

function onClickFor(chartType: (series: number) => ChartType, onTap: (tap: ChartTap) => void) {
  return (_event: ChartEvent, elements: ActiveElement[]) => {
    const [hit] = elements;
    if (hit === undefined) return;
    onTap({
      chartType: chartType(hit.datasetIndex),
      series: hit.datasetIndex,
      column: hit.index,
      x: hit.element.x,
      y: hit.element.y,
    });
  };
}

/** The last column in the highlight colour, the others in the primary colour. */
function barColor(style: StudyPlanChartStyle, column: number, columns: number, opacity: number): string {
  return withAlpha(column === columns - 1 ? style.highlightColor : style.primaryColor, opacity);
}

/**
 * The learnt and the expected bars, one over the other. A fresh object on every call: Chart.js mutates the
 * configuration it is given.
 */
export function barChartConfig(
  data: StudyPlanChartData,
  style: StudyPlanChartStyle,
  onTap: (tap: ChartTap) => void,
): ChartConfiguration<'bar', number[], string> {
  const { max, interval } = barAxisRange(data.maxValue);
  const columns = columnsOf(data);
  const bar = {
    yAxisID: 'y',
    barPercentage: COLUMN_WIDTH,
    categoryPercentage: 1,
    grouped: false,
    borderRadius: { topLeft: BAR_RADIUS, topRight: BAR_RADIUS },
    borderSkipped: 'bottom' as const,
    borderWidth: 0,
  };
  return {
    type: 'bar',
    data: {
      labels: columns.map((i) => i.toFixed(1)),
      datasets: [
        {
          ...bar,
          label: 'Actual Questions',
          // An empty column is drawn full height, and transparent.
          data: data.columnValues.map((value) =>
            value === 0 ? data.maxValue : Math.min(Math.max(value, 0), data.maxValue),
          ),
          backgroundColor: data.columnValues.map((value, i) =>
            barColor(style, i, data.columns, value === 0 ? 0 : 1),
          ),
          order: 1,
        },
        {
          ...bar,
          label: 'Expected Questions',
          data: columns.map(() => data.maxValue),
          backgroundColor: columns.map((i) => barColor(style, i, data.columns, 0.2)),
          order: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: style.animationMs },
      events: ['click'],
      onClick: onClickFor((series) => (series === 0 ? ChartType.actual : ChartType.expected), onTap),
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: categoryAxis(),
        y: valueAxis(max, interval, 'left', true),
        mirror: valueAxis(BAR_MIRROR_MAX, LINE_AXIS_INTERVAL, 'right', false),
      },
    },
  };
}

/** The expected and the current progress lines. A fresh object on every call, as for the bars. */
export function lineChartConfig(
  data: StudyPlanChartData,
  style: StudyPlanChartStyle,
  onTap: (tap: ChartTap) => void,
): ChartConfiguration<'line', number[], string> {
  const { interval } = barAxisRange(data.maxValue);
  const columns = columnsOf(data);
  const last = data.columns - 1;
  const pointColor = (i: number) => (i < data.currentIndex ? style.primaryColor : style.highlightColor);
  const line = {
    // The series go on the visible value axis, not on the mirror one that only aligns the plot areas.
    yAxisID: 'y',
    tension: LINE_TENSION,
    borderWidth: LINE_WIDTH,
    pointRadius: MARKER_RADIUS,
    pointHoverRadius: MARKER_RADIUS,
    pointBorderWidth: MARKER_BORDER,
    pointHitRadius: 14,
  };
  return {
    type: 'line',
    data: {
      labels: columns.map((i) => i.toFixed(1)),
      datasets: [
        {
          ...line,
          label: 'Expected progress',
          data: data.expectedLineValues.map((value) => value + 10),
          borderColor: style.expectedColor,
          pointBackgroundColor: TRANSPARENT,
          pointBorderColor: TRANSPARENT,
        },
        {
          ...line,
          label: 'Current progress',
          data: columns.map((i) => data.expectedLineValues[i] * data.linePercentValues[i]),
          borderColor: columns.map(pointColor),
          segment: { borderColor: (segment) => pointColor(segment.p0DataIndex) },
          pointBackgroundColor: columns.map((i) =>
            i === last ? style.highlightColor : i === data.currentIndex ? WHITE : TRANSPARENT,
          ),
          pointBorderColor: columns.map((i) =>
            i === last ? WHITE : i === data.currentIndex ? style.highlightColor : TRANSPARENT,
          ),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: style.animationMs },
      layout: { padding: { top: 10, bottom: 10 } },
      events: ['click'],
      onClick: onClickFor(() => ChartType.line, onTap),
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: categoryAxis(),
        mirror: valueAxis(roundedMaximum(data.maxValue) + 30, interval, 'left', false),
        y: valueAxis(LINE_AXIS_MAX, LINE_AXIS_INTERVAL, 'right', true),
      },
    },
  };
}

const dayMonth = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;

/** A column's days: "5/3", or "5/3 - 9/3". */
export function dateGroupText({ first, last }: DateGroup): string {
  const from = dayMonth(first);
  const to = dayMonth(last);
  return from === to ? from : `${from} - ${to}`;
}

export interface TooltipText {
  readonly label: string;
  readonly dates: string;
  readonly value: string;
}

/** What a tap on a bar or a point tells. `inputDailyValues` is the chart's input, before its zeros. */
export function tooltipText(
  data: StudyPlanChartData,
  tap: Pick<ChartTap, 'chartType' | 'series' | 'column'>,
  inputDailyValues: readonly number[],
): TooltipText {
  const dates = dateGroupText(data.dateGroups[tap.column]);
  if (tap.chartType !== ChartType.line) {
    return { label: 'Questions', dates, value: `${data.columnValues[tap.column]}/${data.maxValue}` };
  }
  if (tap.series === 0) {
    return {
      label: 'Expected rate',
      dates,
      value: `${Math.trunc(data.expectedLineValues[tap.column])}%`,
    };
  }
  const nothingLearnt = inputDailyValues.length === 1 && inputDailyValues[0] === 0;
  const rate = tap.column === 0 && nothingLearnt ? 0 : data.linePercentValues[tap.column] * 100;
  return { label: 'Actual rate', dates, value: `${Math.trunc(rate)}%` };
}
