import { type JsonMap } from './json_map';
import { jsonInt, jsonString } from './value_readers';

export type TopicQuestionFields = {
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
};

/** A link between a topic (with its parent and part) and a question; its JSON map is also its row. */
export class TopicQuestion implements TopicQuestionFields {
  id = -1;
  parentId = -1;
  topicId = -1;
  questionId = -1;
  partId = -1;
  longId = '';
  longParentId = '';
  longTopicId = '';
  longQuestionId = '';
  longPartId = '';
  contentType = 0;

  constructor(fields: Partial<TopicQuestionFields> = {}) {
    Object.assign(this, fields);
  }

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
