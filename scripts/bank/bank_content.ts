// Turns the authored source into the records of the bank: short ids in reading order, long ids from each
// record's place, questions linked to their part and main topic, practice tests and exam formats.
import { Answer } from '../../src/models/answer';
import { ExamDataType } from '../../src/models/exam_data_type';
import { ExamFormatData } from '../../src/models/exam_format_data';
import { ExamInfo } from '../../src/models/exam_info';
import { ExamType } from '../../src/models/exam_type';
import { GroupExamFormatData } from '../../src/models/group_exam_format_data';
import { Paragraph } from '../../src/models/paragraph';
import { Question } from '../../src/models/question';
import { Setting } from '../../src/models/setting';
import { SettingAppConfig } from '../../src/models/setting_app_config';
import { SettingAppConfigOS } from '../../src/models/setting_app_config_os';
import { StateInfo } from '../../src/models/state_info';
import { TestDataItem } from '../../src/models/test_data_item';
import { TestInfo } from '../../src/models/test_info';
import { TestSetting } from '../../src/models/test_setting';
import { TestType } from '../../src/models/test_type';
import { TopicQuestion } from '../../src/models/topic_question';
import { createSeededRandom } from '../../src/platform/random/fake';
import type { RandomSource } from '../../src/platform/random';
import {
  isGenerated,
  isPassage,
  type ContentSource,
  type SourceExamFormat,
  type SourceMainTopic,
  type SourcePart,
  type SourceQuestion,
  type SourceState,
} from './content_source';
import { LongIds } from './long_ids';
import { generateQuestions } from './question_templates';

/** Kind codes of the bank's topics: a main topic or one of its parts. */
export const MAIN_TOPIC_TYPE = 1;
export const PART_TYPE = 2;
/** The content type of an extended part and of everything in it. */
export const EXTENDED = 1;

/** A row of table "Topic" (the record keeps fewer columns than the table has). */
export interface BankTopic {
  id: number;
  /**
   * For a main topic, the id of its state, or -1 in a bank without states; for a part, the id of
   * its main topic.
   */
  parentId: number;
  content: string;
  orderIndex: number;
  /**
   * Counts top-level questions, those of passages included, but not their children. A main topic's
   * total also takes in its extended parts.
   */
  totalQuestion: number;
  numMaster: number;
  type: number;
  longId: string;
  description: string;
  allowMistakes: number;
  contentType: number;
  hideTopic: number;
}

export interface Bank {
  setting: Setting;
  states: StateInfo[];
  topics: BankTopic[];
  /** Every question, children after their parent. */
  questions: Question[];
  paragraphs: Paragraph[];
  /** Passages have no long id column; the id map still names each by one. */
  paragraphLongIds: Map<number, string>;
  /**
   * One link for each pair of part and top-level question. With states, a shared question has a
   * link in every tree that holds its part.
   */
  links: TopicQuestion[];
  tests: TestInfo[];
  examFormats: ExamInfo[];
}

export interface BankOptions {
  /** Divide the bank into the exam's states, each with its own topic tree over the shared questions. */
  withStates?: boolean;
}

interface MainTopicBuild {
  topic: BankTopic;
  /** Top-level questions of core parts, for tests. */
  coreQuestions: Question[];
}

/**
 * Collects the bank in arrays whose lengths give the next numeric ids, so the order in which
 * records are added decides their ids. An instance serves one build: a second would append to the
 * same arrays.
 */
class BankBuilder {
  private readonly longIds = new LongIds();
  /**
   * One seeded sequence feeds both the generated questions and the draws for practice tests. The
   * fixed seed makes the draws repeatable, but an extra draw early on shifts the ones after it, so
   * adding a generated item can change the practice tests too.
   */
  private readonly random: RandomSource = createSeededRandom(20260101);
  /**
   * Midnight UTC of the content date in milliseconds: 2026-01-01 gives 1767225600000. The records
   * are stamped with this instead of the clock, so building again on another day does not make
   * them look newer.
   */
  private readonly lastUpdate: number;
  private readonly bank: Bank;
  /** Questions are built once and shared by the topic trees of every state. */
  private readonly partQuestions = new Map<string, Question[]>();

  constructor(private readonly source: ContentSource) {
    this.lastUpdate = Date.parse(`${source.exam.contentDate}T00:00:00Z`);
    this.bank = {
      setting: new Setting(),
      states: [],
      topics: [],
      questions: [],
      paragraphs: [],
      paragraphLongIds: new Map(),
      links: [],
      tests: [],
      examFormats: [],
    };
  }

