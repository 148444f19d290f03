/*
 * Holds the congratulation texts and picks one through the platform's random source, which tests
 * can replace.
 */
import { random } from '../platform/random';

export class ResultConfig {
  /**
   * Public so that a test can compare what getText returns with the full list.
   */
  static readonly congratulationTexts: readonly string[] = [
    'Now go forth and conquer your to-do list! Remember, procrastination is the enemy of progress.',
    "You've earned yourself a... virtual pat on the back! (Please note: Virtual pats may not be redeemable for actual pizza.)",
    'Time for a dance break! (Disclaimer: App is not responsible for any injuries sustained during spontaneous dance celebrations.)',
  ];

  /** One of the congratulation texts, each as likely. */
  static getText(): string {
    const texts = ResultConfig.congratulationTexts;
    // The bound is the list's length, here 3 for the indexes 0 to 2, so an added text joins the
    // draw without a change here.
    return texts[random().nextInt(texts.length)];
  }
}
