const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const BARE_DOMAIN = /^[a-z0-9-]+(\.[a-z0-9-]+)+(?::\d+)?(?:[/?#]\S*)?$/i;

/**
 * The address a link of a reply opens: an http(s) address as it stands, a bare domain over https; nothing
 * for any other scheme (javascript:, data:, ...) or text that is no address.
 */
export function linkAddress(text: string): string | undefined {
  const link = text.trim().replace(/[.,;:!?)]+$/, '');
  const candidate = SCHEME.test(link) ? link : BARE_DOMAIN.test(link) ? `https://${link}` : undefined;
  if (candidate === undefined) return undefined;
  try {
    const url = new URL(candidate);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
