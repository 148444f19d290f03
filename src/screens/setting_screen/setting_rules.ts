const MINUTES_PER_HOUR = 60;
const HOUR_MS = 3_600_000;
const REPORT_BUG_WAIT_HOURS = 24;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A reminder time in minutes after midnight as "HH:MM": 545 is "09:05". */
export function formatReminderTime(minutes: number): string {
  const hours = Math.trunc(minutes / MINUTES_PER_HOUR);
  return `${twoDigits(hours)}:${twoDigits(minutes - hours * MINUTES_PER_HOUR)}`;
}

/**
 * Whether a bug report must wait: one was recorded (-1 when none) fewer than 24 whole hours away from now,
 * either side, so a time recorded ahead of the clock blocks as well.
 */
export function mustWaitToReportBug(lastReportMs: number, nowMs: number): boolean {
  if (lastReportMs === -1) return false;
  return Math.trunc(Math.abs(nowMs - lastReportMs) / HOUR_MS) < REPORT_BUG_WAIT_HOURS;
}

/** What follows the version in the settings header: the install channel, else developer mode. */
export function versionLabel({ fromTestChannel, isTester }: { fromTestChannel: boolean; isTester: boolean }) {
  if (fromTestChannel) return ' (testflight)';
  return isTester ? ' (tester)' : '';
}
