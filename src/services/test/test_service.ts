import { practiceTestBackground } from '../../repositories/app_images_icons/practice_test_background';
import type { TestInfo } from '../../models/test_info';
import { TestStatus } from '../../models/test_status';
import type { Topic } from '../../models/topic';
import type { UserTestData } from '../../models/user_test_data';
import { AppConfig } from '../../repositories/config/app_config';
import type { AppServices } from '../../provider/app_services';
import type { TestData, TopicData } from './test_data';

/** What the rows read of the test holder. */
export interface PracticeTestSource {
  readonly isLoading: boolean;
  /** By numberIndex ascending. */
  readonly practiceTests: readonly TestInfo[];
}

/** What the rows read of the test-progress holder: the attempt of each test, by test id. */
export interface TestAttemptSource {
  readonly mapUserTestData: ReadonlyMap<number, UserTestData>;
}

/** What the rows read of the topic holder. */
export interface TestTopicSource {
  readonly mapTopic: ReadonlyMap<number, Topic>;
  readonly mainTopicIds: readonly number[];
  getMainTopics(): Topic[];
}

/** Long id → short id of the bank's tests. */
export interface TestIdSource {
  getMapTestInfos(): Promise<Map<string, number>>;
}

const allShareOneTitle = (tests: readonly TestInfo[]) => new Set(tests.map((t) => t.content)).size <= 1;
const distinctTopicCount = (tests: readonly TestInfo[]) => new Set(tests.map((t) => t.topicId)).size;

/** Turns the test holders' state into the rows of the test lists and grids. */
export class TestService {
  private readonly mapTestInfoShortId = new Map<string, number>();

  constructor(
    private readonly testIds: () => TestIdSource,
    private readonly sources: Pick<AppServices, 'icons' | 'bank'>,
  ) {}

  /** Read from the bank once, on the first call that finds the map empty. */
  async getMapTestInfoShortId(): Promise<Map<string, number>> {
    if (this.mapTestInfoShortId.size === 0) {
      for (const [longId, id] of await this.testIds().getMapTestInfos())
        this.mapTestInfoShortId.set(longId, id);
    }
    return this.mapTestInfoShortId;
  }

  /** One row per practice test (of one topic when given); nothing while the tests load. */
  arrangeSubTests(
    tests: PracticeTestSource,
    progress: TestAttemptSource,
    { topicId, topicProvider }: { topicId?: number; topicProvider?: TestTopicSource } = {},
  ): TestData[] | undefined {
    if (tests.isLoading) return undefined;
    const kept =
      topicId === undefined ? tests.practiceTests : tests.practiceTests.filter((t) => t.topicId === topicId);
    const namedByTopic = allShareOneTitle(kept) && kept.some((t) => t.topicId !== -1);
    return kept.map((test, i) => {
      let background: string;
      if (topicId === undefined) {
        background = practiceTestBackground(test.content, i, {
          backgrounds: this.sources.bank.totalPracticeBg,
        });
      } else {
        const topic = namedByTopic ? topicProvider?.mapTopic.get(test.topicId) : undefined;
        background = practiceTestBackground(topic?.name ?? test.content, i, {
          isSingleTest: true,
        });
      }
      return practiceRow(test, i, progress.mapUserTestData.get(test.id), background, this.sources.bank);
    });
  }

  /**
   * The single-test layout: one row per main topic when the tests differ only by topic, else one row per
   * run of equally titled tests of a loaded main topic. Sorts `tests` by topic in place.
   */
  arrangeSingleTests(tests: TestInfo[], topicProvider: TestTopicSource): TopicData[] | undefined {
    if (tests.length === 0) return undefined;
    tests.sort((a, b) => a.topicId - b.topicId);
    const manyTopics = distinctTopicCount(tests) > 1;
    if (manyTopics && (allShareOneTitle(tests) || AppConfig.bucket === AppConfig.topicRowsBucket)) {
      return topicProvider.getMainTopics().map((topic, i) => ({
        id: topic.id,
        name: topic.name,
        background: practiceTestBackground(topic.name, i, { isSingleTest: true }),
        iconPath: this.topicIcon(topic),
      }));
    }
    const rows: TopicData[] = [];
    let lastTitle: string | undefined;
    for (const test of tests) {
      if (!topicProvider.mainTopicIds.includes(test.topicId)) continue;
      const topic = topicProvider.mapTopic.get(test.topicId);
      if (topic === undefined) return undefined;
      if (test.content === lastTitle) continue;
      rows.push({
        id: topic.id,
        name: test.content,
        background: practiceTestBackground(test.content, 0, { isSingleTest: true }),
        iconPath: this.topicIcon(topic),
      });
      lastTitle = test.content;
    }
    return rows;
  }

  private topicIcon(topic: Topic): string {
    return this.sources.icons.getIconPath(topic.getTag(), topic.longId);
  }
}

function practiceRow(
  test: TestInfo,
  i: number,
  attempt: UserTestData | undefined,
  background: string,
  bank: AppServices['bank'],
): TestData {
  const answered = attempt?.doneQuestion ?? 0;
  const total = test.totalQuestion(bank);
  return {
    id: test.id,
    name: `Practice ${i + 1}`,
    answered,
    total,
    correct: attempt?.correctNumber ?? 0,
    // Multiplied first: 57 / 100 × 100 is 56.99… in floating point.
    progress: (answered * 100) / (total === 0 ? 1 : total),
    done: attempt?.status === TestStatus.done,
    background,
    passPercent: test.passPercent,
    customPassPercent: 0,
    customDone: false,
  };
}
