/*
 * Builds the data an old install leaves behind, for tests that read it back. Small builders return
 * plain records with default values, several of them taking a last argument that overrides the
 * defaults, and two functions assemble such records into a content store and a progress store. The
 * progress records name questions, answers, topics and states of the content store by id, so an id
 * changed in one has to change in the other. The native preferences are separate text returned as
 * strings, while the stores reach the disk as JSON through placeLegacyStores.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** An object of an exported legacy store, properties by name. */
export type ExportedObject = Record<string, unknown>;

/** Our exported form of a legacy store: classes by stored name, objects in stored order. */
export interface ExportedStore {
  schemaVersion: number;
  objects: Record<string, ExportedObject[]>;
}

/**
 * Base time in milliseconds; the records' times are offsets from it, which settles which copy is
 * newer. Some offsets carry a fraction, such as 0.75, so a reader of these stores meets times that
 * are not whole numbers.
 */
const T0 = 1_700_000_000_000;

/**
 * The explanation is filled for a correct answer and empty for a wrong one; questionId is the link
 * back to the question.
 */
export function answer(id: string, text: string, isCorrect: boolean, questionId: string): ExportedObject {
  return { id, text, explanation: isCorrect ? `${text} is right` : '', questionId, isCorrect };
}

/**
 * The overrides are spread last, so they win over every default, the id included. The default
 * choices come from the id argument and match the answers legacyContentStore makes: q3 lists q3-a,
 * q3-b and q3-c.
 */
export function question(id: string, fields: Partial<ExportedObject> = {}): ExportedObject {
  return {
    id,
    parentId: '',
    paragraphId: '',
    status: 1,
    text: `Question ${id}?`,
    video: '',
    audio: '',
    image: '',
    hint: '',
    explanation: `Because of ${id}`,
    hasChild: false,
    level: 1,
    createDate: T0,
    lastUpdate: T0 + 0.75,
    correctAnswers: [],
    inCorrectAnswers: [],
    correctAnswerNumber: 1,
    choices: [`${id}-a`, `${id}-b`, `${id}-c`],
    ...fields,
  };
}

/**
 * The defaults describe a part, which still needs a parentId from the caller. A main topic
 * overrides childrenType and type, as legacyContentStore does.
 */
export function topic(id: string, fields: Partial<ExportedObject> = {}): ExportedObject {
  return {
    id,
    parentId: '',
    status: 1,
    name: id,
    description: '',
    orderIndex: 0,
    totalQuestion: 5,
    allowMistakes: 0,
    numMaster: 2,
    childrenType: 0,
    type: 2,
    lastUpdate: T0,
    thumbnail: '',
    icon: '',
    tag: '',
    ...fields,
  };
}

/**
 * Nothing is derived from testQuestionData: a test given five questions still has totalQuestion 0
 * unless the caller sets it.
 */
export function testInfo(id: string, fields: Partial<ExportedObject> = {}): ExportedObject {
  return {
    id,
    title: `Test ${id}`,
    description: '',
    index: 0,
    type: 0,
    usingStatus: 1,
    lastUpdate: T0 + 0.5,
    testQuestionData: [],
    stateId: '',
    topicId: '',
    totalQuestion: 0,
    duration: 600,
    percentPassed: 80,
    ...fields,
  };
}

/**
 * One test's share of questions from one topic. The id comes from the topic alone, so two slices
 * of the same topic share it; questionNum follows the list and is 0 for an empty one.
 */
export function testDataItem(topicId: string, questionIds: string[]): ExportedObject {
  return {
    id: `${topicId}-slice`,
    title: '',
    topicId,
    times: 0,
    questionNum: questionIds.length,
    requiredPass: 1,
    questionIds,
  };
}

/**
 * The order matters: legacyContentStore picks passages, topics and test slices by position, the
 * first five questions going to Navigation and the rest to Weather.
 */
const QUESTION_IDS = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10'];

/**
 * A harbour-pilot bank of 3 passages, 10 questions (3 answers each), 2 states, 4 tests, 25 links and
 * 6 topics: two main topics, each with two parts. q1's answers are stored wrong, correct, wrong.
 */
