/*
 * Compares whole addresses from APIConfig with literal strings, first for ordinary values and then
 * for values holding characters that have a meaning in a query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildBackendConfig, installBackendConfig } from '../config/backend_config';
import { APIConfig } from './api_config';

// Replaces just the main server's address and keeps the build's other settings; APIConfig reads
// them at each call, so installing them here is early enough.
beforeEach(() => installBackendConfig({ ...buildBackendConfig, mainUrl: 'https://main.test' }));

describe('APIConfig', () => {
  it('joins ordinary values into the addresses as they are', () => {
    expect(APIConfig.sendEmailForCode('a.b@c.de', 'zorbex-demo', 'dev-1')).toBe(
      'https://main.test/api/auth?type=send-email&email=a.b@c.de&appName=Zorbex&appId=zorbex-demo&deviceId=dev-1&platform=android',
    );
    expect(APIConfig.syncData('app', 1750742412071, '1.8', 'zorbex')).toBe(
      'https://main.test/dataapi?type=syncDataToApp&appId=app&lastUpdate=1750742412071&version=1.8&appName=zorbex&clearCache=false&platform=android',
    );
  });

  it.each([
    ['a value holding "&" and "="', 'x&admin=1', 'x%26admin%3D1'],
    ['a value holding "#" and "?"', 'a#b?c', 'a%23b%3Fc'],
    ['a value holding a "+" or a blank', 'a+b c@d.e', 'a%2Bb%20c@d.e'],
  ])('encodes %s, so that it cannot change the query', (_, value, encoded) => {
    // The user id comes last in the query, so an unescaped "&" would show up as an extra pair.
    expect(APIConfig.deleteUserData('app', value)).toBe(
      `https://main.test/tools/api?type=delete-user-data&appId=app&userId=${encoded}`,
    );
  });
});
