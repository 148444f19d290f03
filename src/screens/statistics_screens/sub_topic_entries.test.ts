/*
 * Checks how parts fold into sub-topics and how the boxes' entrance is spread over time. The
 * grouping tests pass the real name normaliser of TopicService to subTopicEntriesOf, so they cover
 * the naming rule and the grouping together. The interval tests need no services.
 */
import { describe, expect, test } from 'vitest';
import { Topic } from '../../models/topic';
import { TopicService } from '../../services/topic/topic_service';
import { boxIntervals } from './box_animation';
import { subTopicEntriesOf } from './sub_topic_entries';
import { testAppServices } from '../../../test/support/app_root';

const normalize = (name: string) => new TopicService(testAppServices()).normalizeContent(name);
const part = (id: number, name: string, orderIndex: number) =>
  new Topic({ id, name, orderIndex, parentId: 8 });

describe('the sub-topics of a main topic', () => {
  test('Algebra 1, Algebra 2 and Algebra Extended 1 are one sub-topic, Algebra, standing with its first part', () => {
    // Part 11 is given first although part 10 has the lower order index. The entry keeps 11, so
    // "first" means first in the given list, not lowest in order.
    const parts = [part(11, 'Algebra 2', 1), part(10, 'Algebra 1', 0), part(12, 'Algebra Extended 1', 2)];
    const entries = subTopicEntriesOf(parts, normalize);
    expect(entries.map((entry) => [entry.name, entry.part.id])).toEqual([['Algebra', 11]]);
  });

  test('sub-topics come in the order of their first parts, and no part is renamed', () => {
    const parts = [
      part(3, 'Geometry 1', 5),
      part(4, 'Geometry Extended 1', 6),
      part(1, 'Algebra 1', 1),
      part(2, 'Algebra Extended 1', 2),
    ];
    // Geometry is met first, but its part has index 5 against 1 for Algebra, so sorting puts
    // Algebra ahead.
    const entries = subTopicEntriesOf(parts, normalize);
    expect(entries.map((entry) => [entry.name, entry.part.id])).toEqual([
      ['Algebra', 1],
      ['Geometry', 3],
    ]);
    expect(parts.map((p) => p.name)).toEqual([
      'Geometry 1',
      'Geometry Extended 1',
      'Algebra 1',
      'Algebra Extended 1',
    ]);
  });
});

describe('the entry of the boxes', () => {
  test('five boxes run over 1 s: box 0 over 0 to 200 ms, box 4 from 160 ms to 1 s', () => {
    const intervals = boxIntervals(5);
    expect(intervals[0]).toEqual({ startMs: 0, endMs: 200 });
    // Box 4 starts at 4 × 0.2 / 5 × 1000 = 160 ms. The comparison is approximate because the
    // fractions are floating-point products.
    expect(intervals[4].startMs).toBeCloseTo(160);
    expect(intervals[4].endMs).toBeCloseTo(1000);
  });

  test('one box runs over its 200 ms; no box, no interval', () => {
    expect(boxIntervals(1)).toEqual([{ startMs: 0, endMs: 200 }]);
    expect(boxIntervals(0)).toEqual([]);
  });
});
