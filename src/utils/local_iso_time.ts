const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The moment as local ISO 8601 without an offset ("2026-01-15T09:00:00.000"), as the assistant's events carry
 * it; logs part the date and the time with a space.
 */
export function localIsoTime(ms: number, between: 'T' | ' ' = 'T'): string {
  const date = new Date(ms);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `${between}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