  build({ withStates = false }: BankOptions): Bank {
    const { exam } = this.source;
    this.bank.setting = this.setting(withStates);
    if (withStates) {
      // Every state is made before the first tree, since newTopic counts the states to find its
      // first id: with 3 states, topics start at 4. Adding states between trees would let a later
      // state take an id that a topic already has.
      const states = exam.states.map((state) => this.addState(state));
      exam.states.forEach((source, i) => {
        // Topics the state goes without are dropped before they are numbered, so the order indexes
        // of the rest have no gap.
        const mainTopics = this.source.mainTopics.filter((topic) => !source.without.includes(topic.name));
        this.addTree(states[i].id, states[i], mainTopics);
      });
    } else {
      this.addTree(-1, undefined, this.source.mainTopics);
    }
    return this.bank;
  }

  private setting(appState: boolean): Setting {
    const { exam } = this.source;
    // A function, so that the two platform configurations are separate objects and a change to one
    // does not reach the other.
    const platform = (): SettingAppConfigOS =>
      new SettingAppConfigOS({
        appId: exam.appId,
        databaseId: exam.databaseId,
        bucket: exam.bucket,
        appState,
        showAds: true,
      });
    return new Setting({
      lastUpdate: this.lastUpdate,
      version: exam.version,
      bucket: exam.bucket,
      appId: exam.appId,
      appConfig: new SettingAppConfig(platform(), platform()),
    });
  }

  private addState(source: SourceState): StateInfo {
    const state = new StateInfo({
      id: this.bank.states.length + 1,
      name: source.name,
      shortName: source.shortName,
      longId: this.longIds.of('State', source.name),
      governmentAgency: source.governmentAgency,
    });
    this.bank.states.push(state);
    return state;
  }

  /**
   * The main topics are all built first, because the exam formats look them up by name and both
   * tests and formats need their complete lists of core questions. Practice tests draw from the
   * random sequence after this tree's generated questions have.
   */
  private addTree(parentId: number, state: StateInfo | undefined, mainTopics: SourceMainTopic[]): void {
    const built = mainTopics.map((mainTopic, index) => this.addMainTopic(mainTopic, index, parentId, state));
    built.forEach((main, index) => this.addPracticeTests(main, index, state));
    for (const format of this.source.exam.finalTests) this.addExamFormat(format, built, state);
  }

  /**
   * Puts the state's name in front, so that the same topic has a different key in each state:
   * "Algebra" becomes "North/Algebra" in a state named North.
   */
  private topicKey(name: string, state: StateInfo | undefined): string {
    return state === undefined ? name : `${state.name}/${name}`;
  }

  private newTopic(
    fields: Omit<BankTopic, 'id' | 'numMaster' | 'allowMistakes' | 'totalQuestion'>,
  ): BankTopic {
    // Main topics of a state name the state as parent: topic ids start after the state ids (made first),
    // so that no part's parent can be read as a state.
    const topic: BankTopic = {
      id: this.bank.states.length + this.bank.topics.length + 1,
      totalQuestion: 0,
      numMaster: 2,
      allowMistakes: 0,
      ...fields,
    };
    // The bank holds this very object, so the question totals that addMainTopic and addPart write
    // into it later reach the bank.
    this.bank.topics.push(topic);
    return topic;
  }

  private addMainTopic(
    source: SourceMainTopic,
    orderIndex: number,
    parentId: number,
    state: StateInfo | undefined,
  ): MainTopicBuild {
    const topic = this.newTopic({
      parentId,
      content: source.name,
      orderIndex,
      type: MAIN_TOPIC_TYPE,
      longId: this.longIds.of('Topic', this.topicKey(source.name, state)),
      description: source.description,
      contentType: 0,
      hideTopic: 0,
    });
    const coreQuestions: Question[] = [];
    // Runs on across the sub-topics: if the first has two core parts and one extended, they get 0,
    // 1 and 2, and the next sub-topic starts at 3.
    let partIndex = 0;
    for (const subTopic of source.subTopics) {
      // Core parts come before extended ones, and each kind is numbered from 1: "Fractions 1",
      // "Fractions 2", "Fractions Extended 1". These names go into the keys of the long ids, so
      // moving a part within its list changes its key.
      const parts: [string, SourcePart, boolean][] = [
        ...subTopic.parts.map((p, i): [string, SourcePart, boolean] => [
          `${subTopic.name} ${i + 1}`,
          p,
          false,
        ]),
        ...subTopic.extended.map((p, i): [string, SourcePart, boolean] => [
          `${subTopic.name} Extended ${i + 1}`,
          p,
          true,
        ]),
      ];
      for (const [name, part, extended] of parts) {
        const questions = this.addPart(topic, name, partIndex++, part, extended, state, source.name);
        topic.totalQuestion += questions.length;
        // Extended questions count in the topic's total but stay out of this list, and so out of
        // practice tests and prescribed exam questions.
        if (!extended) coreQuestions.push(...questions);
      }
    }
    return { topic, coreQuestions };
  }

