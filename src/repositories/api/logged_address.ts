/** Query values that must not reach a log: the sign-in code, the learner's address, the device id (a sync key). */
const privateQueryKeys = new Set(['code', 'email', 'deviceId']);

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The address as logs may show it: private query values masked, and a chat-service webhook without its last
 * path segment (its token). Text that is no address stays as it is.
 */
export function loggedAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.pathname.includes('/webhooks/')) url.pathname = url.pathname.replace(/\/[^/]*$/, '');
  const query = url.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const name = pair.split('=')[0];
      return privateQueryKeys.has(decodedName(name)) ? `${name}=***` : pair;
    });
  return `${url.origin}${url.pathname}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** The text with every occurrence of the address in the form logs may show. */
export function withLoggedAddress(text: string, address: string): string {
  return address === '' ? text : text.replaceAll(address, loggedAddress(address));
}
