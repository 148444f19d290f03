import type { Question } from '../../../models/question';
import type { TestInfo } from '../../../models/test_info';
import type { Topic } from '../../../models/topic';
import type { TypeOfGame } from '../../../models/type_of_game';
import type { UserQuestionProgress } from '../../../models/user_question_progress';
import type { UserTestData } from '../../../models/user_test_data';
import type { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import type { TopicProvider } from '../../../provider/user_data/topic_provider';

/** One main topic of a test: its share of questions answered right, 0 to 100. */
export interface ProgressTileData {
  readonly topicId: number;
  readonly name: string;
  readonly topic: Topic;
  readonly percent: number;
}

export interface TopicTiles {
  readonly tiles: ProgressTileData[];
  /** Loaded questions that no tile counted, to be filed under their main topic's item. */
  readonly unused: Question[];
}

/** The test's main topics (by short id, or long id as text), without 0 and −1. */
function testMainTopics(test: TestInfo, topics: TopicProvider): Topic[] {
  let ids = [...new Set(test.testQuestionData.map((item) => item.topicId))].filter(
    (id) => id !== 0 && id !== -1,
  );
  const shortIds = topics.getShortsIdsByLongIds(ids.map(String));
  if (shortIds.length > 0) ids = shortIds;
  return topics.getMainTopics().filter((topic) => ids.includes(topic.id));
}

/** The tiles of a test's main topics, sorted by percent (closer than a point compares equal). */
export function testTopicTiles(
  test: TestInfo,
  mode: TypeOfGame,
  questions: readonly Question[],
  records: readonly UserQuestionProgress[],
  attempt: UserTestData | undefined,
  topics: TopicProvider,
  progress: TestInfoProgressProvider,
): TopicTiles {
  const used = new Set<number>();
  const tiles = testMainTopics(test, topics).map((topic) => {
    const item = test.testQuestionData.find(
      (candidate) =>
        candidate.topicId === topic.id ||
        topics.mapLongIdToShortId.get(String(candidate.topicId)) === topic.id,
    );
    const ids = item?.questionIds ?? [];
    const own = questions.filter((question) => ids.includes(question.id));
    for (const question of own) used.add(question.id);
    const share = progress.getTestTopicProgress(own, records, mode, attempt?.answeredQuestion ?? new Map());
    return { topicId: topic.id, name: topic.name, topic, percent: 100 * share };
  });
  tiles.sort((a, b) => Math.trunc(a.percent - b.percent));
  return { tiles, unused: questions.filter((question) => !used.has(question.id)) };
}

/** The next practice test to offer: a later one not done yet; in a single-test build only of the same topic. */
export function nextPracticeTest(
  test: TestInfo,
  practiceTests: readonly TestInfo[],
  attempts: ReadonlyMap<number, UserTestData>,
  { singleTest, isDone }: { singleTest: boolean; isDone: (attempt: UserTestData) => boolean },
): TestInfo | undefined {
  return practiceTests
    .filter((candidate) => !singleTest || candidate.topicId === test.topicId)
    .filter((candidate) => candidate.numberIndex > test.numberIndex)
    .sort((a, b) => a.numberIndex - b.numberIndex)
    .find((candidate) => {
      const attempt = attempts.get(candidate.id);
      return attempt === undefined || !isDone(attempt);
    });
}
