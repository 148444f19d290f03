import type { DiagnosticContent } from './diagnostic_content';
import type { JsonObject } from './json_map';

/** The diagnostic test as the legacy files of old installs keep it. */
export class DiagnosticTest {
  constructor(
    public id: string,
    public totalQuestion: number,
    public duration: number,
    public stateId: number,
    public passPercent: number,
    public contents: DiagnosticContent[],
    /** Milliseconds, a real. */
    public lastUpdate: number,
  ) {}

  /** The row of table "DiagnosticTest". */
  toSQL(): JsonObject {
    return { ...this.toJson(), contents: JSON.stringify(this.contents.map((c) => c.toJson())) };
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      totalQuestion: this.totalQuestion,
      duration: this.duration,
      stateId: this.stateId,
      passPercent: this.passPercent,
      contents: this.contents.map((c) => c.toJson()),
      lastUpdate: this.lastUpdate,
    };
  }
}
