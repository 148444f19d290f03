/*
 * Holds a learner's result in one test and the change of such a result, both as plain records that
 * can be written to JSON and shown as debugging text. A result can also be read back from JSON;
 * reading checks the fields one by one and throws a TypeError at the first percent or kind that
 * does not fit, so no half-read record comes out. Kinds travel as member names in JSON and are
 * turned back into enum members on reading.
 */
import { memberName, memberNamed } from '../../models/enumeration';
import type { JsonMap, JsonObject } from '../../models/json_map';
import { TestType, testTypeValues } from '../../models/test_type';
import { toText } from '../../models/value_readers';
import { recordText } from './record_text';

interface TestModelFields {
  /** The test's long id. */
  id: string;
  type: TestType;
  name: string;
  percentCorrect: number;
  /**
   * summaryText takes 0 here as "not practiced", whatever percentCorrect holds.
   */
  percentFinished: number;
}

/** A real from any number; other kinds fail. */
function real(json: JsonMap, key: string): number {
  // A missing key reads as undefined and fails too; there is no default for a percent.
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number: ${String(value)}`);
  return value;
}

/** A kind from its member name; other names fail. */
function testTypeNamed(value: unknown): TestType {
  // Expects the bare name that toJson writes, such as "customTest"; a number such as 5 finds no
  // member.
  const type = memberNamed(testTypeValues, value);
  if (type === undefined) throw new TypeError(`"type" is not a test kind: ${String(value)}`);
  return type;
}

/** One test with the learner's share of right and of answered questions, in percent. */
export class TestModel implements TestModelFields {
  id: string;
  type: TestType;
  name: string;
  percentCorrect: number;
  percentFinished: number;

  constructor(fields: TestModelFields) {
    // Assigns straight into the instance and copies just the named fields. The outer parentheses
    // are needed, as a statement starting with a brace would be parsed as a block.
    ({
      id: this.id,
      type: this.type,
      name: this.name,
      percentCorrect: this.percentCorrect,
      percentFinished: this.percentFinished,
    } = fields);
  }

  static fromJson(json: JsonMap): TestModel {
    return new TestModel({
      id: toText(json.id, 'id'),
      type: testTypeNamed(json.type),
      name: toText(json.name, 'name'),
      percentCorrect: real(json, 'percentCorrect'),
      percentFinished: real(json, 'percentFinished'),
    });
  }

  /**
   * The kind must go out by name, because fromJson looks it up by name.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: memberName(this.type),
      name: this.name,
      percentCorrect: this.percentCorrect,
      percentFinished: this.percentFinished,
    };
  }

  toString(): string {
    return recordText('TestModel', [
      ['id', this.id],
      ['type', this.type],
      ['name', this.name],
      ['percentCorrect', this.percentCorrect],
      ['percentFinished', this.percentFinished],
    ]);
  }
}

interface TestImprovementModelFields {
  id: string;
  name: string;
  type: TestType;
  /** Percentage points. */
  percentCorrectImprovement: number;
  /** Percentage points. */
  percentFinishedImprovement: number;
}

/** The change of a test's percents since a saved snapshot. */
export class TestImprovementModel implements TestImprovementModelFields {
  id: string;
  name: string;
  type: TestType;
  /**
   * comparisonText lists a test only when this is not 0, even if the finished share changed.
   */
  percentCorrectImprovement: number;
  percentFinishedImprovement: number;

  constructor(fields: TestImprovementModelFields) {
    ({
      id: this.id,
      name: this.name,
      type: this.type,
      percentCorrectImprovement: this.percentCorrectImprovement,
      percentFinishedImprovement: this.percentFinishedImprovement,
    } = fields);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: memberName(this.type),
      percentCorrectImprovement: this.percentCorrectImprovement,
      percentFinishedImprovement: this.percentFinishedImprovement,
    };
  }

  /**
   * Name and kind are left out here, though toJson writes them.
   */
  toString(): string {
    return recordText('TestImprovementModel', [
      ['id', this.id],
      ['percentCorrectImprovement', this.percentCorrectImprovement],
      ['percentFinishedImprovement', this.percentFinishedImprovement],
    ]);
  }
}
