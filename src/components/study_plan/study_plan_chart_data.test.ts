/*
 * Checks the arithmetic that turns a plan's daily counts into columns, bars, progress lines,
 * tooltips and axis ranges. Plans go through the real calculation, and its result is then handed
 * to the configuration builders, whose plain objects are inspected without drawing a chart. Dates
 * are built as local times and today is passed in as an argument, so the outcome doesn't depend on
 * the clock. Expected numbers are written out by hand or, for the older plan's prediction, worked
 * out again step by step.
 */
import { describe, expect, it } from 'vitest';
import {
  barAxisRange,
  barChartConfig,
  lineChartConfig,
  tooltipText,
  type StudyPlanChartStyle,
} from './study_plan_chart_config';
import { calculateStudyPlanChart, daysTillExam, type StudyPlanChartInput } from './study_plan_chart_data';

// Days are local, and the clocks go forward on 8 March 2026 here; the plans below lie after it.
process.env.TZ = 'America/New_York';

/**
 * The month index 3 is April, so `day(5)` is 5 April at 10:00 local time. Days past 30 roll over
 * into May.
 */
const day = (date: number, hour = 10) => new Date(2026, 3, date, hour).getTime();
const today = day(5, 15);
const style: StudyPlanChartStyle = {
  primaryColor: '#3C86C0',
  highlightColor: '#00CA9F',
  expectedColor: '#F1D6A9',
  animationMs: 800,
};
const noTap = () => {};

/**
 * The defaults put the exam on the start day, which is a plan of one day and gives undefined. A
 * test that wants a chart must therefore pass its own `examDate`.
 */
function chart(input: Partial<StudyPlanChartInput>, todayMs = today) {
  return calculateStudyPlanChart(
    { dailyValues: [0], startDate: day(5), examDate: day(5), questionPerDay: 50, maxColumns: 6, ...input },
    todayMs,
  );
}

/**
 * Rounds to four decimals, because the chained means and products are floating-point values that
 * `toEqual` would compare exactly.
 */
const fixed = (values: readonly number[]) => values.map((value) => Number(value.toFixed(4)));

describe('the ready screen’s plan: created today, exam 29 days later', () => {
  const data = chart({ examDate: day(5) + 29 * 24 * 3600 * 1000 })!;

  it('is 30 days in six columns of five, today in the first, 250 questions a column', () => {
    expect([data.daysTillExam, data.groupSizes, data.currentIndex, data.maxValue]).toEqual([
      30,
      [5, 5, 5, 5, 5, 5],
      0,
      250,
    ]);
  });

  // With nothing learnt the first fraction is 0.2, and each later one closes part of the gap to 1:
  // 0.2 + 0.2 × 0.8 = 0.36, then 0.36 + 0.28 × 0.64 = 0.5392. The drawn current line multiplies
  // these by the unlifted expected values, 26 × 0.36 = 9.36, while the expected line is drawn 10
  // higher, 26 becoming 36.
  it('predicts the current progress from the empty first column', () => {
    expect(fixed(data.linePercentValues)).toEqual([0.2, 0.36, 0.5392, 0.708, 0.8399, 0.9247]);
    const [expected, current] = lineChartConfig(data, style, noTap).data.datasets.map((set) => set.data);
    expect(current.map((value) => Number(value.toFixed(2)))).toEqual([0, 9.36, 23.72, 43.9, 67.2, 80.45]);
    expect(expected).toEqual([10, 36, 54, 72, 90, 97]);
  });

  // A zero column gets opacity 0 but the full height of 250, so the colours have to be checked
  // along with the heights.
  it('draws every learnt bar transparent at full height, the last in the highlight colour', () => {
    const [actual, expected] = barChartConfig(data, style, noTap).data.datasets;
    expect(actual.data).toEqual([250, 250, 250, 250, 250, 250]);
    expect(actual.backgroundColor).toEqual([
      ...Array(5).fill('rgba(60, 134, 192, 0)'),
      'rgba(0, 202, 159, 0)',
    ]);
    expect(expected.data).toEqual([250, 250, 250, 250, 250, 250]);
    expect((expected.backgroundColor as string[]).at(-1)).toBe('rgba(0, 202, 159, 0.2)');
  });

  it.each([
    [
      { chartType: 'actual', series: 0, column: 0 },
      { label: 'Questions', dates: '5/4 - 9/4', value: '0/250' },
    ],
    [
      { chartType: 'line', series: 0, column: 1 },
      { label: 'Expected rate', dates: '10/4 - 14/4', value: '26%' },
    ],
    // Nothing learnt yet: the first column reads 0 %, though it is drawn from 0.2.
    [
      { chartType: 'line', series: 1, column: 0 },
      { label: 'Actual rate', dates: '5/4 - 9/4', value: '0%' },
    ],
    [
      { chartType: 'line', series: 1, column: 2 },
      { label: 'Actual rate', dates: '15/4 - 19/4', value: '53%' },
    ],
  ] as const)('a tap on %o tells %o', (tap, text) => {
    // The third argument is the input before it is padded with zeros. Its single 0 is what makes
    // the first column read 0%; the padded 30 values would not match that check. Rates are
    // truncated, so 53.92 reads 53%.
    expect(tooltipText(data, tap, [0])).toEqual(text);
  });
});

