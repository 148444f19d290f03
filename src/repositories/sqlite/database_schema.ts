// Every table of the two databases with its columns as declared. The declared types decide SQLite's column
// affinity, so they are kept exactly, the odd "string" and "numeric" included. There is no schema version:
// the tables are created if missing at every open, then widened with the columns an older file lacks.
import { createTableIfNotExists, type ColumnTypes } from '../../models/create_table';
import { QuestionProgress } from '../../models/question_progress';
import { Topic } from '../../models/topic';
import { UserQuestionProgress } from '../../models/user_question_progress';

/** The "contentType" of extended content (topics, questions and their links); 0 is core content. */
export const EXTENDED_CONTENT = 1;

/** A table and the columns added, in this order, when an older file lacks them. */
export interface Widening {
  /**
   * The name must match a table created in the same database, because creation comes first and
   * widening then alters what is there. TestInfo exists in both databases, so it has an entry in
   * both widening lists.
   */
  readonly table: string;
  /**
   * Maps a column's name to the declaration used when it is added, in insertion order. Rows
   * already stored read NULL in an added column unless the declaration has a default: with
   * "integer default 0", old questions count as core content. SQLite refuses to add a NOT NULL
   * column without a non-null default, so such a column cannot simply be listed here. A column may
   * also stand in a widening alone: CustomTest gets its stateId that way, so even a newly created
   * file depends on the widening step for it.
   */
  readonly columns: ColumnTypes;
}

/**
 * Turns column lines written as in SQL into the name-to-type map that createTableIfNotExists
 * takes, keeping their order as the order of the columns. Names must differ within one table: a
 * repeated name would collapse into one map entry, at the first one's place but with the last
 * one's type. As the statement does nothing when the table exists, changing a list here reaches
 * new files alone; an existing file gets a new column through the widenings, and a changed type
 * does not reach it at all.
 */
function table(name: string, columns: readonly string[]): string {
  return createTableIfNotExists(
    name,
    new Map(
      columns.map((column) => {
        // The first space is the border, because the declaration may hold more of them:
        // "passPercent integer not null" splits at 11 into "passPercent" and "integer not null".
        // An entry therefore needs a name, one space and a type. Without a space indexOf gives -1,
        // and "name" would be cut into a column "nam" of type "name" with no error raised here.
        const space = column.indexOf(' ');
        // The rest is passed on word for word, so key clauses, defaults and the spelling of the
        // type reach SQLite as written. That matters for affinity: "text" keeps digits as text,
        // while "string" matches none of SQLite's named type rules and gets numeric affinity,
        // which turns a text such as "12" into the number 12.
        return [column.slice(0, space), column.slice(space + 1)];
      }),
    ),
  );
}

/**
 * Shared by the bank and the user database, so a change here alters the table in both. The id may
 * be given explicitly, as the conversion of old tests does with ids counted from the clock; with
 * AUTOINCREMENT, a later row inserted without an id gets one above the largest ever used in that
 * table. passPercent has no default, so an insert that leaves it out fails. A column added here
 * also needs an entry in testInfoWidening, or files that already have the table will lack it.
 */
const testInfoColumns = [
  'id integer primary key AUTOINCREMENT',
  'content text',
  'description text',
  'testQuestionData text',
  'numberIndex integer',
  'time integer',
  'stateId integer',
  'topicId integer',
  'lastUpdate integer',
  'longId text',
  'type integer',
  'testMode integer',
  'status integer',
  'passPercent integer not null',
];

