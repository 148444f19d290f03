/** The active stars of a diagnostic question's level: 1 up to 39, 3 from 90, else 2 (0 and below too). */
export function levelStars(level: number): number {
  if (level > 0 && level < 40) return 1;
  if (level >= 90) return 3;
  return 2;
}

/** The tier of a level: 1 below 40, 2 below 90, else 3. */
function levelTier(level: number): number {
  if (level < 40) return 1;
  return level < 90 ? 2 : 3;
}

const CORRECT_SHARES = [95, 92, 96];
const MISSED_SHARES = [24, 28, 32];

/** The share of test-takers said to have done as the learner did, by question id and level. */
export function diagnosticShare(questionId: number, level: number, correct: boolean): number {
  const remainder = ((questionId % 3) + 3) % 3;
  const shares = correct ? CORRECT_SHARES : MISSED_SHARES;
  return shares[remainder] - 2 * levelTier(level);
}

export function diagnosticMessage(questionId: number, level: number, correct: boolean): string {
  const share = diagnosticShare(questionId, level, correct);
  return correct
    ? `Congrats! You are one of ${share}% of test-takers correctly got this question. Let's move on!`
    : `Oops! You are one of ${share}% of test-takers missed this question. Let's move on!`;
}
