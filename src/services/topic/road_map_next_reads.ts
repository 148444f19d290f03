// The moves after a part that read the bank or the holders; their code loads with the first of them.
import type { Topic } from '../../models/topic';
import type { TopicProgressMap } from '../../models/topic_progress';
import { showToastError } from '../../utils/toaster_utils';
import { byOrderIndex, isLastCorePart, progressOf, subTopicBase, type TopicRepo } from './road_map_next_part';
import type { TopicProgresses, TopicTree } from './topic_sources';
import { TopicUtils } from './topic_utils';

/** The first visible, unfinished part of the sub-topic after the part's own, by the bank's order. */
export async function getNextSubtopicPart(
  repo: TopicRepo,
  part: Topic,
  progressMap: TopicProgressMap,
): Promise<Topic | undefined> {
  const children = byOrderIndex(await repo.getTopicsByParentId(part.parentId));
  const bases = [...new Set(children.map(subTopicBase))];
  const at = bases.indexOf(subTopicBase(part));
  if (at === bases.length - 1) return undefined;
  const nextParts = byOrderIndex(await repo.getPartsInSubtopic(bases[at + 1], part.parentId));
  return nextParts.find((next) => progressOf(progressMap, next) < 1 && next.hideTopic === 0);
}

/** Shows the extended part in the bank; the caller reloads the parent's children to see it. */
async function unlock(repo: TopicRepo, part: Topic): Promise<Topic> {
  await repo.unlockExtendedPartByName(part.name, part.parentId);
  return part;
}

/**
 * Shows the extended part that finishing `part` opens: after the last core part the first unfinished extended
 * part of its sub-topic, after an extended part the one numbered next (or a later unfinished one).
 */
export async function unlockNextExtendedLevel(
  repo: TopicRepo,
  part: Topic,
  topics: TopicTree,
  progresses: TopicProgresses,
): Promise<Topic | undefined> {
  const progressMap = progresses.mapTopicProgress;
  const unfinished = (candidate: Topic) => progressOf(progressMap, candidate) < 1;
  if (isLastCorePart(part, topics, false)) {
    const base = TopicUtils.removeLastNumberChar(part.name);
    const extended = byOrderIndex(await repo.getExtendedSubTopics(base, part.parentId));
    if (extended.length === 0) {
      console.log('No extended part in this subtopic');
      return undefined;
    }
    const [first] = extended;
    if (unfinished(first)) {
      await unlock(repo, first);
      console.log(`Unlock and play ${first.name}`);
      return first;
    }
    console.log('1st extended topic done');
    const open = extended.find(unfinished);
    return open === undefined ? undefined : unlock(repo, open);
  }
  if (!TopicUtils.isExtended(part)) return undefined;
  const base = TopicUtils.removeExtended(part.name);
  const extended = byOrderIndex(await repo.getExtendedSubTopics(base, part.parentId));
  const n = Math.max(TopicUtils.lastDigit(part.name), 0);
  const candidate = extended.find((next) => next.name.includes(String(n + 1)));
  if (candidate === undefined) return undefined;
  if (unfinished(candidate)) return unlock(repo, candidate);
  const later = extended.find((next) => TopicUtils.lastDigit(next.name) > n && unfinished(next));
  return later === undefined ? undefined : unlock(repo, later);
}

/** The first main topic not yet finished, else the first; none without main topics. */
export async function getLastTopicPlayed(
  topics: TopicTree,
  progresses: TopicProgresses,
): Promise<Topic | undefined> {
  const mainTopics = await topics.loadMainTopics();
  const open = mainTopics.find((topic) => {
    const record = progresses.mapTopicProgress.get(topic.id);
    return record === undefined || !record.passed || record.progress < 1;
  });
  return open ?? mainTopics[0];
}

/** The first child of a main topic, its children loaded first. */
async function firstChildOf(topics: TopicTree, mainTopicId: number): Promise<Topic | undefined> {
  await topics.loadTopicsByParentId(mainTopicId);
  return topics.getTopicsByParentId(mainTopicId)[0];
}

/** The part to study today: where the learner last left off, else the next part or main topic. */
export async function getNextTopicDailyImprove(
  repo: TopicRepo,
  progresses: TopicProgresses,
  topics: TopicTree,
): Promise<Topic | undefined> {
  const lastPlayed = () => getLastTopicPlayed(topics, progresses);
  const candidates = [...topics.mapChildIds.values()].flat();
  const { mainTopicIds } = topics;
  const record = await repo.getTopicProgressRecentUpdate(mainTopicIds, candidates);
  if (record === undefined) {
    if (mainTopicIds.length === 0) return lastPlayed();
    const child = await firstChildOf(topics, mainTopicIds[0]);
    if (child === undefined) return lastPlayed();
    if (progresses.mapTopicProgress.get(child.id)?.passed === true)
      showToastError('You have finished all parts');
    return child;
  }
  if (mainTopicIds.includes(record.id)) {
    const first = await firstChildOf(topics, record.id);
    if (first === undefined) return lastPlayed();
    const child = await topics.getTopicById(first.id);
    const next =
      child === undefined
        ? undefined
        : topics.getNextPart(child.parentId, child.orderIndex, progresses.mapTopicProgress);
    if (next !== undefined) return next;
    const at = mainTopicIds.indexOf(record.id);
    const nextMain = mainTopicIds[(at + 1) % mainTopicIds.length];
    return (await firstChildOf(topics, nextMain)) ?? lastPlayed();
  }
  const topic = await topics.getTopicById(record.id);
  if (topic === undefined) return lastPlayed();
  await topics.loadTopicsByParentId(topic.parentId);
  return topic;
}
