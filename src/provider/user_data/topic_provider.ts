import type { Topic } from '../../models/topic';
import type { TopicProgressMap } from '../../models/topic_progress';
import { AppConfig } from '../../repositories/config/app_config';
import { TopicUtils } from '../../services/topic/topic_utils';
import { Utils } from '../../utils/utils';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import type { TopicProgressProvider } from './topic_progress_provider';

/** What the topic holder reads the tree through, and the bank count it keeps up to date. */
export type TopicTreeServices = Pick<
  AppServices,
  'userAppConfig' | 'topics' | 'questions' | 'sqlite' | 'bank'
>;

function listIn<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (list === undefined) map.set(key, (list = []));
  return list;
}

function appendUnlessPresent<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = listIn(map, key);
  if (!list.includes(value)) list.push(value);
}

function byOrderIndex(topics: readonly Topic[]): Topic[] {
  return [...topics].sort((a, b) => a.orderIndex - b.orderIndex);
}

/**
 * The topic tree of the current state or app: the main topics, the children of every parent loaded so far
 * and the sub-topic groups their parts form ("Name 1", "Name 2", "Name Extended" are one group).
 */
export class TopicProvider extends ChangeNotifier {
  /** Every main topic and every child loaded. */
  mapTopic = new Map<number, Topic>();
  /** Main topics only. */
  mapLongIdToShortId = new Map<string, number>();
  /** Ordered by orderIndex; empty until the main topics are loaded. */
  mainTopicIds: number[] = [];
  /** The children of each loaded parent, ordered by orderIndex. */
  mapChildIds = new Map<number, number[]>();
  /** The sub-topic keys of each loaded parent, in the order their first part came. */
  mapSubTopicKeys = new Map<number, string[]>();
  /** The part ids of each sub-topic key; keys are not qualified by their parent. */
  mapPartIdsBySubTopic = new Map<string, number[]>();
  /** The groups in the random order of the last `getListGroupSubTopicIds`. */
  listGroupSubTopicIds: number[][] = [];

  constructor(private readonly services: TopicTreeServices) {
    super();
  }

  /** Loads the main topics once (the endorsed ones when given); later calls give the loaded ones. */
  async loadMainTopics({ endorsementIds }: { endorsementIds?: readonly number[] } = {}): Promise<Topic[]> {
    if (this.mainTopicIds.length === 0) {
      const stateId = this.services.userAppConfig.userAppConfig.currentStateShortId;
      const topics = await this.services.topics.getTopicsByParentId(Math.max(stateId, 0));
      const endorsed =
        endorsementIds !== undefined && endorsementIds.length > 0 ? new Set(endorsementIds) : undefined;
      for (const topic of byOrderIndex(topics)) {
        if (topic.name === '' || (endorsed !== undefined && !endorsed.has(topic.id))) continue;
        if (!this.mapTopic.has(topic.id)) this.mapTopic.set(topic.id, topic);
        if (!this.mapLongIdToShortId.has(topic.longId)) this.mapLongIdToShortId.set(topic.longId, topic.id);
        this.mainTopicIds.push(topic.id);
        listIn(this.mapChildIds, topic.id);
      }
      await this.services.questions.getMapTopicQuestions(this.mainTopicIds);
      for (const id of [...this.mainTopicIds]) await this.loadTopicsByParentId(id);
      this.notifyListeners();
    }
    this.services.bank.totalSubTopic = this.mapPartIdsBySubTopic.size;
    AppConfig.singleMainTopic = this.mainTopicIds.length === 1;
    return this.getMainTopics();
  }

  /** Loads the children of a parent not loaded yet, or again with `shouldReload` (a part was unlocked). */
  async loadTopicsByParentId(parentId: number, { shouldReload = false }: { shouldReload?: boolean } = {}) {
    if (listIn(this.mapChildIds, parentId).length > 0 && !shouldReload) return;
    const children = byOrderIndex(await this.services.topics.getTopicsByParentId(parentId));
    // Read the lists after the wait: a clear meanwhile replaced them.
    const childIds = listIn(this.mapChildIds, parentId);
    for (const child of children) {
      if (child.name === '') continue;
      this.mapTopic.set(child.id, child);
      if (!childIds.includes(child.id)) childIds.push(child.id);
      const key = this.services.topics.getSubtopicName(child, true);
      appendUnlessPresent(this.mapSubTopicKeys, parentId, key);
      appendUnlessPresent(this.mapPartIdsBySubTopic, key, child.id);
    }
    this.notifyListeners();
  }

  /** The main topics by id, in their order. */
  get mapMainTopic(): Map<number, Topic> {
    return new Map(this.getMainTopics().map((topic) => [topic.id, topic]));
  }

