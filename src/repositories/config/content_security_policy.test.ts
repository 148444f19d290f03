/*
 * Builds the policy from made-up `VITE_*` settings passed through both config readers, then splits
 * the text back into directives to compare source lists. Settings left out of `env` take the demo
 * defaults. The lists are compared as arrays, so the order of sources counts too.
 */
import { expect, test } from 'vitest';
import { readBackendConfig } from './backend_config';
import { readBuildConfig } from './build_config';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Relies on the exact "; " separator the policy is joined with; the first word of each directive
 * becomes the key, the rest its sources.
 */
const directivesOf = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

test("the configured image store's and backends' origins may answer requests; images come from any https host", () => {
  const env = {
    VITE_IMAGE_STORE_URL: 'https://images.example.org:8443/store/x',
    VITE_MAIN_BACKEND_URL: 'https://api.example.org/v2/',
    VITE_CONTENT_BACKEND_URL: 'https://api.example.org/content',
    VITE_TRACKING_URL: 'http://127.0.0.1:8787',
    VITE_ASSISTANT_URL: 'https://chat.example.org',
    VITE_LOG_WEBHOOK_URL: 'https://hooks.example.org/a/secret-token',
    VITE_INTERFACE_FEEDBACK_WEBHOOK_URL: 'https://rating-hooks.example.org/b/secret-token',
  };
  const policy = directivesOf(contentSecurityPolicy(readBuildConfig(env), readBackendConfig(env)));
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  // Only origins remain: the two api.example.org addresses merge into one entry, and the webhooks'
  // paths, tokens included, are dropped. The unset assistant feedback webhook is "" and is
  // filtered out, since `new URL('')` would throw.
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    'https://images.example.org:8443',
    'https://api.example.org',
    'http://127.0.0.1:8787',
    'https://chat.example.org',
    'https://hooks.example.org',
    'https://rating-hooks.example.org',
  ]);
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('default-src')).toEqual(["'self'"]);
});

test('an http image store is named beside https images', () => {
  const env = { VITE_IMAGE_STORE_URL: 'http://127.0.0.1:8787/store' };
  const policy = directivesOf(contentSecurityPolicy(readBuildConfig(env), readBackendConfig(env)));
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787']);
});
