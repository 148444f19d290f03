/**
 * The address when it is an absolute https URL with a host, else undefined. Links and images that outside
 * data (the remote configuration, house ads) names are opened and loaded only through this.
 */
export function httpsUrl(text: string): string | undefined {
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
}
