/** The counts of the loaded bank that records carry or derive theirs from; the loaded bank holds them. */
export interface BankCounts {
  /** Questions of the bank, or of the chosen state in a state app. */
  readonly totalQuestion: number;
  /** Sub-topics of the loaded main topics. */
  readonly totalSubTopic: number;
  /** Whether this is a sub-topic app, where the sub-topic count stands for a diagnostic test's questions. */
  readonly subTopicApp: boolean;
}
