/** One topic of a legacy diagnostic test with its number of questions. */
export class DiagnosticContent {
  constructor(
    public topicName: string,
    public topicQuestion: number,
  ) {}

  toJson(): { topicName: string; topicQuestion: number } {
    return { topicName: this.topicName, topicQuestion: this.topicQuestion };
  }
}
