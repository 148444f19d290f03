import type { Topic } from '../../models/topic';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { TopicUtils } from './topic_utils';

/** The topic records read so far, and the names of the sub-topics their parts form. */
export class TopicService {
  private static current: TopicService | undefined;

  static get instance(): TopicService {
    return (TopicService.current ??= new TopicService());
  }

  /** Emptied when the topic holder clears its data. */
  readonly mapTopicCache = new Map<number, Topic>();

  private get topicRepo() {
    return SqliteManagement.instance.topicRepo;
  }

  /** The children in the bank's order; a reread child replaces the cached one (it may have been unlocked). */
  async getTopicsByParentId(parentId: number): Promise<Topic[]> {
    const topics = await this.topicRepo.getTopicsByParentId(parentId);
    for (const topic of topics) this.mapTopicCache.set(topic.id, topic);
    return topics;
  }

  /** The topics of the ids in their order; ids found nowhere are left out. */
  async getTopicsByIds(ids: readonly number[]): Promise<Topic[]> {
    const missing = ids.filter((id) => !this.mapTopicCache.has(id));
    if (missing.length > 0) {
      for (const topic of await this.topicRepo.getTopicsByIds(missing))
        this.mapTopicCache.set(topic.id, topic);
    }
    return ids.flatMap((id) => this.mapTopicCache.get(id) ?? []);
  }

  async getTopicById(id: number): Promise<Topic | undefined> {
    return (await this.getTopicsByIds([id]))[0];
  }

  /** A part's name as a level title: without the words "extend" or "extended" and without its number. */
  normalizeContent(name: string): string {
    return TopicUtils.removeLastNumberChar(name.replace(/\bextend(?:ed)?\b/gi, '').trim());
  }

  /** The sub-topic a part belongs to; in key form lower-cased with "_" for blanks. */
  getSubtopicName(topic: Topic, keyForm: boolean): string {
    const name = TopicUtils.removeExtended(TopicUtils.removeLastNumberChar(topic.name));
    return keyForm ? name.toLowerCase().replaceAll(' ', '_').trim() : name;
  }
}
