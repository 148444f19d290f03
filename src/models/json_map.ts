/** A decoded JSON object or a database row. */
export type JsonMap = Readonly<Record<string, unknown>>;
/** A map that a record writer builds. */
export type JsonObject = Record<string, unknown>;

/**
 * The deepest nesting of lists and objects that a reader takes. Records nest a few levels; anything deeper
 * is damage, and recursing through it would overflow the stack.
 */
export const maxJsonDepth = 512;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}
