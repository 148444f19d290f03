// The page's Content-Security-Policy, built from the build settings: scripts from the app's own origin only
// (and the compilation of its wasm), no plugins, no base URL, network requests to the origin and the
// configured backends, images also from data and blob URLs, the image store and any https host (house ads and
// the announcement name pictures on other hosts).
import type { BackendConfig } from './backend_config';
import type { readBuildConfig } from './build_config';

type BuildSettings = ReturnType<typeof readBuildConfig>;

// The origins the app sends requests to besides its own: the cloud object store, which serves the remote
// configuration and the images (checked with HEAD requests), and the backends with their webhooks.
function requestOrigins(config: BuildSettings, backends: BackendConfig): string[] {
  const addresses = [
    config.imageStoreUrl,
    backends.mainUrl,
    backends.contentUrl,
    backends.trackingUrl,
    backends.assistantUrl,
    backends.logWebhookUrl,
    backends.assistantFeedbackWebhookUrl,
    backends.interfaceFeedbackWebhookUrl,
  ];
  return [
    ...new Set(addresses.filter((address) => address !== '').map((address) => new URL(address).origin)),
  ];
}

export function contentSecurityPolicy(config: BuildSettings, backends: BackendConfig): string {
  const imageStore = new URL(config.imageStoreUrl);
  // An http image store (the tests' local backend) is not covered by "https:".
  const imageStoreSource = imageStore.protocol === 'https:' ? [] : [imageStore.origin];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // The Lottie player parses its animations in a worker made from a blob.
    'worker-src': ["'self'", 'blob:'],
    // Formulas and bank HTML carry style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...imageStoreSource],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...requestOrigins(config, backends)],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
