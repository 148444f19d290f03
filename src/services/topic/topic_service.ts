import type { Topic } from '../../models/topic';
import { AppConfig } from '../../repositories/config/app_config';
import type { AppServices } from '../../provider/app_services';
import type { TopicProgressMap } from '../../models/topic_progress';
import type { TopicProgresses, TopicTree } from './topic_sources';
import type { SubtopicArrangeResult, TopicIconPath } from './level_data';
import { loadOnce, pendingWork } from '../../platform/pending_work';
import { TopicUtils } from './topic_utils';

const nextReads = () => pendingWork().track(import('./road_map_next_reads'));

/** The topic records read so far, and the names of the sub-topics their parts form. */
export class TopicService {
  /** Emptied when the topic holder clears its data. */
  readonly mapTopicCache = new Map<number, Topic>();

  /** Read on each use, so building the service opens no database. */
  constructor(private readonly sources: Pick<AppServices, 'sqlite' | 'icons'>) {}

  /** The road map's layout is not on the first screen: it loads with the first road map. */
  private readonly arrangement = loadOnce(() => import('./road_map_arrange'));

  private get topicRepo() {
    return this.sources.sqlite.topicRepo;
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

  /**
   * The road map of a main topic: its levels by sub-topic (in a sub-topic app) or in one group, which are
   * locked and which is current. Fails when the main topic's children are not loaded or give no level.
   */
  async setup(
    mainTopicId: number,
    mapSubTopicKeys: ReadonlyMap<number, readonly string[]>,
    mapPartIdsBySubTopic: ReadonlyMap<string, readonly number[]>,
    progressMap: TopicProgressMap,
    parts: readonly Topic[],
    topics: TopicTree,
    iconPath: TopicIconPath = (tag, longId) => this.sources.icons.getIconPath(tag, longId),
  ): Promise<SubtopicArrangeResult> {
    const { arrangeSingleGroupRoadMap, arrangeSubtopicRoadMap } = await this.arrangement();
    const keys = mapSubTopicKeys.get(mainTopicId);
    if (keys === undefined) throw new Error(`The sub-topics of topic ${mainTopicId} are not loaded`);
    const context = { progressMap, iconPath, groupTitle: (name: string) => this.normalizeContent(name) };
    if (!AppConfig.subTopicApp) {
      return arrangeSingleGroupRoadMap(parts, topics.mapMainTopic.get(mainTopicId), context);
    }
    const groups = [...mapPartIdsBySubTopic].filter(([key]) => keys.includes(key));
    if (groups.length === 0) throw new Error(`Topic ${mainTopicId} has no sub-topic`);
    return arrangeSubtopicRoadMap(groups, parts, topics.mapTopic, context);
  }

  // Moving on after a part is played (what a result decides at once is `road_map_next_part`'s).

  getNextSubtopicPart(part: Topic, progressMap: TopicProgressMap): Promise<Topic | undefined> {
    return nextReads().then((reads) => reads.getNextSubtopicPart(this.topicRepo, part, progressMap));
  }

  unlockNextExtendedLevel(
    part: Topic,
    topics: TopicTree,
    progresses: TopicProgresses,
  ): Promise<Topic | undefined> {
    return nextReads().then((reads) =>
      reads.unlockNextExtendedLevel(this.topicRepo, part, topics, progresses),
    );
  }

  getNextTopicDailyImprove(progresses: TopicProgresses, topics: TopicTree): Promise<Topic | undefined> {
    return nextReads().then((reads) => reads.getNextTopicDailyImprove(this.topicRepo, progresses, topics));
  }

  getLastTopicPlayed(topics: TopicTree, progresses: TopicProgresses): Promise<Topic | undefined> {
    return nextReads().then((reads) => reads.getLastTopicPlayed(topics, progresses));
  }
}
