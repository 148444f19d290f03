/*
 * Holds the passing probability of a topic and the change of that probability between two moments,
 * each as a tree: a topic carries its sub-topics as records of its own class. Writing to JSON,
 * reading a topic back and showing the text therefore all recurse through the sub-topics. The
 * records are plain holders; the single derived value is the change, worked out from the two
 * stored probabilities.
 */
import type { JsonMap, JsonObject } from '../../models/json_map';
import { jsonDouble, readRecords, toInt, toText } from '../../models/value_readers';
import { recordText } from './record_text';

interface TopicModelFields {
  /**
   * An integer: fromJson cuts off any fraction.
   */
  shortId: number;
  longId: string;
  name: string;
  /**
   * Empty when there are none; fromJson refuses input without the list.
   */
  subTopics: TopicModel[];
  /** Percent. */
  passingProbability: number;
}

/** A main topic, or one part group of it, with its passing probability. */
export class TopicModel implements TopicModelFields {
  shortId: number;
  longId: string;
  name: string;
  subTopics: TopicModel[];
  passingProbability: number;

  constructor(fields: TopicModelFields) {
    // The sub-topic list is taken over as it is, not copied, so the record and its creator share
    // one array.
    ({
      shortId: this.shortId,
      longId: this.longId,
      name: this.name,
      subTopics: this.subTopics,
      passingProbability: this.passingProbability,
    } = fields);
  }

  /** Values of other kinds fail; a missing probability is 0. */
  static fromJson(json: JsonMap): TopicModel {
    // fromJson is passed on as a bare function to read the sub-topics. That works because its body
    // names TopicModel and does not use "this", which would be lost in such a call.
    return new TopicModel({
      shortId: toInt(json.shortId, 'shortId'),
      longId: toText(json.longId, 'longId'),
      name: toText(json.name, 'name'),
      subTopics: readRecords(json.subTopics, 'subTopics', TopicModel.fromJson),
      passingProbability: jsonDouble(json, 'passingProbability', 0),
    });
  }

  toJson(): JsonObject {
    return {
      shortId: this.shortId,
      longId: this.longId,
      name: this.name,
      subTopics: this.subTopics.map((topic) => topic.toJson()),
      passingProbability: this.passingProbability,
    };
  }

  /**
   * The short id is given as text because recordText shows numbers as reals: 1 would come out as
   * "1.0".
   */
  toString(): string {
    return recordText('TopicModel', [
      ['shortId', String(this.shortId)],
      ['longId', this.longId],
      ['name', this.name],
      ['subTopics', this.subTopics],
      ['passingProbability', this.passingProbability],
    ]);
  }
}

interface TopicImprovementModelFields {
  shortId: number;
  longId: string;
  /** Percent. */
  oldPassingProbability: number;
  /** Percent. */
  newPassingProbability: number;
  subTopics: TopicImprovementModel[];
}

/** The passing probability of a topic in a saved snapshot and now. */
export class TopicImprovementModel implements TopicImprovementModelFields {
  shortId: number;
  longId: string;
  oldPassingProbability: number;
  newPassingProbability: number;
  subTopics: TopicImprovementModel[];

  constructor(fields: TopicImprovementModelFields) {
    ({
      shortId: this.shortId,
      longId: this.longId,
      oldPassingProbability: this.oldPassingProbability,
      newPassingProbability: this.newPassingProbability,
      subTopics: this.subTopics,
    } = fields);
  }

  /**
   * In percentage points, negative for a fall: from 40 to 37.5 it is -2.5. It is computed on each
   * read, so it follows the two fields. comparisonText leaves a topic out when this is exactly 0.
   */
  get change(): number {
    return this.newPassingProbability - this.oldPassingProbability;
  }

  /**
   * The change is not written, as it follows from the two probabilities.
   */
  toJson(): JsonObject {
    return {
      shortId: this.shortId,
      longId: this.longId,
      oldPassingProbability: this.oldPassingProbability,
      newPassingProbability: this.newPassingProbability,
      subTopics: this.subTopics.map((topic) => topic.toJson()),
    };
  }

  toString(): string {
    return recordText('TopicImprovementModel', [
      ['shortId', String(this.shortId)],
      ['longId', this.longId],
      ['oldPassingProbability', this.oldPassingProbability],
      ['newPassingProbability', this.newPassingProbability],
      ['subTopics', this.subTopics],
    ]);
  }
}
