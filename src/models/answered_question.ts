import type { ConvertLog } from './convert_error';
import { Answer } from './answer';
import { type JsonMap, type JsonObject } from './json_map';
import { jsonInt, jsonString, readIdValue, readListOrJsonText, readRecords } from './value_readers';

/** A question of an old custom test with the answers the learner chose. */
export class AnsweredQuestion {
  constructor(
    public id: string,
    public questionId: number,
    public answers: Answer[],
  ) {}

  static fromJson(map: JsonMap, log: ConvertLog): AnsweredQuestion {
    return new AnsweredQuestion(
      readIdValue(map, 'id'),
      jsonInt(map, 'questionId'),
      AnsweredQuestion.fromAnswers(map.answers, log),
    );
  }

  /** Answers given as a list, or as JSON text (which, when it does not read, is logged and gives none). */
  static fromAnswers(value: unknown, log: ConvertLog): Answer[] {
    return readListOrJsonText(
      value,
      {
        key: 'answers',
        where: 'AnsweredQuestion fromAnswers',
        read: (list) => readRecords(list, 'answers', readAnswer),
      },
      log,
    );
  }

  toJson(): JsonObject {
    return { id: this.id, questionId: this.questionId, answers: this.answers.map((a) => a.toJson()) };
  }
}

// Old answers kept their text under "content".
function readAnswer(map: JsonMap): Answer {
  const answer = Answer.fromJson(map);
  if (answer.text === '') answer.text = jsonString(map, 'content');
  return answer;
}
