/** The feedback mode of a game. Stored and sent by code, never by position. */
export enum TestSetting {
  easy = 'TestSetting.easy',
  hard = 'TestSetting.hard',
  hardest = 'TestSetting.hardest',
}

/**
 * The single source of the codes for both directions: writing looks a member up, reading scans for
 * the number. Codes must stay unique, because the scan returns the first match.
 */
const codes: ReadonlyMap<TestSetting, number> = new Map([
  [TestSetting.easy, 1],
  [TestSetting.hard, 2],
  [TestSetting.hardest, 3],
]);

export function testSettingCode(setting: TestSetting): number {
  // Each member has an entry, so the fallback only serves a value from outside the enumeration; 1
  // is also the code of `easy`, the fallback when reading.
  return codes.get(setting) ?? 1;
}

/** A code 1 to 3 gives its member, a member stays; anything else is `easy`. */
export function testSettingFromValue(value: unknown): TestSetting {
  // Members are texts and codes are numbers, so this check cannot catch a code by mistake.
  if (Object.values(TestSetting).includes(value as TestSetting)) return value as TestSetting;
  // Strict equality without conversion: 3 gives `hardest`, but '3' matches nothing and ends as
  // `easy`.
  for (const [setting, code] of codes) if (code === value) return setting;
  return TestSetting.easy;
}

export class TestSettingDetails {
  static readonly mapTitle: ReadonlyMap<TestSetting, string> = new Map([
    [TestSetting.easy, 'Newbie Mode'],
    [TestSetting.hard, 'Expert Mode'],
    [TestSetting.hardest, 'Exam Mode'],
  ]);

  static readonly mapDescription: ReadonlyMap<TestSetting, string> = new Map([
    [
      TestSetting.easy,
      'Immediately after answering each question, the correct answers and explanations are displayed.',
    ],
    [
      TestSetting.hard,
      'Only the accuracy of the answer is evaluated after each question, and no explanation is shown.',
    ],
    [TestSetting.hardest, 'Exam-like questions to simulate a real life exam.'],
  ]);

  static title(setting: TestSetting): string {
    return TestSettingDetails.mapTitle.get(setting) ?? '';
  }

  static description(setting: TestSetting): string {
    return TestSettingDetails.mapDescription.get(setting) ?? '';
  }
}
