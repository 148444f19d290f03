// Puts the Content-Security-Policy into the built page, first in its head so that it governs every tag after
// it, with the origins of the build's own settings.
import type { Plugin } from 'vite';
import { readBackendConfig } from '../../src/repositories/config/backend_config';
import { readBuildConfig } from '../../src/repositories/config/build_config';
import { contentSecurityPolicy } from '../../src/repositories/config/content_security_policy';

export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'zorbex:content-security-policy',
    // The development server runs an inline script of its own (the React refresh preamble).
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readBuildConfig(config.env), readBackendConfig(config.env));
    },
    transformIndexHtml: {
      order: 'pre',
      // Right after the charset, which must come first, and before every tag the policy governs.
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('the page has no <meta charset> to put the policy after');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
