import type { StudyPlan } from '../../models/study_plan';
import type { TestInfo } from '../../models/test_info';
import type { Topic } from '../../models/topic';
import type { UserTestData } from '../../models/user_test_data';
import type { AnswerRecordSource, PartGroupSource } from '../passing_probability/passing_probability_service';

/** What the analytics read of the topic holder. */
export interface AnalyticsTopicSource extends PartGroupSource {
  readonly mapTopic: ReadonlyMap<number, Topic>;
  /** The children of each loaded main topic, in map order. */
  readonly mapChildIds: ReadonlyMap<number, readonly number[]>;
  readonly mapMainTopic: ReadonlyMap<number, Topic>;
  readonly mainTopicIds: readonly number[];
}

/** What the analytics read of the test holder. */
export interface AnalyticsTestSource {
  /** Set once the tests are loaded. */
  readonly diagnosticTest: TestInfo | undefined;
  readonly finalTests: readonly TestInfo[];
  /** Not deleted, oldest first. */
  readonly customTests: readonly TestInfo[];
  readonly practiceTests: readonly TestInfo[];
  loadTestInfos(mainTopicIds: readonly number[]): Promise<void>;
}

/** What the analytics read of the test-progress holder: the attempt of each test, by test id. */
export interface AnalyticsTestProgressSource {
  readonly mapUserTestData: ReadonlyMap<number, UserTestData>;
}

/** What the analytics read of the study-plan holder. */
export interface AnalyticsStudyPlanSource {
  readonly studyPlan: StudyPlan | undefined;
}

/** The five state holders the analytics are computed from. */
export interface LearningAnalyticsHolders {
  readonly questionProgressProvider: AnswerRecordSource;
  readonly topicProvider: AnalyticsTopicSource;
  readonly studyPlanProvider: AnalyticsStudyPlanSource;
  readonly testInfoProgressProvider: AnalyticsTestProgressSource;
  readonly testInfoProvider: AnalyticsTestSource;
}
