/*
 * Checks how the topic service derives names from a part's name and how it fills its topic cache.
 * The name cases are pure string work, while the cache cases read the demo databases and compare
 * object identity to tell a cached record from a reread one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Topic } from '../../models/topic';
import { TopicService } from './topic_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(forgetBankCaches);

describe('names', () => {
  // "Extendedness 3" loses only its number, because the pattern needs a word boundary right after
  // "extended".
  test.each([
    ['Arithmetic Extended 1', 'Arithmetic'],
    ['Extend Law 2', 'Law'],
    ['Ethics extended', 'Ethics'],
    ['Extendedness 3', 'Extendedness'],
  ])('normalizeContent(%j) is %j', (name, expected) => {
    expect(new TopicService().normalizeContent(name)).toBe(expected);
  });

  // The number goes first, then everything from "extended" on: "Ethics Extended" gives "Ethics",
  // and the key form lower-cases that.
  test.each([
    ['Real Estate Law 2', 'Real Estate Law', 'real_estate_law'],
    ['Ethics Extended', 'Ethics', 'ethics'],
    ['Fractions and Percentages Extended 1', 'Fractions and Percentages', 'fractions_and_percentages'],
  ])('the sub-topic of %j is %j, key %j', (name, subTopic, key) => {
    const service = new TopicService();
    expect(service.getSubtopicName(new Topic({ name }), false)).toBe(subTopic);
    expect(service.getSubtopicName(new Topic({ name }), true)).toBe(key);
  });
});

describe('topic cache', () => {
  test('topics by id keep the order of the ids, skip unknown ids and are read once', async () => {
    const service = new TopicService();
    const read = vi.spyOn(testAppServices().sqlite.topicRepo, 'getTopicsByIds');
    expect((await service.getTopicsByIds([8, 9_999, 1])).map((topic) => topic.id)).toEqual([8, 1]);
    const [again] = await service.getTopicsByIds([8]);
    expect(again).toBe(service.mapTopicCache.get(8));
    // Checked before topic 2 is asked for, since that id is not cached yet and causes a second
    // read.
    expect(read).toHaveBeenCalledTimes(1);
    expect((await service.getTopicById(2))?.name).toBe('Arithmetic 1');
  });

  test('children read again replace the cached records', async () => {
    const service = new TopicService();
    const [first] = await service.getTopicsByIds([4]);
    const children = await service.getTopicsByParentId(1);
    expect(children.map((topic) => topic.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(service.mapTopicCache.get(4)).not.toBe(first);
    // The children come as 2, 3, 4 and so on, so index 2 is topic 4.
    expect(service.mapTopicCache.get(4)).toBe(children[2]);
  });
});