  private addPart(
    main: BankTopic,
    name: string,
    orderIndex: number,
    source: SourcePart,
    extended: boolean,
    state: StateInfo | undefined,
    mainName: string,
  ): Question[] {
    const contentType = extended ? EXTENDED : 0;
    const part = this.newTopic({
      parentId: main.id,
      content: name,
      orderIndex,
      type: PART_TYPE,
      longId: this.longIds.of('Topic', this.topicKey(`${mainName}/${name}`, state)),
      description: '',
      contentType,
      hideTopic: extended ? 1 : 0,
    });
    // Leaves the state out, unlike the key of the part's own long id above. The first tree that
    // holds the part builds its questions, and later trees find them here, adding no second copies
    // and drawing no random numbers for them.
    const partKey = `${mainName}/${name}`;
    let questions = this.partQuestions.get(partKey);
    if (questions === undefined) {
      questions = this.addQuestions(source, partKey, contentType);
      this.partQuestions.set(partKey, questions);
    }
    part.totalQuestion = questions.length;
    // The links are made anew for each tree, since they carry the ids of this tree's part and main
    // topic while the question ids stay the same.
    for (const question of questions) {
      this.bank.links.push(
        new TopicQuestion({
          id: this.bank.links.length + 1,
          parentId: part.id,
          topicId: main.id,
          questionId: question.id,
          partId: part.id,
          longId: this.longIds.of('TopicQuestion', `${part.longId}/${question.longId}`),
          longParentId: part.longId,
          longTopicId: main.longId,
          longQuestionId: question.longId,
          longPartId: part.longId,
          contentType,
        }),
      );
    }
    return questions;
  }

  /** The part's top-level questions; passages and children are added to the bank on the way. */
  private addQuestions(source: SourcePart, partKey: string, contentType: number): Question[] {
    // Keeps the order of the source. A generated item or a passage may put several questions in
    // its place, so positions here need not match item numbers.
    const questions: Question[] = [];
    source.items.forEach((item, index) => {
      const where = `${partKey} item ${index + 1}`;
      if (isGenerated(item)) {
        for (const q of generateQuestions(item, this.random, where)) {
          questions.push(this.addQuestion(q, partKey, contentType, -1, -1));
        }
      } else if (isPassage(item)) {
        const paragraph = new Paragraph({
          id: this.bank.paragraphs.length + 1,
          parentId: -1,
          text: item.passage,
          contentType,
        });
        this.bank.paragraphs.push(paragraph);
        // The key uses the passage's text, not its number, so passages added before it leave the
        // key as it is.
        this.bank.paragraphLongIds.set(
          paragraph.id,
          this.longIds.of('Paragraph', `${partKey}/${item.passage}`),
        );
        for (const q of item.questions)
          questions.push(this.addQuestion(q, partKey, contentType, paragraph.id, -1));
      } else {
        questions.push(this.addQuestion(item, partKey, contentType, -1, -1));
      }
    });
    return questions;
  }

  /**
   * Adds the question and then, depth first, its children. The parent has to be in the bank first,
   * because its id goes into each child: a parent with id 10 and two plain children gives 10, 11
   * and 12. Only the parent is returned, so children get no links and are not drawn for tests on
   * their own.
   */
  private addQuestion(
    source: SourceQuestion,
    key: string,
    contentType: number,
    paragraphId: number,
    parentId: number,
  ): Question {
    const correct = (source.correct ?? []).map((text) => new Answer({ text, isCorrect: true }));
    const wrong = (source.wrong ?? []).map((text) => new Answer({ text, isCorrect: false }));
    const answers = [...correct, ...wrong];
    // Ids follow the list, right answers first: with one right and three wrong, the right one is 0
    // and the others are 1 to 3.
    answers.forEach((answer, id) => (answer.id = id));
    const question = new Question({
      id: this.bank.questions.length + 1,
      longId: this.longIds.of('Question', `${key}/${source.question}`),
      paragraphId,
      text: source.question,
      image: source.image ?? '',
      hint: source.hint ?? '',
      level: source.level,
      explanation: source.explanation,
      lastUpdate: this.lastUpdate,
      parentId,
      contentType,
      answers,
    });
    this.bank.questions.push(question);
    for (const child of source.children ?? []) {
      // A child shares its parent's passage, and the parent's text joins its key, so the same
      // wording under two parents gives two keys.
      this.addQuestion(child, `${key}/${source.question}`, contentType, paragraphId, question.id);
    }
    return question;
  }

