/*
 * Checks which buttons are offered after a studied part, how they look and what a screen reader
 * calls them. A helper loads the demo topics, builds a progress map, runs studyDecision and then
 * studyActionArea, and flattens the result into short strings for comparison. The final cases
 * check the display names of topics separately.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { forgetBankCaches } from '../../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../../test/support/opened_databases';
import { Topic } from '../../../models/topic';
import { TopicProgress } from '../../../models/topic_progress';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { getPendingSubtopic, isLastCorePart } from '../../../services/topic/road_map_next_part';
import { TopicUtils } from '../../../services/topic/topic_utils';
import { studyActionArea, studyDecision } from './study_actions';
import { testAppServices } from '../../../../test/support/app_root';

runOnDemoDatabases();
// Keeps cached bank data from one test out of the next.
beforeEach(forgetBankCaches);

/** Demo bank: main topic 1 holds Arithmetic 1, 2, Extended 1 (ids 2, 3, 4), then Fractions and Percentages 1, 2, Extended 1 (5, 6, 7). */
const NUMBER_SKILLS = 1;

async function areaAfter(partId: number, progress: Record<number, number>, subTopicApp = false) {
  const topics = new TopicProvider(testAppServices());
  // The main topic is loaded before its parts, and both before the part is looked up in mapTopic.
  await topics.loadMainTopics({ endorsementIds: [NUMBER_SKILLS] });
  await topics.loadTopicsByParentId(NUMBER_SKILLS);
  const part = topics.mapTopic.get(partId)!;
  // Object keys are strings, so they are turned back into numeric ids. A part left out of the
  // argument has no entry in the map at all, which is different from an entry of 0.
  const progressMap = new Map(
    Object.entries(progress).map(([id, value]) => [
      Number(id),
      new TopicProgress({ id: Number(id), lock: false, progress: value }),
    ]),
  );
  // The part's name without its number or Extended ending is what the repository uses to find the
  // parts of the sub-topic.
  const base = TopicUtils.isExtended(part)
    ? TopicUtils.removeExtended(part.name)
    : TopicUtils.removeLastNumberChar(part.name);
  const service = testAppServices().topics;
  const decision = studyDecision(part, {
    subTopicParts: await testAppServices().sqlite.topicRepo.getPartsInSubtopic(base, part.parentId),
    topics,
    progressMap,
    subtopicKey: (topic) => service.getSubtopicName(topic, true),
    isLastCorePart: (topic, includeExtend) => isLastCorePart(topic, topics, includeExtend),
    getPendingSubtopic,
  });
  const area = studyActionArea(decision, { subTopicApp });
  // The spoken names follow reading order: the row first, then the full-width button if there is
  // one.
  return {
    row: area.row.map((button) => `${button.label} (${button.look})`),
    full: area.full && `${area.full.label} (${area.full.look})`,
    spoken: [...area.row, ...(area.full ? [area.full] : [])].map((button) => button.spokenLabel),
  };
}

const allDone = { 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1 };

describe('the ways on after a studied part', () => {
  // In the last case part 3 ends the core of Arithmetic while part 5 is pending at 0.2. Its
  // sub-topic is not the last, so Try Again is dim, Continue is white, and the pending core part
  // lets the full-width button appear.
  test.each([
    [
      'all finished, the last core part of the first sub-topic: Try Again and the full-width button',
      3,
      allDone,
      { row: ['Try Again (plain)'], full: 'Continue (filled)' },
    ],
    [
      'all finished, the last part of the last sub-topic: only Try Again',
      7,
      allDone,
      { row: ['Try Again (plain)'], full: undefined },
    ],
    [
      'the last extended part of the last sub-topic with an unfinished part elsewhere: Previous Subtopic',
      7,
      { ...allDone, 2: 0.5 },
      { row: ['Try Again (plain)', 'Previous Subtopic (filled)'], full: undefined },
    ],
    [
      'a core part in the middle of its sub-topic with an unfinished part: Continue, filled',
      5,
      { 2: 1, 3: 1, 5: 1, 6: 0 },
      { row: ['Try Again (plain)', 'Continue (filled)'], full: undefined },
    ],
    [
      'the last core part of a sub-topic that is not the last, with an unfinished core part: dim and white',
      3,
      { 2: 1, 3: 1, 5: 0.2 },
      { row: ['Try Again (dim)', 'Continue (white)'], full: 'Continue (filled)' },
    ],
  ])('%s', async (_, partId, progress, area) => {
    // A partial match, so the spoken names returned by the helper are ignored here.
    expect(await areaAfter(partId, progress)).toMatchObject(area);
  });

  test('in a sub-topic build the full-width button reads Next Subtopic', async () => {
    expect((await areaAfter(3, allDone, true)).full).toBe('Next Subtopic (filled)');
  });

  test.each([
    [
      'two buttons read Continue: each is named by where it leads',
      false,
      ['Try Again', 'Continue in this topic', 'Continue to the next subtopic'],
    ],
    [
      'in a sub-topic build the labels differ already',
      true,
      ['Try Again', 'Continue in this topic', 'Next Subtopic'],
    ],
  ])('spoken names: %s', async (_, subTopicApp, names) => {
    // Only a button labelled Continue gets a longer spoken name; Next Subtopic is spoken as it
    // stands.
    expect((await areaAfter(3, { 2: 1, 3: 1, 5: 0.2 }, subTopicApp)).spoken).toEqual(names);
  });
});

test.each([
  ['Algebra Part 2', 'Algebra Core 2'],
  ['Algebra Extended 1', 'Algebra Extend 1'],
])('%s is shown as %s', (name, shown) => {
  // Only the name is given, since the display name is what is compared.
  expect(new Topic({ name }).displayName).toBe(shown);
});
