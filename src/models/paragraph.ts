/*
 * Turns passage maps with differing key names into one record and writes it back under plain keys.
 * fromJson lets a static reader choose the key for each field whose name varies; toJson writes
 * keys those readers accept, so its output can be read again.
 */
import { type JsonMap } from './json_map';
import { firstPresent, hasKey, jsonInt, readIntValue, toText } from './value_readers';
import type { RecordFields } from './record_fields';

export type ParagraphFields = RecordFields<Paragraph>;

/** A passage shared by several questions; its text is plain. */
export class Paragraph {
  id = -1;
  parentId = -1;
  text = '';
  contentType = 0;

  constructor(fields: Partial<ParagraphFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads bank rows and the backend's passages alike: "shortId" and "parentShortId" win when present. */
  static fromJson(map: JsonMap): Paragraph {
    return new Paragraph({
      id: Paragraph.readId(map),
      parentId: Paragraph.readParentId(map),
      text: toText(Paragraph.readText(map), 'text'),
      contentType: jsonInt(map, 'contentType', 0),
    });
  }

  static readId(map: JsonMap): number {
    // Presence decides, not value: { shortId: 4, id: 'long' } gives 4, and "id" is not tried.
    return readIntValue(map, hasKey(map, 'shortId') ? 'shortId' : 'id');
  }

  static readParentId(map: JsonMap): number {
    return readIntValue(map, hasKey(map, 'parentShortId') ? 'parentShortId' : 'parentId');
  }

  static readText(map: JsonMap): unknown {
    return firstPresent(map, 'text', 'content', 'description') ?? '';
  }

  toJson(): ParagraphFields {
    return { id: this.id, parentId: this.parentId, text: this.text, contentType: this.contentType };
  }
}