  getMainTopics(): Topic[] {
    return this.getTopicsByIds(this.mainTopicIds);
  }

  /** The held topics of the ids, in their order; ids not held are left out. */
  getTopicsByIds(ids: readonly number[]): Topic[] {
    return ids.flatMap((id) => this.mapTopic.get(id) ?? []);
  }

  /** The children of a loaded parent by orderIndex; none for a parent never loaded. */
  getTopicsByParentId(parentId: number): Topic[] {
    return this.getTopicsByIds(this.mapChildIds.get(parentId) ?? []);
  }

  /** The held topic, else the bank's, which is then held. */
  async getTopicById(id: number): Promise<Topic | undefined> {
    const held = this.mapTopic.get(id);
    if (held !== undefined) return held;
    const read = await this.services.topics.getTopicById(id);
    if (read !== undefined) this.mapTopic.set(read.id, read);
    return read;
  }

  /** The name of the question's main topic when that topic is held, else "". */
  async getTopicNameByQuestionId(questionId: number): Promise<string> {
    const { questionMainTopicIds } = this.services.questions;
    let topicId = questionMainTopicIds.get(questionId);
    if (topicId === undefined) {
      topicId = await this.services.sqlite.topicRepo.getTopicIdByQuestionId(questionId);
      if (topicId !== undefined) questionMainTopicIds.set(questionId, topicId);
    }
    return (topicId === undefined ? undefined : this.mapTopic.get(topicId)?.name) ?? '';
  }

  /** The short ids of the main topics of those long ids; other long ids are left out. */
  getShortsIdsByLongIds(longIds: readonly string[]): number[] {
    return longIds.flatMap((longId) => this.mapLongIdToShortId.get(longId) ?? []);
  }

  /** The part groups of a main topic, one list of part ids per sub-topic, in the order of its keys. */
  getSubTopicIdsFromMainTopicId(mainTopicId: number): number[][] {
    const keys = this.mapSubTopicKeys.get(mainTopicId) ?? [];
    return keys.map((key) => this.mapPartIdsBySubTopic.get(key) ?? []);
  }

  /** The group of the part; empty when it is in none. */
  getGroupSubTopicIdsFromSubTopicId(partId: number): number[] {
    for (const group of this.mapPartIdsBySubTopic.values()) if (group.includes(partId)) return group;
    return [];
  }

  /** Every part group in a new random order, kept in `listGroupSubTopicIds`. */
  getListGroupSubTopicIds(): number[][] {
    const groups = Utils.shuffle([...this.mapPartIdsBySubTopic.values()]);
    this.listGroupSubTopicIds.splice(0, this.listGroupSubTopicIds.length, ...groups);
    return this.listGroupSubTopicIds;
  }

  /**
   * The first child of a loaded parent after `orderIndex` that has a progress record and is not finished;
   * none for a parent not loaded.
   */
  getNextPart(parentId: number, orderIndex: number, progressMap: TopicProgressMap): Topic | undefined {
    if (!this.mapTopic.has(parentId)) return undefined;
    return byOrderIndex(this.getTopicsByParentId(parentId)).find((child) => {
      const progress = progressMap.get(child.id)?.progress;
      return child.orderIndex > orderIndex && progress !== undefined && progress >= 0 && progress < 1;
    });
  }

  /** Unlocks and stores the progress of the core part's next sibling, which is the result. */
  async unlockNextCorePart(part: Topic, progresses: TopicProgressProvider): Promise<Topic | undefined> {
    if (TopicUtils.isExtended(part)) return undefined;
    const next = this.getTopicsByParentId(part.parentId).find(
      (sibling) => sibling.orderIndex === part.orderIndex + 1,
    );
    if (next === undefined) return undefined;
    const progress = progresses.getProgress(next);
    progress.lock = false;
    await progresses.updateTopicProgress(progress);
    return next;
  }

  /** Shows the extended part that finishing `part` opens (in the bank); its parent is to be reloaded. */
  unlockNextExtendedLevel(part: Topic, progresses: TopicProgressProvider): Promise<Topic | undefined> {
    return this.services.topics.unlockNextExtendedLevel(part, this, progresses);
  }

  clearData(): void {
    this.mapTopic = new Map();
    this.mapLongIdToShortId = new Map();
    this.mainTopicIds = [];
    this.mapChildIds = new Map();
    this.mapSubTopicKeys = new Map();
    this.mapPartIdsBySubTopic = new Map();
    this.listGroupSubTopicIds = [];
    this.services.topics.mapTopicCache.clear();
    this.notifyListeners();
  }
}
