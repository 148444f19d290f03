import { expect, test } from 'vitest';
import { readBuildConfig } from './build_config';
import { contentSecurityPolicy } from './content_security_policy';

const directivesOf = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

test("the configured image store's origin may serve images and answer requests; nothing else outside", () => {
  const policy = directivesOf(
    contentSecurityPolicy(
      readBuildConfig({ VITE_IMAGE_STORE_URL: 'https://images.example.org:8443/store/x' }),
    ),
  );
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://images.example.org:8443']);
  expect(policy.get('connect-src')).toEqual(["'self'", 'https://images.example.org:8443']);
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('default-src')).toEqual(["'self'"]);
});
