/*
 * Pins down, with literal inputs and outputs, how keys are shortened and how JSON replies are
 * masked for a log.
 */
import { describe, expect, test } from 'vitest';
import { loggableJson, maskKey } from './log_masks';

describe('what logs show of secrets', () => {
  test.each([
    ['', ''],
    ['short-key', '...'],
    ['5f0c1c2e-9a1b-4d7e-8c3f-0a1b2c3d4e5f', '5f0c...'],
  ])('the key %j shows as %j', (key, shown) => {
    expect(maskKey(key)).toBe(shown);
  });

  // `device-1` has 8 characters, under the 16 needed for a visible prefix; the number 5 stays
  // because only strings are masked.
  test.each([
    ['{"sync_key":"5f0c1c2e-9a1b-4d7e","has_user_data":true}', '{"sync_key":"5f0c...","has_user_data":true}'],
    [
      '{"user":{"deviceId":"device-1","idToken":"t"},"name":"a"}',
      '{"user":{"deviceId":"...","idToken":"..."},"name":"a"}',
    ],
    ['{"syncKey":5}', '{"syncKey":5}'],
    ['sync_key=abc', '(12 characters that are not JSON)'],
  ])('the reply %s is logged as %s', (text, logged) => {
    expect(loggableJson(text)).toBe(logged);
  });
});
