// Apart from the picture table: the test list needs it at start, the table's other pictures can wait.
import { AppConfig } from '../config/app_config';
import { DEFAULT_PRACTICE_BACKGROUNDS } from '../loaded_bank';

// The folder of the picture table (app_images.ts), spelt here too so the asset check reads both files whole.
const APP_IMAGES = 'assets/app/images/';

/** Buckets of another exam whose single-test pictures keep the bucket's name. */
const PRACTICE_BACKGROUND_EXCEPTIONS: ReadonlySet<string> = new Set(['harbour-pilot']);

/**
 * A single test's picture is named after its test (or topic) name; the others cycle through the numbered
 * backgrounds, whose count the loaded bank reads from the image catalogue at start (`backgrounds`).
 */
export function practiceTestBackground(
  testName: string,
  index: number,
  layout: { readonly isSingleTest: true } | { readonly backgrounds: number },
): string {
  if ('isSingleTest' in layout) {
    let name = testName.replace(/[^a-zA-Z0-9]/g, '').toLowerCase();
    if (!PRACTICE_BACKGROUND_EXCEPTIONS.has(AppConfig.bucket)) {
      name = name.replaceAll(AppConfig.bucket.toLowerCase(), '').trim();
    }
    name = name.replaceAll('test', '').trim();
    return `${APP_IMAGES}${name}.png`;
  }
  // The count is 0 until the bank has read the catalogue.
  const count = layout.backgrounds > 0 ? layout.backgrounds : DEFAULT_PRACTICE_BACKGROUNDS;
  return `${APP_IMAGES}practice_test_background_${((index % count) + count) % count}.png`;
}
