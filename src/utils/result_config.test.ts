/*
 * Samples getText often enough to see every text and compares the results as sets, so order and
 * repeats do not matter.
 */
import { expect, it } from 'vitest';
import { ResultConfig } from './result_config';

it('gives each of the three congratulation texts over many calls, and nothing else', () => {
  // With even, independent draws, the chance that 60 of them miss one of three texts is below one
  // in a billion.
  const seen = new Set(Array.from({ length: 60 }, () => ResultConfig.getText()));
  expect(seen).toEqual(new Set(ResultConfig.congratulationTexts));
  expect(ResultConfig.congratulationTexts).toHaveLength(3);
});
