import { createTableIfNotExists, type ColumnTypes } from './create_table';
import { type JsonMap } from './json_map';
import { firstPresent, jsonInt, readIdValue, toInt, toText } from './value_readers';
import type { RecordFields } from './record_fields';

export type TopicFields = RecordFields<Topic, 'displayName'>;

/** A node of the topic tree: main topic, sub-topic or part. */
export class Topic {
  id = -1;
  /** Parent topic, or the state in a state app; -1 or 0 for a main topic otherwise. */
  parentId = -1;
  name = '';
  orderIndex = -1;
  totalQuestion = 0;
  longId = '';
  type = -1;
  /** 0 shown, 1 hidden. */
  hideTopic = 0;
  /** 0 core content, 1 extended content. */
  contentType = 0;

  /** The table of the bank and of the user database alike. */
  static readonly createTable = createTableIfNotExists(
    'Topic',
    new Map([
      ['id', 'integer primary key'],
      ['parentId', 'integer'],
      ['content', 'text not null'],
      ['orderIndex', 'integer not null'],
      ['totalQuestion', 'integer not null'],
      ['numMaster', 'integer not null'],
      ['type', 'integer'],
      ['longId', 'text'],
      ['description', 'text'],
      ['allowMistakes', 'integer not null'],
      ['contentType', 'integer default 0'],
      ['hideTopic', 'integer not null default 0'],
    ]),
  );

  /** Columns an older bank may lack, added in this order. */
  static readonly mapAlterTable: ColumnTypes = new Map([
    ['numMaster', 'integer'],
    ['type', 'integer'],
    ['longId', 'text'],
    ['description', 'text'],
    ['contentType', 'integer default 0'],
    ['hideTopic', 'integer not null default 0'],
  ]);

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