  /** Practice tests of a main topic: distinct core questions drawn without repeats across its tests. */
  private addPracticeTests(main: MainTopicBuild, mainIndex: number, state: StateInfo | undefined): void {
    const { perMainTopic, questions: size, minutes, passPercent } = this.source.exam.practiceTests;
    // A copy, because drawing removes questions from the pool and addExamFormat still needs the
    // full list in its order.
    const pool = [...main.coreQuestions];
    // Three tests of 10 questions need 30; with 29 the build stops here, before the pool can run
    // dry during the draw.
    if (pool.length < perMainTopic * size) {
      throw new Error(
        `${main.topic.content}: ${pool.length} core questions are too few for its practice tests`,
      );
    }
    for (let n = 0; n < perMainTopic; n++) {
      const id = this.bank.tests.length + 1;
      // Each draw takes one question out of the pool, which outlives the loop, so neither this
      // test nor the next ones can get it again.
      const picked = Array.from({ length: size }, () => pool.splice(this.random.nextInt(pool.length), 1)[0]);
      // Numbers run on across the main topics of one tree: with 3 tests each, the second topic's
      // first test is 1 * 3 + 0 + 1 = 4. The pass mark is rounded up, so 75 percent of 10
      // questions requires 8 right answers. The time is the source's minutes turned into seconds.
      this.bank.tests.push(
        new TestInfo({
          id,
          longId: this.longIds.of(
            'TestInfo',
            this.topicKey(`${main.topic.content}/practice ${n + 1}`, state),
          ),
          content: 'Practice Test',
          numberIndex: mainIndex * perMainTopic + n + 1,
          time: minutes * 60,
          stateId: state?.id ?? -1,
          topicId: main.topic.id,
          lastUpdate: this.lastUpdate,
          type: TestType.practiceTest,
          passPercent,
          testQuestionData: [
            new TestDataItem({
              testId: id,
              topicId: main.topic.id,
              questionNumber: size,
              questionIds: picked.map((q) => q.id),
              requiredPass: Math.ceil((size * passPercent) / 100),
            }),
          ],
          status: 1,
          testSetting: TestSetting.easy,
        }),
      );
    }
  }

  private addExamFormat(
    source: SourceExamFormat,
    mainTopics: MainTopicBuild[],
    state: StateInfo | undefined,
  ): void {
    const byName = new Map(mainTopics.map((main) => [main.topic.content, main]));
    const groups = source.groups.map((group, index) => {
      const examData = group.rows.flatMap((row) => {
        const main = byName.get(row.mainTopic);
        // A state without this main topic leaves the row out, as its exam does.
        if (main === undefined) {
          // Without states the tree holds every main topic of the source, so a name not found can
          // only be a mistake in the exam's row, and the build stops.
          if (state === undefined) throw new Error(`${source.title}: no main topic "${row.mainTopic}"`);
          return [];
        }
        // Prescribed questions are the first core ones in reading order, named by long id: a count
        // of 3 takes the first three, and a count above the number there takes them all.
        return [
          new ExamFormatData({
            topicName: main.topic.content,
            totalQuestion: row.totalQuestion,
            required: true,
            topicId: main.topic.longId,
            questionIds: main.coreQuestions.slice(0, row.prescribed).map((q) => q.longId),
          }),
        ];
      });
      // The group's total is summed from the rows that remain: rows of 20 and 15 questions give
      // 35, but 20 in a state that lacks the second topic.
      return new GroupExamFormatData({
        groupId: index + 1,
        title: group.title,
        passingPercent: group.passingPercent,
        totalQuestion: examData.reduce((sum, row) => sum + row.totalQuestion, 0),
        duration: group.duration,
        examData,
      });
    });
    // The record and its format use the same key under two kinds of long id. A format without
    // groups is typed as random, one with groups as complex.
    this.bank.examFormats.push(
      new ExamInfo({
        id: this.longIds.of('ExamInfo', this.topicKey(source.title, state)),
        lastUpdate: this.lastUpdate,
        createDate: this.lastUpdate,
        appId: this.source.exam.appId,
        databaseId: this.source.exam.databaseId,
        stateId: state?.longId ?? '',
        examFormatId: this.longIds.of('ExamFormat', this.topicKey(source.title, state)),
        title: source.title,
        passingPercent: source.passingPercent,
        totalQuestion: source.totalQuestion,
        duration: source.duration,
        groupExamData: groups,
        topicIds: mainTopics.map((main) => main.topic.longId),
        type: groups.length > 0 ? ExamType.generalComplex : ExamType.generalRandom,
        dataType: ExamDataType.finalTestNew,
      }),
    );
  }
}

/**
 * Uses a new builder for each call, so numeric ids start from 1 again and the random draws restart
 * from the same seed.
 */
export function buildBankContent(source: ContentSource, options: BankOptions = {}): Bank {
  return new BankBuilder(source).build(options);
}
