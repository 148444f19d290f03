/*
 * Turns the state holders into topic models, test models and overall figures, and those into a
 * snapshot, a comparison or a text. Init must run first: it stores the holders that the other
 * methods read. No result is kept, so each call computes from what the holders contain at that
 * moment. A snapshot goes to the preferences as JSON, and a comparison reads it back and subtracts
 * it from newly built models. Topic and test models carry percentages, while the overall
 * probability and accuracies are fractions.
 */
import type { JsonMap } from '../../models/json_map';
import type { TestInfo } from '../../models/test_info';
import { jsonDouble, jsonRecords, requireMap } from '../../models/value_readers';
import { clock } from '../../platform/clock';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { AppServices } from '../../provider/app_services';
import { RouteManagement } from '../../routes/route_management';
import {
  PassingProbabilityLevel,
  type PassingProbabilityService,
} from '../passing_probability/passing_probability_service';
import type { LearningAnalyticsHolders } from './analytics_holders';
import { answerMetrics, round2 } from './progress_metrics';
import {
  comparisonText,
  summaryText,
  type FullProgress,
  type ProgressComparison,
  type ProgressFigures,
} from './progress_texts';
import { TestImprovementModel, TestModel } from './test_model';
import { TopicImprovementModel, TopicModel } from './topic_model';

/**
 * The figures that are compared with the snapshot. `satisfies` checks the names against
 * ProgressFigures but keeps them as literals, from which the type of the changes is built. The
 * number of questions done is not among them.
 */
const figureKeys = [
  'passingProbability',
  'avgTimePerQuestion',
  'avgAccuracyPerQuestion',
  'firstAttemptAccuracy',
] as const satisfies readonly (keyof ProgressFigures)[];

/** What the analytics read besides the passing probability: names, counts and the saved snapshot. */
export type LearningAnalyticsSources = Pick<AppServices, 'topics' | 'bank' | 'preferences'>;

/** The learner's progress as figures and texts for the study assistant, computed from the state holders. */
export class LearningAnalyticsService {
  /**
   * Undefined until init. The reference is kept, not a copy, so later changes in the holders are
   * seen.
   */
  private held: LearningAnalyticsHolders | undefined;

  constructor(
    private readonly passing: PassingProbabilityService,
    private readonly sources: LearningAnalyticsSources,
  ) {}

  private get holders(): LearningAnalyticsHolders {
    if (this.held === undefined) throw new Error('LearningAnalyticsService is used before init');
    return this.held;
  }

  /**
   * Holds the holders (the app's, read through the navigator, unless given) and waits until the tests of the
   * main topics are loaded.
   */
  async init(holders: LearningAnalyticsHolders = appHolders()): Promise<void> {
    // Set before the wait, so the guard no longer stops calls made while the tests are loading,
    // nor calls after a failed load; such calls see whatever tests the holder has then.
    this.held = holders;
    await holders.testInfoProvider.loadTestInfos(holders.topicProvider.mainTopicIds);
  }

  /**
   * Leaving out the topics and tests saves a probability query for each topic and sub-topic; the
   * overall figures are computed either way.
   */
  async getFullProgress({
    ignoreTopicTest = false,
  }: { ignoreTopicTest?: boolean } = {}): Promise<FullProgress> {
    const topicProgress = ignoreTopicTest ? [] : await this.createTopicMap();
    const testProgress = ignoreTopicTest ? [] : this.createTestMap();
    const { totalQuestionsDone, ...figures } = await this.presentFigures();
    return { ...figures, totalQuestionsDone, topicProgress, testProgress };
  }

  /** The snapshot later comparisons measure against. */
  async saveOldProgress(): Promise<void> {
    // Takes the full form, topics and tests included, since the comparison looks for both in the
    // snapshot. It replaces the one saved before.
    const full = await this.getFullProgress();
    await this.sources.preferences.setPreviousProgress(
      JSON.stringify({
        ...full,
        topicProgress: full.topicProgress.map((topic) => topic.toJson()),
        testProgress: full.testProgress.map((test) => test.toJson()),
      }),
    );
  }

