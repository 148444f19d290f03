import { isJsonMap, type JsonMap } from '../../models/json_map';

const listOrItsText = (value: unknown) =>
  value === undefined || Array.isArray(value) || typeof value === 'string';
const mapOrItsText = (value: unknown) => isJsonMap(value) || typeof value === 'string';

/**
 * Whether a decoded reply is the user-data message the backend answers with: an object carrying its
 * watermark map, whose record lists are lists (or their JSON text). Anything else, such as {} or
 * {"error":"quota"}, says nothing about what the server took, so the upload counts as failed.
 */
export function isUserDataMessage(reply: unknown, tables: readonly string[]): reply is JsonMap {
  return (
    isJsonMap(reply) && mapOrItsText(reply.mapUpdateData) && tables.every((t) => listOrItsText(reply[t]))
  );
}
