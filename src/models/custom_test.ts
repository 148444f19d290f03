import type { ConvertLog } from './convert_error';
import { AnsweredQuestion } from './answered_question';
import { type JsonMap, type JsonObject } from './json_map';
import {
  jsonInt,
  jsonRecords,
  jsonString,
  readBoolValue,
  readIdValue,
  requireList,
  toInt,
} from './value_readers';
import { TestDataItem } from './test_data_item';
import { TestSetting } from './test_setting';
import type { RecordFields } from './record_fields';

export type CustomTestFields = RecordFields<CustomTest>;

/** A row of the old table "CustomTest", which held custom and final tests before they became test definitions. */
export class CustomTest {
  id = -1;
  /** Long id of the test's state. */
  stateId = '';
  longId = '';
  /** "exam", "fast", "newbie" or another text. */
  mode = '';
  /** A final test, else a custom test. */
  finalTest = false;
  totalQuestion = 0;
  /** Share of wrong answers allowed, in percent. */
  allowMistakes = 0;
  showAnswer = false;
  /** Seconds. */
  totalTime = 0;
  questionTime = 0;
  currentTime = 0;
  /** 1 when finished. */
  status = 0;
  correctNumber = 0;
  /** Below 0 when never started. */
  currentQuestionId = -1;
  lastUpdate = -1;
  /** JSON text of a list of test slices. */
  listTestData = '';
  /** JSON text of a list of answered questions. */
  listAnsweredQuestion = '';
  /** JSON text of the question ids. */
  listQuestionIds = '';
  testData: TestDataItem[] = [];
  answeredQuestions: AnsweredQuestion[] = [];
  questionIds: number[] = [];

  constructor(fields: Partial<CustomTestFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, log: ConvertLog): CustomTest {
    const questionIds = map.questionIds;
    return new CustomTest({
      allowMistakes: jsonInt(map, 'allowMistakes', 0),
      correctNumber: jsonInt(map, 'correctNumber', 0),
      currentQuestionId: jsonInt(map, 'currentQuestionId'),
      currentTime: jsonInt(map, 'currentTime', 0),
      id: jsonInt(map, 'id'),
      lastUpdate: jsonInt(map, 'lastUpdate'),
      questionTime: jsonInt(map, 'questionTime', 0),
      status: jsonInt(map, 'status', 0),
      totalQuestion: jsonInt(map, 'totalQuestion', 0),
      totalTime: jsonInt(map, 'totalTime', 0),
      finalTest: readBoolValue(map, 'finalTest'),
      showAnswer: readBoolValue(map, 'showAnswer'),
      stateId: readIdValue(map, 'stateId'),
      listAnsweredQuestion: jsonString(map, 'listAnsweredQuestion'),
      listQuestionIds: jsonString(map, 'listQuestionIds'),
      listTestData: jsonString(map, 'listTestData'),
      longId: jsonString(map, 'longId'),
      mode: jsonString(map, 'mode'),
      answeredQuestions: jsonRecords(map, 'answeredQuestions', (element) =>
        AnsweredQuestion.fromJson(element, log),
      ),
      questionIds:
        questionIds === null || questionIds === undefined
          ? []
          : requireList(questionIds, 'questionIds').map((id) => toInt(id, 'questionIds')),
      testData: jsonRecords(map, 'testData', (element) => TestDataItem.fromJson(element, log)),
    });
  }

  /** The feedback mode of the old test. */
  getTestMode(): TestSetting {
    if (this.mode === 'exam') return TestSetting.hardest;
    if (this.mode === 'fast') return TestSetting.hard;
    return TestSetting.easy;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      stateId: this.stateId,
      longId: this.longId,
      mode: this.mode,
      finalTest: this.finalTest,
      totalQuestion: this.totalQuestion,
      allowMistakes: this.allowMistakes,
      showAnswer: this.showAnswer,
      totalTime: this.totalTime,
      questionTime: this.questionTime,
      currentTime: this.currentTime,
      status: this.status,
      correctNumber: this.correctNumber,
      currentQuestionId: this.currentQuestionId,
      lastUpdate: this.lastUpdate,
      listTestData: this.listTestData,
      listAnsweredQuestion: this.listAnsweredQuestion,
      listQuestionIds: this.listQuestionIds,
      testData: this.testData.map((slice) => slice.toJson()),
      answeredQuestions: this.answeredQuestions.map((q) => q.toJson()),
      questionIds: this.questionIds,
    };
  }
}