  /** One model per loaded main topic, with one sub-topic per part group. */
  async createTopicMap(): Promise<TopicModel[]> {
    const holders = this.holders;
    const { mapChildIds, mapTopic } = holders.topicProvider;
    const probabilityHolders = {
      questionProgress: holders.questionProgressProvider,
      topics: holders.topicProvider,
    };
    const probabilityOf = (level: PassingProbabilityLevel, id: number) =>
      this.passing.getPassingProbabilityById(probabilityHolders, level, id);
    const models: TopicModel[] = [];
    for (const [mainTopicId, childIds] of mapChildIds) {
      // Parts are grouped by normalized name, and the first child in map order stands for its
      // group. The set is renewed per main topic, so two main topics may both have a sub-topic of
      // the same name.
      const seen = new Set<string>();
      const subTopics: TopicModel[] = [];
      for (const childId of childIds) {
        const child = mapTopic.get(childId);
        const name = this.sources.topics.normalizeContent(child?.name ?? '');
        // Skipping here, ahead of the awaited query below, spares a probability computation for
        // the parts that are folded away.
        if (seen.has(name)) continue;
        seen.add(name);
        // The kept child's id stands for the whole group: part 11 holds questions 1 and 2, yet
        // with one of them mastered the tests expect 33.33, which is 1 of the group's 3. A child
        // id without a topic gets shortId 0 and an empty longId.
        subTopics.push(
          new TopicModel({
            shortId: child?.id ?? 0,
            longId: child?.longId ?? '',
            name,
            subTopics: [],
            passingProbability: await probabilityOf(PassingProbabilityLevel.part, childId),
          }),
        );
      }
      // Unlike the sub-topics, a main topic keeps its name as stored.
      const mainTopic = mapTopic.get(mainTopicId);
      models.push(
        new TopicModel({
          shortId: mainTopicId,
          longId: mainTopic?.longId ?? '',
          name: mainTopic?.name ?? '',
          subTopics,
          passingProbability: await probabilityOf(PassingProbabilityLevel.mainTopic, mainTopicId),
        }),
      );
    }
    return models;
  }

  /** The diagnostic, final, custom and practice tests with the learner's attempt on each. */
  createTestMap(): TestModel[] {
    const { testInfoProvider: tests, testInfoProgressProvider: progress } = this.holders;
    // The order matters to readers of the list, as practice tests share one name and the texts
    // tell them apart by position. A diagnostic test that is not loaded yet is left out.
    const listed: TestInfo[] = [
      ...(tests.diagnosticTest === undefined ? [] : [tests.diagnosticTest]),
      ...tests.finalTests,
      ...tests.customTests,
      ...tests.practiceTests,
    ];
    return listed.map((test) => {
      // Attempts are keyed by the numeric id, whereas the model carries the longId, which is also
      // what snapshots are matched on.
      const attempt = progress.mapUserTestData.get(test.id);
      // At least 1, so a test without questions does not divide by zero. With 10 questions, 3
      // right and 4 done give 30 and 40.
      const total = Math.max(1, test.totalQuestion(this.sources.bank));
      return new TestModel({
        id: test.longId,
        type: test.type,
        name: test.content,
        percentCorrect: attempt === undefined ? 0 : (attempt.correctNumber * 100) / total,
        percentFinished: attempt === undefined ? 0 : (attempt.doneQuestion * 100) / total,
      });
    });
  }

  /** The present progress against the snapshot saved last; a missing snapshot counts as zeros. */
  async createProgressComparision(): Promise<ProgressComparison> {
    return (await this.compareWithSnapshot()).comparison;
  }

  /** What changed since the snapshot, in lines; empty when nothing did. */
  async getProgressComparisionString(): Promise<string> {
    // Both values come from one pass, so the changes and the present probability in the text
    // belong to the same computation.
    const { comparison, present } = await this.compareWithSnapshot();
    const { mapTopic } = this.holders.topicProvider;
    // The improvement models hold ids but no names, so the names are looked up here; an id that is
    // not loaded gives an empty one.
    const topicName = (shortId: number) => {
      const topic = mapTopic.get(shortId);
      return topic === undefined ? '' : this.sources.topics.normalizeContent(topic.name);
    };
    // The units differ: the comparison holds points, such as 20, while the present probability is
    // a fraction, such as 0.2.
    return comparisonText(comparison, present.passingProbability, topicName);
  }

  async getProgressSummarize(): Promise<string> {
    const full = await this.getFullProgress();
    const plan = this.holders.studyPlanProvider.studyPlan;
    // Without a study plan the exam date is passed as undefined.
    return summaryText(full, clock().now(), plan?.testDate);
  }

