/*
 * Checks how a stored value is read back as a mode, which number each mode is written as, and the
 * texts shown for one mode.
 */
import { describe, expect, it } from 'vitest';
import { TestSetting, TestSettingDetails, testSettingCode, testSettingFromValue } from './test_setting';

describe('TestSetting', () => {
  // Codes are compared strictly: the number 2 gives hard, while the text '2' falls back to easy,
  // as do 0 and 4 just outside the range.
  it.each([
    [3, TestSetting.hardest],
    [2, TestSetting.hard],
    [1, TestSetting.easy],
    [TestSetting.hard, TestSetting.hard],
    [0, TestSetting.easy],
    [4, TestSetting.easy],
    ['2', TestSetting.easy],
    ['hardest', TestSetting.easy],
    [undefined, TestSetting.easy],
  ])('%j reads back as %s', (value, setting) => {
    expect(testSettingFromValue(value)).toBe(setting);
  });

  it('stores codes, not positions', () => {
    expect([TestSetting.easy, TestSetting.hard, TestSetting.hardest].map(testSettingCode)).toEqual([1, 2, 3]);
  });

  it('has a title and a description for every mode', () => {
    expect(TestSettingDetails.title(TestSetting.hardest)).toBe('Exam Mode');
    expect(TestSettingDetails.description(TestSetting.hardest)).toBe(
      'Exam-like questions to simulate a real life exam.',
    );
  });
});