/** The content bank's tables, in creation order. */
export const bankTableStatements: readonly string[] = [
  Topic.createTable,
  table('Question', [
    'id integer primary key',
    'longId text',
    'paragraphId integer',
    'content text not null',
    'image text',
    'video text',
    'audio text',
    'hint text',
    'hintImage text',
    'correctAnswer text',
    'incorrectAnswer text',
    'level integer',
    'fullAnswersJson text',
    'parentId integer',
    'contentType integer default 0',
    'explanation text',
    'lastUpdate text',
  ]),
  table('TopicQuestion', [
    'id integer primary key',
    'parentId integer',
    'topicId integer',
    'questionId integer',
    'partId integer',
    'longParentId text',
    'longTopicId text',
    'longQuestionId text',
    'contentType integer default 0',
    'longId text',
    'longPartId text',
  ]),
  table('State', [
    'id integer primary key',
    'name text',
    'shortName text',
    'longId text',
    'governmentAgency text',
  ]),
  table('Paragraph', [
    'id integer primary key',
    'parentId integer',
    'contentType integer default 0',
    'content text not null',
  ]),
  table('TestInfo', testInfoColumns),
  table('Setting', [
    'id integer primary key',
    'bucket text',
    'version text',
    'typeEncrypt integer',
    'userDataLastUpdate integer',
    'appId text',
    'appConfig text',
    'lastUpdate integer',
  ]),
  table('ExamInfo', [
    'id string primary key',
    'lastUpdate integer',
    'createDate integer',
    'appId string',
    'databaseId string',
    'stateId string',
    'examFormatId string',
    'title string',
    'thumbnail string',
    'passingPercent integer',
    'totalQuestion integer',
    'duration integer',
    'topicIds text',
    'type integer',
    'dataType integer',
    'groupExamData text',
  ]),
];

/**
 * Used for TestInfo in both databases. The columns of testInfoColumns that are not repeated here,
 * such as content or passPercent, are taken to exist in any older file. Added columns go to the
 * end of the table, so their positions differ between a widened file and a new one, and rows have
 * to be read by column name. longId is declared integer here and text in a new table: a long id of
 * "1010" is stored as a number in a widened file and as text in a new one, so a reader can meet
 * both forms.
 */
const testInfoWidening: ColumnTypes = new Map([
  ['lastUpdate', 'integer'],
  ['longId', 'integer'],
  ['type', 'integer'],
  ['testMode', 'integer'],
  ['status', 'integer'],
]);

// "level", "paragraphId" and "boxNumTest" were once added as text while their readers want numbers; an
// old file keeps its text column (the readers accept numeric text), new widenings add integers.
/** The bank's widenings, in the order they run. */
export const bankWidenings: readonly Widening[] = [
  { table: 'Topic', columns: Topic.mapAlterTable },
  {
    table: 'Question',
    columns: new Map([
      ['correctAnswer', 'text'],
      ['incorrectAnswer', 'text'],
      ['longId', 'text'],
      ['audio', 'text'],
      ['paragraphId', 'integer'],
      ['image', 'text'],
      ['video', 'text'],
      ['level', 'integer'],
      ['hintImage', 'text'],
      ['fullAnswersJson', 'text'],
      ['parentId', 'integer'],
      ['lastUpdate', 'text'],
      ['contentType', 'integer default 0'],
    ]),
  },
  { table: 'State', columns: new Map([['longId', 'integer']]) },
  { table: 'TestInfo', columns: testInfoWidening },
  {
    table: 'TopicQuestion',
    columns: new Map([
      ['contentType', 'integer default 0'],
      ['partId', 'integer'],
      ['longParentId', 'text'],
      ['longTopicId', 'text'],
      ['longQuestionId', 'text'],
      ['longPartId', 'text'],
      ['longId', 'text'],
    ]),
  },
  { table: 'Paragraph', columns: new Map([['contentType', 'integer default 0']]) },
];