  /**
   * One answer history feeds both the probability and the metrics, so the figures agree with each
   * other. The probability spans the questions of the loaded main topics: 1 mastered of 5 gives
   * 0.2.
   */
  private async presentFigures(): Promise<Omit<FullProgress, 'topicProgress' | 'testProgress'>> {
    const { questionProgressProvider, topicProvider } = this.holders;
    const progress = await questionProgressProvider.answerHistory();
    const passing = await this.passing.getPassingProbability(PassingProbabilityLevel.mainTopic, progress, [
      ...topicProvider.mapMainTopic.keys(),
    ]);
    const metrics = answerMetrics(progress);
    return {
      passingProbability: round2(passing.probability),
      avgTimePerQuestion: metrics.avgTimePerQuestion,
      avgAccuracyPerQuestion: metrics.avgAccuracyPerQuestion,
      firstAttemptAccuracy: metrics.firstAttemptAccuracy,
      totalQuestionsDone: metrics.totalQuestionsDone,
    };
  }

  private async compareWithSnapshot(): Promise<{ comparison: ProgressComparison; present: ProgressFigures }> {
    // Read before anything is computed, so a text that is not a JSON object fails early.
    const stored = readSnapshot(this.sources.preferences.getPreviousProgress());
    const oldTopics = jsonRecords(stored, 'topicProgress', TopicModel.fromJson);
    const oldTests = jsonRecords(stored, 'testProgress', TestModel.fromJson);
    const topicProgress = (await this.createTopicMap()).map((topic) => {
      // Matched by longId. A topic missing from the snapshot is measured from 0, and one found
      // just in the snapshot is dropped, because the present topics drive the loop.
      const old = oldTopics.find((candidate) => candidate.longId === topic.longId);
      return improvement(
        topic,
        old,
        topic.subTopics.map((sub) => improvement(sub, findSub(old, sub), [])),
      );
    });
    // Tests follow the same rule, but their model stores the difference itself: 30 now against 10
    // saved gives 20.
    const testProgress = this.createTestMap().map((test) => {
      const old = oldTests.find((candidate) => candidate.id === test.id);
      return new TestImprovementModel({
        id: test.id,
        name: test.name,
        type: test.type,
        percentCorrectImprovement: test.percentCorrect - (old?.percentCorrect ?? 0),
        percentFinishedImprovement: test.percentFinished - (old?.percentFinished ?? 0),
      });
    });
    const present = await this.presentFigures();
    // The factor turns a fraction into percentage points: a probability going from 0 to 0.2 gives
    // 20. Topics and tests are percentages already and are not scaled. A key missing from the
    // snapshot counts as 0.
    const changes = Object.fromEntries(
      figureKeys.map((key) => [key, (present[key] - jsonDouble(stored, key, 0)) * 100]),
    ) as Record<(typeof figureKeys)[number], number>;
    return { comparison: { ...changes, topicProgress, testProgress }, present };
  }
}

/** The saved snapshot; an empty text is an empty one. A snapshot that is not a JSON object fails. */
function readSnapshot(text: string): JsonMap {
  return requireMap(JSON.parse(text === '' ? '{}' : text), 'previous_progress');
}

/**
 * Searches within the matching old main topic, so a sub-topic that has moved to another main topic
 * counts as new.
 */
function findSub(old: TopicModel | undefined, sub: TopicModel): TopicModel | undefined {
  return old?.subTopics.find((candidate) => candidate.longId === sub.longId);
}

/**
 * Keeps the old and the new value side by side instead of their difference, so a text can show
 * both ends of the change. Sub-topics are passed in ready made, and a leaf gets an empty list.
 */
function improvement(
  present: TopicModel,
  old: TopicModel | undefined,
  subTopics: TopicImprovementModel[],
): TopicImprovementModel {
  return new TopicImprovementModel({
    shortId: present.shortId,
    longId: present.longId,
    oldPassingProbability: old?.passingProbability ?? 0,
    newPassingProbability: present.passingProbability,
    subTopics,
  });
}

/** The app's five holders, read through the navigator's context. */
function appHolders(): LearningAnalyticsHolders {
  // Null while no navigator is attached, so calling init without holders is possible only once one
  // is mounted; before that its promise rejects.
  const context = RouteManagement.navigationKey.current;
  if (context === null) throw new Error('No navigator is mounted');
  return {
    questionProgressProvider: context.read(QuestionProgressProvider),
    topicProvider: context.read(TopicProvider),
    studyPlanProvider: context.read(StudyPlanProvider),
    testInfoProgressProvider: context.read(TestInfoProgressProvider),
    testInfoProvider: context.read(TestInfoProvider),
  };
}
