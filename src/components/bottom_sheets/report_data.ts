import type { JsonObject } from '../../models/json_map';

/** One option of a report sheet; the last one of every list is "Other". */
export class ReportData {
  isSelected = false;

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, name: this.name, isSelected: this.isSelected };
  }

  /** The reasons in order, ids from 0, then "Other" with the next id. */
  static optionsOf(reasons: readonly string[]): ReportData[] {
    return [...reasons, 'Other'].map((name, id) => new ReportData(id, name));
  }
}

/** The fixed reason lists of the report sheets. */
export const ReportConfig = {
  feedbackOptions: [
    'Inaccurate or outdated information',
    'Repetitive question',
    'Unhelpful way of learning',
    'Unfriendly UX/UI',
    'Inappropriate advertising',
    'Crashes, freezes, or performance issues',
  ],
  reportMistakeOptions: [
    'Incorrect Answer',
    'Wrong Explanation',
    'Wrong Category',
    'Grammatical Error',
    'Missing Content',
    'Typo',
    'Bad Image Quality',
  ],
  reportKelbiOptions: [
    'Not Factually Correct',
    'Not Followed Instructions',
    'Offensive/Unsafe',
    'Poor Presentation',
    'Unhelpful',
  ],
  reportInterfaceEvaluation: [
    'Icons are unclear and not intuitive.',
    'The design looks outdated.',
    'Text is too small to read easily.',
    'Colors are too bright and tiring.',
    'Low contrast makes text hard to read.',
    'Navigation is hard to find and use.',
    'Buttons are too small to tap.',
  ],
  reportBugsOptions: [
    'Study',
    'Review',
    'Passing probability',
    'Practice tests',
    'Diagnostic tests',
    'Final tests',
  ],
} as const satisfies Record<string, readonly string[]>;
