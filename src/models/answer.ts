import { type JsonMap } from './json_map';
import { firstPresent, jsonInt, jsonNullableString, jsonString, toBool, toText } from './value_readers';
import type { RecordFields } from './record_fields';

export type AnswerFields = RecordFields<Answer>;

/** One answer option of a question; its text is plain. */
export class Answer {
  id = -1;
  text = '';
  explanation = '';
  isCorrect = false;
  /** Text id of the answer in the legacy files; set only by the legacy conversion. */
  tempId: string | null = null;

  constructor(fields: Partial<AnswerFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Answer {
    return new Answer({
      id: jsonInt(map, 'id'),
      text: toText(Answer.readText(map), 'text'),
      explanation: jsonString(map, 'explanation'),
      isCorrect: toBool(Answer.readAnswer(map), 'isCorrect'),
      tempId: jsonNullableString(map, 'tempId'),
    });
  }

  static readText(map: JsonMap): unknown {
    return firstPresent(map, 'text', 'description') ?? '';
  }

  static readAnswer(map: JsonMap): unknown {
    return firstPresent(map, 'isCorrect', 'correct') ?? false;
  }

  toJson(): AnswerFields {
    return {
      id: this.id,
      text: this.text,
      explanation: this.explanation,
      isCorrect: this.isCorrect,
      tempId: this.tempId,
    };
  }
}
