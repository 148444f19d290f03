import type { LongIdMaps } from '../../models/long_id_maps';
import type { ShortIdMaps } from '../../models/sync_user_data';
import { nextTask } from '../../utils/next_task';
import type { LiveIds } from './sync_dependencies';

export const idKinds = ['Topic', 'TestInfo', 'Question', 'State'] as const;
export type IdKind = (typeof idKinds)[number];

/** Long id to short id per kind: the asset's, loaded once, with the live entries of each sync added. */
export class SyncIdMaps {
  private cache = new Map<string, Map<string, number>>();

  constructor(private readonly load: () => Promise<Map<string, Map<string, number>>>) {}

  clear(): void {
    this.cache = new Map();
  }

  /** The cached map of a kind (an empty one for a kind the asset lacks); loads the asset while the cache is empty. */
  async shortIds(kind: IdKind): Promise<Map<string, number>> {
    if (this.cache.size === 0) this.cache = new Map(await this.load());
    let map = this.cache.get(kind);
    if (map === undefined) this.cache.set(kind, (map = new Map()));
    return map;
  }

  /** Short id to long id of a kind: a new map, the inverse of the cached one. */
  async longIds(kind: IdKind): Promise<Map<number, string>> {
    const shortIds = await this.shortIds(kind);
    // A bank's questions: the load and the inverse are a long task together on a slow phone.
    await nextTask();
    const longIds = new Map<number, string>();
    for (const [longId, shortId] of shortIds) longIds.set(shortId, longId);
    return longIds;
  }

  /** The maps of an upload: the inverses of the asset's, then the live entries over them. */
  async longIdMaps(live: LiveIds): Promise<LongIdMaps> {
    const [topics, tests, questions, states] = await Promise.all(idKinds.map((kind) => this.longIds(kind)));
    for (const [longId, shortId] of await live.tests()) tests.set(shortId, longId);
    for (const [shortId, longId] of await live.states()) states.set(shortId, longId);
    for (const [shortId, longId] of live.topics()) topics.set(shortId, longId);
    for (const [shortId, longId] of live.questions()) questions.set(shortId, longId);
    return {
      mapTopicLongId: topics,
      mapTestLongId: tests,
      mapQuestionLongId: questions,
      mapStateLongId: states,
    };
  }

  /** The maps of a reply: the cached ones themselves, the live entries added to them. */
  async shortIdMaps(live: LiveIds, onKind: (kind: IdKind) => void = () => {}): Promise<ShortIdMaps> {
    const stateMap = await this.shortIds('State');
    onKind('State');
    const topicMap = await this.shortIds('Topic');
    onKind('Topic');
    const questionMap = await this.shortIds('Question');
    onKind('Question');
    const testMap = await this.shortIds('TestInfo');
    for (const [longId, shortId] of await live.tests()) testMap.set(longId, shortId);
    for (const [shortId, longId] of await live.states()) stateMap.set(longId, shortId);
    for (const [shortId, longId] of live.topics()) topicMap.set(longId, shortId);
    for (const [shortId, longId] of live.questions()) questionMap.set(longId, shortId);
    return { questionMap, stateMap, testMap, topicMap };
  }
}
