import type { BankCounts } from '../../src/models/bank_counts';

/** The counts of a loaded bank of 250 questions outside a sub-topic app, with the given ones changed. */
export function bankCounts(changes: Partial<BankCounts> = {}): BankCounts {
  return { totalQuestion: 250, totalSubTopic: 0, subTopicApp: false, ...changes };
}
