/** Member names whose values a log never shows: the sync key, the device id it may be made of, tokens. */
const secretMembers = new Set([
  'sync_key',
  'syncKey',
  'deviceId',
  'token',
  'idToken',
  'accessToken',
  'apiKey',
]);

/**
 * What a log shows of a key or an id: its first four characters when it is long enough for them to give
 * nothing away (enough to tell two keys apart), else only that there is one.
 */
export function maskKey(key: string): string {
  if (key === '') return '';
  return key.length >= 16 ? `${key.slice(0, 4)}...` : '...';
}

/** A JSON text as a log may show it: secret members masked at any depth; other text only by its length. */
export function loggableJson(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `(${text.length} characters that are not JSON)`;
  }
  return JSON.stringify(value, (name, member: unknown) =>
    secretMembers.has(name) && typeof member === 'string' ? maskKey(member) : member,
  );
}