export function legacyContentStore(): ExportedStore {
  // Filled as a side effect of the map below, so the answers come out grouped by question, in the
  // order of QUESTION_IDS.
  const answers: ExportedObject[] = [];
  const questions = QUESTION_IDS.map((id, index) => {
    // Position of the right letter: q1-b for q1, the "a" answer for the others. The choices in
    // legacyProgressStore are marked correct on that basis.
    const correct = id === 'q1' ? 1 : 0;
    ['a', 'b', 'c'].forEach((letter, position) =>
      answers.push(answer(`${id}-${letter}`, `${id} option ${letter}`, position === correct, id)),
    );
    // By position, q1 and q2 share p1, q3 has p2 and q4 has p3. Past the list the lookup gives
    // undefined and falls back to an empty string, except for q10, which stores the text 'null'
    // instead of a null value.
    const paragraphId = ['p1', 'p1', 'p2', 'p3'][index] ?? (id === 'q10' ? 'null' : '');
    return question(id, { paragraphId, parentId: id === 'q9' ? 'null' : '' });
  });
  // The topic builder uses the id as the name too, so these strings serve as both.
  const main1 = 'Navigation';
  const main2 = 'Weather';
  const links: ExportedObject[] = [];
  // The id is computed before the push, so links are numbered from l1 in the order they are added.
  const link = (questionId: string, parentId: string, mainTopicId: string) =>
    links.push({ id: `l${links.length + 1}`, parentId, questionId, mainTopicId });
  // Links l1 to l10 tie each question to a part, and l11 to l20 repeat them for the main topics.
  QUESTION_IDS.forEach((id, index) => link(id, index < 5 ? 'part-1a' : 'part-2a', index < 5 ? main1 : main2));
  QUESTION_IDS.forEach((id, index) => link(id, index < 5 ? main1 : main2, index < 5 ? main1 : main2));
  // Links l21 to l25 put the first five questions in a second part as well. q1 thus has three
  // links, l1, l11 and l21, while part-2b has none.
  QUESTION_IDS.slice(0, 5).forEach((id) => link(id, 'part-1b', main1));
  return {
    schemaVersion: 32,
    objects: {
      AppInfo: [
        {
          id: 'zorbex-legacy',
          name: 'Harbour pilot',
          title: 'Harbour pilot',
          description: '',
          buildNumber: '32',
          packageName: 'legacy.harbour',
          bucket: 'harbour',
          version: '3.2.0',
          hasState: true,
          lastUpdate: T0 + 0.9,
          website: '',
          urlAndroid: '',
          urlIos: '',
          thumbnail: '',
        },
      ],
      State: [
        {
          id: 'st-north',
          parentId: '',
          name: 'North Coast',
          shortName: 'NC',
          governmentAgency: 'Port office',
          flag: '',
        },
        {
          id: 'st-south',
          parentId: '',
          name: 'South Coast',
          shortName: 'SC',
          governmentAgency: 'Port office',
          flag: '',
        },
      ],
      Topic: [
        topic(main1, { childrenType: 5, type: 1, totalQuestion: 10 }),
        topic('part-1a', { parentId: main1 }),
        topic('part-1b', { parentId: main1, orderIndex: 1 }),
        topic(main2, { childrenType: 5, type: 1, totalQuestion: 5 }),
        topic('part-2a', { parentId: main2 }),
        topic('part-2b', { parentId: main2, orderIndex: 1 }),
      ],
      TopicQuestion: links,
      Question: questions,
      Answer: answers,
      Paragraph: ['p1', 'p2', 'p3'].map((id) => ({ id, content: `Passage ${id}`, lastUpdate: T0 })),
      TestInfo: [
        testInfo('test-1', { testQuestionData: [testDataItem('part-1a', QUESTION_IDS.slice(0, 5))] }),
        testInfo('test-2', { testQuestionData: [testDataItem('part-2a', QUESTION_IDS.slice(5))] }),
        testInfo('test-3', { testQuestionData: [testDataItem('part-1b', [])] }),
        testInfo('test-4'),
      ],
    },
  };
}

/**
 * The caller says whether each answer is right and nothing checks it against the content store, so
 * the flag has to agree with the answer record.
 */
export function choice(questionId: string, items: [answerId: string, isCorrect: boolean][]): ExportedObject {
  return {
    id: `${questionId}-choice`,
    questionId,
    listChoice: items.map(([answerId, isCorrect]) => ({ answerId, isCorrect })),
  };
}

export function testProgress(testId: string, fields: Partial<ExportedObject> = {}): ExportedObject {
  // The id uses the lastUpdate override, or 0 without one, although the record itself then gets T0
  // + 1000. Attempts at one test need different overrides to get distinct ids: T0 + 3000 gives
  // test-1-attempt-1700000003000.
  return {
    id: `${testId}-attempt-${String(fields.lastUpdate ?? 0)}`,
    testId,
    userId: 'learner@example.com',
    testSettingId: 1,
    time: 120,
    status: 2,
    usingStatus: 1,
    lastUpdate: T0 + 1000,
    createDate: T0,
    answeredQuestion: [],
    totalQuestion: 5,
    correctNumber: 1,
    lock: false,
    ...fields,
  };
}

/**
 * The selected answers keep the order given. The defaults place the question in part-1a and
 * st-north, so a question from elsewhere needs its own topicId.
 */
export function questionProgress(
  questionId: string,
  selected: string[],
  fields: Partial<ExportedObject> = {},
): ExportedObject {
  return {
    id: `${questionId}-progress`,
    questionId,
    stateId: 'st-north',
    topicId: 'part-1a',
    isPlaying: false,
    progress: [],
    choiceSelectedIds: selected,
    boxNum: 1,
    times: [],
    round: 0,
    lastUpdate: T0 + 2000.4,
    bookmark: true,
    thumbStatus: 2,
    ...fields,
  };
}

