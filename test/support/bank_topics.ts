import { Topic, type TopicFields } from '../../src/models/topic';
import { testAppServices } from './app_root';

/** One topic row of a fixture tree: a main topic has parent -1, content 0 is core, 1 extended. */
export type TopicRow = Pick<TopicFields, 'id' | 'parentId' | 'name' | 'orderIndex'> & Partial<TopicFields>;

/** Replaces the topics of the open bank with the given tree (the questions stay). */
export async function replaceBankTopics(rows: readonly TopicRow[]): Promise<void> {
  const bank = testAppServices().sqliteHelper.database;
  await bank.delete('Topic');
  for (const row of rows) {
    const topic = new Topic({ longId: `L${row.id}`, type: 1, ...row });
    await bank.insert('Topic', {
      id: topic.id,
      parentId: topic.parentId,
      content: topic.name,
      orderIndex: topic.orderIndex,
      totalQuestion: topic.totalQuestion,
      numMaster: 0,
      type: topic.type,
      longId: topic.longId,
      description: '',
      allowMistakes: 0,
      contentType: topic.contentType,
      hideTopic: topic.hideTopic,
    });
  }
}

/** The parts of one sub-topic under `parentId`: core "Name 1" … then extended ones, hidden, by orderIndex. */
export function subTopicParts(
  parentId: number,
  firstId: number,
  name: string,
  { core = 2, extended = [' Extended 1'] as readonly string[], firstOrderIndex = 0 } = {},
): TopicRow[] {
  const cores = Array.from({ length: core }, (_, i) => ({
    name: `${name} ${i + 1}`,
    contentType: 0,
    hideTopic: 0,
  }));
  const extendeds = extended.map((suffix) => ({ name: `${name}${suffix}`, contentType: 1, hideTopic: 1 }));
  return [...cores, ...extendeds].map((part, i) => ({
    id: firstId + i,
    parentId,
    orderIndex: firstOrderIndex + i,
    ...part,
  }));
}

/** Forgets the topics and question links the process-wide services read from an earlier bank. */
export function forgetBankCaches(): void {
  const { topics, questions } = testAppServices();
  topics.mapTopicCache.clear();
  questions.clearDataWhenChangeState();
}
