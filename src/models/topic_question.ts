/*
 * Stores which question belongs to which topic, parent and part, each named by a short and a long
 * id. One flat form serves as both JSON and table row, so reading and writing need no conversion
 * between the two. A field added here must go into the constructor, the reader and the writer
 * together, or it is lost on a round trip.
 */
import { type JsonMap } from './json_map';
import { jsonInt, jsonString } from './value_readers';
import type { RecordFields } from './record_fields';

export type TopicQuestionFields = RecordFields<TopicQuestion>;

/** A link between a topic (with its parent and part) and a question; its JSON map is also its row. */
export class TopicQuestion {
  id: number;
  parentId: number;
  topicId: number;
  questionId: number;
  partId: number;
  longId: string;
  longParentId: string;
  longTopicId: string;
  longQuestionId: string;
  longPartId: string;
  contentType: number;

  // Each field is set once, to its default only when missing: a start-up builds every link.
  constructor(fields: Partial<TopicQuestionFields> = {}) {
    // Only null and undefined give way to the default, so a given 0 or empty text is kept:
    // `parentId: 0` stays 0 and does not become -1. An explicit undefined also ends as the
    // default.
    this.id = fields.id ?? -1;
    this.parentId = fields.parentId ?? -1;
    this.topicId = fields.topicId ?? -1;
    this.questionId = fields.questionId ?? -1;
    this.partId = fields.partId ?? -1;
    this.longId = fields.longId ?? '';
    this.longParentId = fields.longParentId ?? '';
    this.longTopicId = fields.longTopicId ?? '';
    this.longQuestionId = fields.longQuestionId ?? '';
    this.longPartId = fields.longPartId ?? '';
    this.contentType = fields.contentType ?? 0;
  }

  /**
   * The content type names its default of 0, because a missing integer otherwise reads as -1,
   * which is what the ids use.
   */
  static fromJson(map: JsonMap): TopicQuestion {
    return new TopicQuestion({
      id: jsonInt(map, 'id'),
      parentId: jsonInt(map, 'parentId'),
      topicId: jsonInt(map, 'topicId'),
      questionId: jsonInt(map, 'questionId'),
      partId: jsonInt(map, 'partId'),
      longId: jsonString(map, 'longId'),
      longParentId: jsonString(map, 'longParentId'),
      longTopicId: jsonString(map, 'longTopicId'),
      longQuestionId: jsonString(map, 'longQuestionId'),
      longPartId: jsonString(map, 'longPartId'),
      contentType: jsonInt(map, 'contentType', 0),
    });
  }

  /**
   * The keys double as column names, so renaming one changes the stored row as well.
   */
  toJson(): TopicQuestionFields {
    return {
      id: this.id,
      parentId: this.parentId,
      topicId: this.topicId,
      questionId: this.questionId,
      partId: this.partId,
      longId: this.longId,
      longParentId: this.longParentId,
      longTopicId: this.longTopicId,
      longQuestionId: this.longQuestionId,
      longPartId: this.longPartId,
      contentType: this.contentType,
    };
  }
}
