import { Utils } from '../../../../utils/utils';

/**
 * Whole calendar days from today to the exam's day, negative once it has passed. Counted on local dates, so
 * a 23-hour day at a clock change still counts as one.
 */
export function countDownDays(examDateMs: number, nowMs: number): number {
  return Utils.daysBetween(nowMs, examDateMs);
}

export const countDownText = (examDateMs: number, nowMs: number) =>
  `${countDownDays(examDateMs, nowMs)} Days`;
