import { Utils } from '../../utils/utils';

const DAY_MS = 24 * 60 * 60 * 1000;
/** No column counts, or expects, more questions than this. */
const MAX_COLUMN_VALUE = 500;
/** Fewer days than this give one column per day. */
const DEFAULT_COLUMNS = 6;
/** The first column's progress when nothing is learnt yet, so the line does not start flat. */
const EMPTY_START_FRACTION = 0.2;

export interface StudyPlanChartInput {
  /** Learnt questions per day from the start day; the last entry is the latest day with a record. */
  readonly dailyValues: readonly number[];
  /** Milliseconds; any time of day. */
  readonly startDate: number;
  readonly examDate: number;
  readonly questionPerDay: number;
  readonly maxColumns: number;
}

/** The first and last day of a column. */
export interface DateGroup {
  readonly first: Date;
  readonly last: Date;
}

/** Everything the chart draws, computed once. */
export interface StudyPlanChartData {
  readonly daysTillExam: number;
  readonly columns: number;
  /** The input's daily values, with zeros up to the exam day. */
  readonly dailyValues: readonly number[];
  /** Days per column. */
  readonly groupSizes: readonly number[];
  /** The column that holds today. */
  readonly currentIndex: number;
  /** Learnt questions per column. */
  readonly columnValues: readonly number[];
  /** Expected questions per column, the bars' cap. */
  readonly maxValue: number;
  readonly dateGroups: readonly DateGroup[];
  /** Expected progress per column, on a scale of 0 to 100. */
  readonly expectedLineValues: readonly number[];
  /** Current progress per column, as a fraction. */
  readonly linePercentValues: readonly number[];
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** Whole days between two local midnights, the fraction dropped: a day lost to summer time is lost here too. */
function wholeDaysBetween(fromMs: number, toMs: number): number {
  return Math.trunc((Utils.firstTimeOfDay(toMs) - Utils.firstTimeOfDay(fromMs)) / DAY_MS);
}

/** The days from the start day to the exam day, both counted. */
export function daysTillExam(startMs: number, examMs: number): number {
  return wholeDaysBetween(startMs, examMs) + 1;
}

/** Days per column: equal shares, the days left over going one each to the last columns. */
function groupSizesOf(days: number, columns: number): number[] {
  const sizes = Array.from({ length: columns }, () => Math.trunc(days / columns));
  for (let k = 0; k < days % columns; k++) sizes[columns - 1 - k]++;
  return sizes;
}

/** The column holding the day `daysSince` days after the start; 0 when it lies beyond the last column. */
function columnOfDay(groupSizes: readonly number[], daysSince: number): number {
  let covered = 0;
  for (let j = 0; j < groupSizes.length; j++) {
    covered += groupSizes[j];
    if (covered > daysSince) return j;
  }
  return 0;
}

function columnTotals(
  input: StudyPlanChartInput,
  dailyValues: readonly number[],
  groupSizes: readonly number[],
  currentIndex: number,
): number[] {
  const starts = groupSizes.map((_, k) => sum(groupSizes.slice(0, k)));
  const totals = starts
    .slice(0, currentIndex)
    .map((start, k) => clamp(sum(dailyValues.slice(start, start + groupSizes[k])), 0, MAX_COLUMN_VALUE));
  // Today's column counts up to the latest day with a record.
  const start = starts[currentIndex];
  const end = Math.min(input.dailyValues.length, start + groupSizes[currentIndex]);
  totals.push(start < end ? clamp(sum(dailyValues.slice(start, end)), 0, MAX_COLUMN_VALUE) : 0);
  while (totals.length < groupSizes.length) totals.push(0);
  return totals;
}

function dateGroupsOf(startMs: number, groupSizes: readonly number[]): DateGroup[] {
  const groups: DateGroup[] = [];
  let first = new Date(startMs);
  for (const size of groupSizes) {
    const last = new Date(first);
    last.setDate(last.getDate() + size - 1);
    groups.push({ first, last });
    first = new Date(first);
    first.setDate(first.getDate() + size);
  }
  return groups;
}

/** 0 for the first column, then evenly rising with a lift of 8, and 87 for the last. */
function expectedLineValuesOf(columns: number): number[] {
  const step = 90 / (columns - 1);
  return Array.from({ length: columns }, (_, i) => {
    const offset = i === columns - 1 ? -3 : i === 0 ? 0 : 8;
    return i * step + offset;
  });
}

/**
 * The learnt share of each column up to today's, then a prediction: each later column closes the gap to 1
 * by the mean of the values before it.
 */
function linePercentValuesOf(
  columnValues: readonly number[],
  maxValue: number,
  currentIndex: number,
): number[] {
  const values: number[] = [];
  for (let j = 0; j <= currentIndex; j++) {
    values.push(j === 0 && columnValues[0] === 0 ? EMPTY_START_FRACTION : columnValues[j] / maxValue);
  }
  for (let i = currentIndex + 1; i < columnValues.length; i++) {
    const previous = values[i - 1];
    const mean = sum(values) / values.length;
    values.push(previous + mean * (1 - previous));
  }
  return values;
}

/**
 * The chart's columns and lines for a plan, seen on the day of `todayMs`. Nothing for a plan of fewer than two
 * days or without expected questions: the expected line's step and the line's ratios would divide by zero.
 */
export function calculateStudyPlanChart(
  input: StudyPlanChartInput,
  todayMs: number,
): StudyPlanChartData | undefined {
  const days = daysTillExam(input.startDate, input.examDate);
  if (days < 2) return undefined;
  const columns = Math.min(days, input.maxColumns);
  const dailyValues = [...input.dailyValues];
  while (dailyValues.length < days) dailyValues.push(0);

  let groupSizes: number[];
  let currentIndex = 0;
  let columnValues: number[];
  let maxValue: number;
  if (days < DEFAULT_COLUMNS) {
    groupSizes = Array.from({ length: columns }, () => 1);
    columnValues = dailyValues.slice(0, columns);
    maxValue = input.questionPerDay;
  } else {
    groupSizes = groupSizesOf(days, columns);
    currentIndex = columnOfDay(groupSizes, wholeDaysBetween(input.startDate, todayMs));
    columnValues = columnTotals(input, dailyValues, groupSizes, currentIndex);
    maxValue = clamp(Math.trunc((input.questionPerDay * days) / columns), 0, MAX_COLUMN_VALUE);
  }
  if (!(maxValue > 0)) return undefined;

  return {
    daysTillExam: days,
    columns,
    dailyValues,
    groupSizes,
    currentIndex,
    columnValues,
    maxValue,
    dateGroups: dateGroupsOf(input.startDate, groupSizes),
    expectedLineValues: expectedLineValuesOf(columns),
    linePercentValues: linePercentValuesOf(columnValues, maxValue, currentIndex),
  };
}