describe('columns and expected line by plan length', () => {
  // Eight days over six columns leave two spare days, which go to the last two. For three columns
  // the step is 90 / 2 = 45, giving 0, 45 + 8 = 53 and 90 - 3 = 87.
  it.each([
    [8, [1, 1, 1, 1, 2, 2], [0, 26, 44, 62, 80, 87]],
    [3, [1, 1, 1], [0, 53, 87]],
    [2, [1, 1], [0, 87]],
  ])('%i days: columns of %o, expected values %o', (days, sizes, expected) => {
    const data = chart({ examDate: day(5 + days - 1) })!;
    expect([data.groupSizes, data.expectedLineValues]).toEqual([sizes, expected]);
  });

  // Plans this short keep `currentIndex` at 0 whatever today is. Only 12 / 50 = 0.24 comes from
  // learnt questions, and the next value is predicted as 0.24 + 0.24 × 0.76 = 0.4224.
  it('fewer than six days: one column per day, capped at the questions of a day', () => {
    const data = chart({ dailyValues: [12, 30], examDate: day(7) }, day(6))!;
    expect([data.columnValues, data.maxValue, data.currentIndex]).toEqual([[12, 30, 0], 50, 0]);
    expect(fixed(data.linePercentValues)).toEqual([0.24, 0.4224, 0.6137]);
  });

  // The first two rows count 1 and -2 days and stop at the minimum of two. The third has enough
  // days but a maximum of 0, which would be a divisor.
  it.each([
    ['the exam on the start day', { examDate: day(5, 23) }],
    ['the exam before the start', { examDate: day(2) }],
    ['no questions expected', { examDate: day(20), questionPerDay: 0 }],
  ])('%s draws an empty chart', (_, input) => {
    expect(chart(input)).toBeUndefined();
  });
});

describe('an older plan', () => {
  // 30 days from 1 April: columns of five, and the 17th day (17 April) falls in the fourth column.
  const learnt = [10, 20, 0, 5, 5, 40, 0, 0, 0, 10, 300, 300, 0, 0, 0, 7, 8];
  const start = day(1, 9);
  const exam = day(30, 9);

  // The third column sums to 600 and is held at 500, yet its fraction is 500 / 200 = 2.5, since
  // fractions are not limited to 1. That value also raises the mean used for the predicted
  // columns.
  it('sums the past columns, today’s up to the last record, and predicts the rest', () => {
    const data = calculateStudyPlanChart(
      { dailyValues: learnt, startDate: start, examDate: exam, questionPerDay: 40, maxColumns: 6 },
      day(17, 20),
    )!;
    expect([data.daysTillExam, data.currentIndex, data.maxValue]).toEqual([30, 3, 200]);
    expect(data.columnValues).toEqual([40, 50, 500, 15, 0, 0]);
    expect(fixed(data.linePercentValues.slice(0, 4))).toEqual([0.2, 0.25, 2.5, 0.075]);
    const mean4 = (0.2 + 0.25 + 2.5 + 0.075) / 4;
    const fifth = 0.075 + mean4 * (1 - 0.075);
    expect(fixed(data.linePercentValues.slice(4))).toEqual(
      fixed([fifth, fifth + ((0.2 + 0.25 + 2.5 + 0.075 + fifth) / 5) * (1 - fifth)]),
    );
    expect(tooltipText(data, { chartType: 'actual', series: 0, column: 2 }, learnt).value).toBe('500/200');
    // A bar never stands above the expected questions.
    expect(barChartConfig(data, style, noTap).data.datasets[0].data).toEqual([40, 50, 200, 15, 200, 200]);
  });

  // 10 May is 39 days after the start, beyond the 30 days covered, so the search falls back to
  // column 0. Later columns then stay 0 even where records exist.
  it('seen after the exam day, today counts as the first column', () => {
    const data = calculateStudyPlanChart(
      { dailyValues: learnt, startDate: start, examDate: exam, questionPerDay: 40, maxColumns: 6 },
      new Date(2026, 4, 10).getTime(),
    )!;
    expect([data.currentIndex, data.columnValues]).toEqual([0, [40, 0, 0, 0, 0, 0]]);
  });

  // 60 days at 100 questions over six columns would be 1000 each, which the limit halves.
  it('expects at most 500 questions a column', () => {
    const data = chart({ examDate: day(5) + 59 * 24 * 3600 * 1000, questionPerDay: 100 })!;
    expect(data.maxValue).toBe(500);
  });
});

describe('value axes', () => {
  // The headroom depends on the rounded maximum: 300 stays at 300 and gets 30, while 304 rounds up
  // to 310 and gets 100.
  it.each([
    [250, { max: 280, interval: 125 }],
    [300, { max: 330, interval: 150 }],
    [304, { max: 410, interval: 155 }],
    [30, { max: 60, interval: 15 }],
  ])('bars capped at %i run to %o', (maxValue, range) => {
    expect(barAxisRange(maxValue)).toEqual(range);
  });

  it('both lines are drawn on the visible 0 to 100 axis, not on the mirror that aligns the plots', () => {
    const data = chart({ examDate: day(20) })!;
    const { data: lines, options } = lineChartConfig(data, style, noTap);
    expect(lines.datasets.map((set) => set.yAxisID)).toEqual(['y', 'y']);
    const { y, mirror } = options!.scales! as Record<string, { min: number; max: number; position: string }>;
    expect([y.position, y.min, y.max, mirror.position]).toEqual(['right', 0, 100, 'left']);
  });
});

// The two midnights are 30 days less one hour apart, which truncates to 29 and counts as 30 with
// the start day. From 10 March no clock change intervenes, so 21 + 1 = 22.
it('drops the hour that summer time takes: 1 to 31 March counts 30 days, not 31', () => {
  const march = (date: number) => new Date(2026, 2, date, 10).getTime();
  expect(daysTillExam(march(1), march(31))).toBe(30);
  expect(daysTillExam(march(10), march(31))).toBe(22);
});
