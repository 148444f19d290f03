const SECOND_MS = 1000;

/** The milliseconds from `nowMs` to the next local midnight (the date carries over month and year ends). */
export function untilNextMidnight(nowMs: number): number {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - nowMs;
}

/** "5h 3m 9s": whole hours, then minutes and seconds within them. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / SECOND_MS);
  return `${Math.trunc(seconds / 3600)}h ${Math.trunc(seconds / 60) % 60}m ${seconds % 60}s`;
}

const COUNTDOWN_OVER = '0 hours 0 minutes 0 seconds';

/** One second of the countdown: the time left and its text, and whether it ended (the timer then stops). */
export function countdownTick(remainingMs: number): { remainingMs: number; text: string; ended: boolean } {
  if (remainingMs < SECOND_MS) return { remainingMs, text: COUNTDOWN_OVER, ended: true };
  const left = remainingMs - SECOND_MS;
  return { remainingMs: left, text: countdownText(left), ended: false };
}

/** The requests left today; never below 0, even when the limit was lowered under today's count. */
export const requestsLeft = (usedCount: number, dailyLimit: number) => Math.max(0, dailyLimit - usedCount);
