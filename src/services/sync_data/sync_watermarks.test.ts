/*
 * Pins down how far one answered exchange moves a table's watermark. Each row of the case table
 * feeds a stored stamp, the stamps sent and the merge outcomes through `advancedWatermarks` with
 * one table and a read moment of 1000. A separate test covers a received record whose table was
 * not requested.
 */
import { describe, expect, test } from 'vitest';
import type { MergeOutcome } from '../../models/merged_record';
import { advancedWatermarks } from './sync_watermarks';

const received = (...records: [number, MergeOutcome][]) =>
  records.map(([lastUpdate, outcome]) => ({ table: 'TopicProgress', lastUpdate, outcome }));

describe('the watermarks an answered exchange moves', () => {
  test.each([
    { name: 'rise to the newest record sent', stored: 100, sent: [300, 400], merged: [], moved: 400 },
    {
      name: 'rise to the newest received record written or kept',
      stored: 100,
      sent: [],
      merged: received([300, 'written'], [500, 'kept']),
      moved: 500,
    },
    { name: 'never move back', stored: 600, sent: [300], merged: [], moved: undefined },
    {
      name: 'stop below a received record that failed to write',
      stored: 100,
      sent: [],
      merged: received([200, 'written'], [300, 'failed'], [400, 'written']),
      moved: 299,
    },
    {
      name: 'pass a failed record the watermark already covered',
      stored: 350,
      sent: [],
      merged: received([300, 'failed'], [400, 'written']),
      moved: 400,
    },
    {
      name: 'stop below the moment the changes were read, so that later changes still go',
      stored: 100,
      sent: [900],
      merged: received([1500, 'written']),
      moved: 999,
    },
    {
      name: 'stay without a record on both sides',
      stored: 100,
      sent: [],
      merged: received([300, 'failed']),
      moved: undefined,
    },
  ])('$name', ({ stored, sent, merged, moved }) => {
    // Written 200, failed 300 and written 400 give a newest settled stamp of 400 and a ceiling of
    // 300, hence min(400, 299) = 299. A failed 300 under a stored 350 sets no ceiling, so 400
    // stands.
    const watermarks = advancedWatermarks({
      tables: ['TopicProgress'],
      stored: new Map([['TopicProgress', stored]]),
      sent: new Map([['TopicProgress', sent]]),
      merged,
      collectedAt: 1000,
    });
    // A watermark that does not move is absent from the map, so `get` gives undefined: stored 600
    // with 300 sent stays max(600, 300) = 600.
    expect(watermarks.get('TopicProgress')).toBe(moved);
  });

  test('a table not requested keeps its watermark, since its local changes did not go', () => {
    const watermarks = advancedWatermarks({
      tables: ['TopicProgress'],
      stored: new Map(),
      sent: new Map(),
      merged: [{ table: 'StudyPlan', lastUpdate: 400, outcome: 'written' }],
      collectedAt: 1000,
    });
    expect(watermarks).toEqual(new Map());
  });
});
