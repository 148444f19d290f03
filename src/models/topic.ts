import { type JsonMap } from './json_map';
import { firstPresent, jsonInt, readIdValue, toInt, toText } from './value_readers';

export type TopicFields = {
  id: number;
  /** Parent topic, or the state in a state app; -1 or 0 for a main topic otherwise. */
  parentId: number;
  name: string;
  orderIndex: number;
  totalQuestion: number;
  longId: string;
  type: number;
  /** 0 shown, 1 hidden. */
  hideTopic: number;
  /** 0 core content, 1 extended content. */
  contentType: number;
};

/** A node of the topic tree: main topic, sub-topic or part. */
export class Topic implements TopicFields {
  id = -1;
  parentId = -1;
  name = '';
  orderIndex = -1;
  totalQuestion = 0;
  longId = '';
  type = -1;
  hideTopic = 0;
  contentType = 0;

  constructor(fields: Partial<TopicFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a bank row (name under "content") or the app's own JSON. */
  static fromJson(map: JsonMap): Topic {
    return new Topic({
      id: jsonInt(map, 'id'),
      parentId: jsonInt(map, 'parentId'),
      name: Topic.readName(map),
      orderIndex: Topic.readIndex(map),
      totalQuestion: jsonInt(map, 'totalQuestion', 0),
      longId: readIdValue(map, 'longId'),
      type: jsonInt(map, 'type'),
      hideTopic: jsonInt(map, 'hideTopic', 0),
      contentType: jsonInt(map, 'contentType', 0),
    });
  }

  /** Reads the backend's form: "shortId" is the bank key, "id" the long id; delta topics arrive hidden. */
  static fromServer(map: JsonMap): Topic {
    return new Topic({
      id: jsonInt(map, 'shortId'),
      longId: readIdValue(map, 'id'),
      name: Topic.readName(map),
      orderIndex: Topic.readIndex(map),
      parentId: jsonInt(map, 'shortParentId'),
      totalQuestion: jsonInt(map, 'totalQuestion', 0),
      type: jsonInt(map, 'type'),
      contentType: jsonInt(map, 'contentType', 0),
      hideTopic: 1,
    });
  }

  static readName(map: JsonMap): string {
    return toText(firstPresent(map, 'name', 'content') ?? '', 'name');
  }

  static readIndex(map: JsonMap): number {
    return toInt(firstPresent(map, 'orderIndex', 'index') ?? -1, 'orderIndex');
  }

  /** The key by which topics are matched by name (exam templates, icons, filters). */
  getTag({ normalize = false }: { normalize?: boolean } = {}): string {
    let tag = this.name.toLowerCase();
    if (normalize) tag = tag.replaceAll('and', '');
    tag = tag.replace(/[^a-zA-Z0-9 ]/g, '');
    if (normalize) tag = tag.replaceAll(' ', '').replaceAll('-', '');
    return tag
      .trim()
      .replaceAll(' ', '-')
      .replace(/-(\d+|extend)$/, '')
      .replace(/-(\d+|extended)$/, '')
      .replace(/-$/, '')
      .trim();
  }

  get displayName(): string {
    return this.name.replaceAll('Extended', 'Extend').replaceAll('Part', 'Core');
  }

  toJson(): TopicFields {
    return {
      id: this.id,
      parentId: this.parentId,
      name: this.name,
      orderIndex: this.orderIndex,
      totalQuestion: this.totalQuestion,
      longId: this.longId,
      type: this.type,
      hideTopic: this.hideTopic,
      contentType: this.contentType,
    };
  }
}