/** The exam date the learner had set in the old app. */
export const LEGACY_TEST_DATE = Date.UTC(2026, 5, 1);

/**
 * The learner's progress in that bank: topic counters, two attempts at test-1 (the newer answered nothing),
 * a test of their own, two question progresses and two diagnostic tests of one state changed at the same time.
 */
export function legacyProgressStore(): ExportedStore {
  // The counters are literal values, not computed from the bank. Those of Navigation are the sums
  // of its two parts: 10 + 4 = 14 questions and 5 + 4 = 9 correct.
  return {
    schemaVersion: 32,
    objects: {
      UserInfo: [{ id: 'u1', email: 'learner@example.com', testDate: LEGACY_TEST_DATE, lastUpdate: T0 }],
      TopicProgress: [
        {
          id: 'tp1',
          topicId: 'part-1a',
          totalQuestionNumber: 10,
          correctNumber: 5,
          lock: false,
          lastUpdate: T0,
          isPlayed: true,
        },
        {
          id: 'tp2',
          topicId: 'part-1b',
          totalQuestionNumber: 4,
          correctNumber: 4,
          lock: false,
          lastUpdate: T0,
          isPlayed: true,
        },
        {
          id: 'tp3',
          topicId: 'Navigation',
          totalQuestionNumber: 14,
          correctNumber: 9,
          lock: false,
          lastUpdate: T0,
          isPlayed: true,
        },
        {
          id: 'tp4',
          topicId: 'part-2a',
          totalQuestionNumber: 0,
          correctNumber: 0,
          lock: true,
          lastUpdate: T0,
          isPlayed: false,
        },
      ],
      TestProgress: [
        testProgress('test-1', { lastUpdate: T0 + 1000, answeredQuestion: [choice('q1', [['q1-b', true]])] }),
        testProgress('test-1', { lastUpdate: T0 + 3000 }),
      ],
      TestInfo: [testInfo('my-test', { type: 2, testQuestionData: [testDataItem('part-1a', ['q1', 'q2'])] })],
      QuestionProgress: [
        questionProgress('q1', ['q1-b', 'q1-a']),
        questionProgress('q2', ['q2-b'], { stateId: '' }),
      ],
      DiagnosticTestProgress: [
        {
          id: 'diag-progress-north',
          stateId: 'st-north',
          answeredQuestion: [choice('q3', [['q3-a', true]])],
          listTopicName: ['Navigation', 'Weather'],
          testStatus: 2,
          lastUpdate: T0 + 4000,
        },
      ],
      DiagnosticTest: [
        {
          id: 'diag-north-1',
          totalQuestion: 6,
          duration: 900,
          stateId: 'st-north',
          passPercent: 70,
          contents: [
            { topicName: 'Navigation', topicQuestion: 3 },
            { topicName: 'Weather', topicQuestion: 3 },
          ],
          lastUpdate: T0,
        },
        {
          id: 'diag-north-2',
          totalQuestion: 6,
          duration: 900,
          stateId: 'st-north',
          passPercent: 70,
          contents: [],
          lastUpdate: T0,
        },
      ],
    },
  };
}

/** The old app's native preference groups as its native side hands them over. */
export function legacyNativePreferences(): Record<string, string> {
  // The same learner as the UserInfo row of legacyProgressStore, by id and email.
  const user = {
    id: 'u1',
    name: 'Lee',
    email: 'learner@example.com',
    photoUrl: '',
    providerId: 'mail',
    uid: '',
    lastUpdate: T0,
  };
  // The groups differ in form: Auth is one line holding JSON, DatabaseConfig separates its lines
  // with a comma and a newline, and Notification with a newline alone. The value of
  // current_app_key is the word null as text.
  return {
    Auth: `app_user = ${JSON.stringify(user)}`,
    DatabaseConfig: [
      'initial_version = 3.2.0,',
      'current_app_key = null,',
      'current_app_state_id = st-north,',
      'current_app_endorsement = ["Weather"]',
    ].join('\n'),
    Notification: 'is_notification_on = true\nnotification_hour = 7\nnotification_minute = 30',
  };
}

/** Writes stores into the folder "files" beside `documentsDir`, as the old app left them. */
export function placeLegacyStores(
  documentsDir: string,
  stores: Record<string, ExportedStore | string>,
): void {
  // A sibling of the documents directory, so that directory needs a parent belonging to the test,
  // as installNodeStorage provides; its dispose then removes these files too.
  const folder = join(dirname(documentsDir), 'files');
  mkdirSync(folder, { recursive: true });
  for (const [name, store] of Object.entries(stores)) {
    // A string is written as it stands, which lets a test place content that is not valid JSON. An
    // existing file of that name is overwritten.
    writeFileSync(join(folder, name), typeof store === 'string' ? store : JSON.stringify(store));
  }
}
