/*
 * Checks how parts are grouped into sub-topic tiles and how a part leads back to its sub-topic's
 * ids. Names come from the real topic service, so its naming rules are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { Topic } from '../../../models/topic';
import { subTopicPartIds, topicPassingEntries } from './topic_passing_entries';
import { testAppServices } from '../../../../test/support/app_root';

const part = (id: number, name: string) => new Topic({ id, parentId: 1, name, orderIndex: id });
const name = (topic: Topic, keyForm: boolean) => testAppServices().topics.getSubtopicName(topic, keyForm);

describe('the sub-topic tiles of a main topic', () => {
  it('make Cost Analysis 1, 2 and Extended 1 one tile, represented by the last part, the parts keeping their names', () => {
    const parts = [
      part(12, 'Cost Analysis Extended 1'),
      part(10, 'Cost Analysis 1'),
      part(11, 'Cost Analysis 2'),
    ];
    const entries = topicPassingEntries(parts, name);
    // Digits sort before letters, so the name order is 1, 2, Extended 1, and id 12 comes last and
    // represents the group.
    expect(entries.map((entry) => [entry.name, entry.part.id])).toEqual([['Cost Analysis', 12]]);
    expect(parts.map((p) => p.name)).toEqual([
      'Cost Analysis Extended 1',
      'Cost Analysis 1',
      'Cost Analysis 2',
    ]);
  });

  it('come in name order, one per sub-topic', () => {
    const parts = [
      part(21, 'Budgeting 1'),
      part(10, 'Audit 2'),
      part(11, 'Audit 1'),
      part(22, 'Budgeting 2'),
    ];
    // Audit is represented by id 10, the part named Audit 2: the name order decides, not the id or
    // the input order.
    expect(topicPassingEntries(parts, name).map((entry) => [entry.name, entry.part.id])).toEqual([
      ['Audit', 10],
      ['Budgeting', 22],
    ]);
  });

  it('read the part ids of the sub-topic that holds the part, none when no list has it', () => {
    const map = new Map([
      ['audit', [10, 11]],
      ['budgeting', [21, 22]],
    ]);
    expect(subTopicPartIds(map, 22)).toEqual([21, 22]);
    expect(subTopicPartIds(map, 99)).toEqual([]);
  });
});
