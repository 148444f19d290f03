import { apiAppName } from '../../repositories/api/api_config';

/** A five-star interface rating may follow the last send after this many seconds. */
export const FIVE_STAR_WAIT_S = 300;
/** An interface evaluation may follow the last send after this many seconds. */
export const EVALUATION_WAIT_S = 60;
/** At most this many pictures go with an evaluation. */
export const MAX_EVALUATION_IMAGES = 5;

/**
 * Whether a send may go now: developer mode always may; otherwise `waitSeconds` whole seconds must have
 * passed since the last send of either sheet (none stored: 0 or less).
 */
export function mayResend(lastSentMs: number, nowMs: number, waitSeconds: number, tester: boolean): boolean {
  if (tester || lastSentMs <= 0) return true;
  return Math.trunc((nowMs - lastSentMs) / 1000) >= waitSeconds;
}

/** The message a five-star interface rating posts to the channel, four lines. */
export function fiveStarMessage(email: string, stars: number): string {
  return (
    '**🎯 Interface Evaluation Feedback 🎯**\n' +
    `**APP:**: ${apiAppName}\n` +
    `**USER EMAIL:**: ${email}\n` +
    `**Stars:**: ${stars} ⭐\n`
  );
}

/** The pictures after a pick: the new ones appended, or undefined when together they would be too many. */
export function withPicked<T>(current: readonly T[], picked: readonly T[]): T[] | undefined {
  if (picked.length > MAX_EVALUATION_IMAGES || current.length + picked.length > MAX_EVALUATION_IMAGES) {
    return undefined;
  }
  return [...current, ...picked];
}

/** The upload's progress as shown: one decimal and "%". */
export const uploadProgressText = (percent: number): string => `Uploading: ${percent.toFixed(1)}%`;