/** The user database's tables, in creation order. */
export const userTableStatements: readonly string[] = [
  Topic.createTable,
  table('TopicProgress', [
    'id integer primary key',
    'progress real',
    'isPlaying integer',
    'testStatus integer',
    'lock integer',
    'lastUpdate text',
    'longId text',
    'familiar integer',
    'mastered integer',
    'notSeen integer',
    'passed integer',
  ]),
  QuestionProgress.createTable,
  UserQuestionProgress.createTable,
  table('StudyPlan', [
    'id integer primary key',
    'testDate text',
    'startDate text',
    'questionPerDay integer',
    'lastUpdate text',
    'topicIds text',
    'expectLevel integer',
    'currentLevel integer',
    'stateId text',
    'longTopicIds text',
    'weekDays text',
    'startTime integer',
    'duration integer',
    'shortStateId integer',
    'pushNotification integer',
    'confidentLevel integer',
    'availableStudyHours integer',
  ]),
  table('DailyGoal', [
    'id integer primary key',
    'date text',
    'masteredQuestion integer',
    'lastUpdate integer',
    'stateId integer',
    'questionLongIdList text',
  ]),
  table('UserTestData', [
    'id integer primary key',
    'userId text',
    'testSettingId integer',
    'testId integer',
    'status integer',
    'totalQuestion integer',
    'correctNumber integer',
    'time integer',
    'answeredQuestion text',
    'longTestId text',
    'lastUpdate integer',
    'lock integer',
    'createDate integer',
  ]),
  table('UserInfo', [
    'id text primary key',
    'name text',
    'email text not null',
    'avatar text',
    'providerId text',
    'phoneNumber text',
    'createDate integer',
    'status integer',
    'lastUpdate integer',
  ]),
  table('CustomTest', [
    'id integer primary key autoincrement',
    'longId text',
    'finalTest integer',
    'mode text',
    'totalQuestion integer',
    'allowMistakes integer',
    'showAnswer integer',
    'totalTime integer',
    'questionTime integer',
    'currentTime integer',
    'status integer',
    'correctNumber integer',
    'currentQuestionId integer',
    'lastUpdate integer',
    'listTestData text',
    'listAnsweredQuestion text',
    'listQuestionIds text',
  ]),
  table('TestInfo', testInfoColumns),
  table('DiagnosticTest', [
    'id text primary key',
    'totalQuestion integer',
    'duration integer',
    'stateId integer',
    'passPercent integer',
    'contents text',
    'lastUpdate integer',
  ]),
  table('UpdateData', ['name text primary key', 'lastUpdate text']),
  table('DiagnosticTestProgress', [
    'id text primary key',
    'stateId integer',
    'currentQuestionId integer',
    'answeredQuestion text',
    'listTopicName text',
    'testStatus integer',
    'lastUpdate integer',
  ]),
  'CREATE TABLE IF NOT EXISTS UserAppConfig (id INTEGER PRIMARY KEY,currentStateShortId INTEGER,' +
    'currentStateShortName TEXT,currentStateLongId TEXT,endorsements TEXT,currentAppShortName TEXT,' +
    'currentAppId TEXT,themeMode TEXT,notificationTime INTEGER,createDate INTEGER,lastUpdate INTEGER)',
];

/** The user database's widenings, in the order they run; its "Topic" table is not widened. */
export const userWidenings: readonly Widening[] = [
  {
    table: 'TopicProgress',
    columns: new Map([
      ['lock', 'integer'],
      ['familiar', 'integer'],
      ['mastered', 'integer'],
      ['notSeen', 'integer'],
      ['passed', 'integer'],
      ['longId', 'text'],
    ]),
  },
  { table: 'UserQuestionProgress', columns: new Map([['testIdOrTopicId', 'text']]) },
  {
    table: 'QuestionProgress',
    columns: new Map([
      ['timesAnswered', 'text'],
      ['isPlaying', 'text'],
      ['boxNumTest', 'integer'],
      ['testLevel', 'text'],
      ['lastUpdate', 'text'],
      ['flashCardProgress', 'text'],
      ['like', 'integer'],
      ['questionId', 'text'],
    ]),
  },
  {
    table: 'StudyPlan',
    columns: new Map([
      ['topicIds', 'text'],
      ['pushNotification', 'integer'],
      ['longTopicIds', 'text'],
      ['stateId', 'text'],
      ['expectLevel', 'integer'],
      ['currentLevel', 'integer'],
      ['shortStateId', 'integer'],
      ['weekDays', 'integer'],
      ['startTime', 'integer'],
      ['duration', 'integer'],
      ['confidentLevel', 'integer'],
      ['availableStudyHours', 'integer'],
    ]),
  },
  {
    table: 'DailyGoal',
    columns: new Map([
      ['lastUpdate', 'integer'],
      ['stateId', 'integer'],
      ['questionLongIdList', 'integer'],
    ]),
  },
  { table: 'CustomTest', columns: new Map([['stateId', 'integer']]) },
  { table: 'TestInfo', columns: testInfoWidening },
  { table: 'UserTestData', columns: new Map([['longTestId', 'text']]) },
];
