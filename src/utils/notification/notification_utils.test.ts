/*
 * Covers the notification helpers: the day comparison for exam reminders, the payload text, and
 * the channel details with their local picture. The picture test works through the files service
 * and depends on its order of steps, since each looks at the copy the earlier ones left behind.
 */
import { describe, expect, test } from 'vitest';
import { files } from '../../platform/files';
import { NotificationType } from './notification_type';
import { compareAThanB, covertPayloadData, getChannel, moveImageFileToLocal } from './notification_utils';

// The dates below are built from local fields, so the zone is fixed before the table creates them.
process.env.TZ = 'Europe/Berlin';

describe('compareAThanB', () => {
  test.each<[string, Date, Date, boolean]>([
    ['the day before the exam', new Date(2026, 4, 9, 23, 59), new Date(2026, 4, 10), true],
    ['two days before', new Date(2026, 4, 8, 23, 59), new Date(2026, 4, 10), false],
    ['the exam day', new Date(2026, 4, 10, 20), new Date(2026, 4, 10), true],
    ['after the exam', new Date(2026, 5, 1), new Date(2026, 4, 10), true],
    [
      'the last day of the month before an exam on the 1st',
      new Date(2026, 0, 31, 20),
      new Date(2026, 1, 1),
      true,
    ],
    ['31 December before an exam on 1 January', new Date(2026, 11, 31, 8), new Date(2027, 0, 1), true],
    ['30 December before an exam on 1 January', new Date(2026, 11, 30, 23), new Date(2027, 0, 1), false],
  ])('%s: %s', (_, a, b, expected) => {
    // Only the days count, not the hours. For an exam on 1 February the day before is built as day
    // 0 of February, which Date turns into 31 January, so month and year ends need no case of
    // their own.
    expect(compareAThanB(a, b)).toBe(expected);
  });
});

test('a payload is its type, data and action id, in this order', () => {
  // Compared as text, because JSON.stringify writes the keys in the order toJson lists them.
  expect(covertPayloadData(NotificationType.examResults, 'How did it go?')).toBe(
    '{"type":11,"data":"How did it go?","actionId":""}',
  );
});

test('the channel is the type, and a picture is copied into the documents once', async () => {
  const path = 'assets/app/images/notification_2.png';
  const details = await getChannel(NotificationType.remindFinal, path);
  // The id is the enum's number as text, remindFinal being 9, while the name comes from looking
  // that number up in the enum.
  expect(details.channel).toEqual({
    id: '9',
    name: 'NotificationType.remindFinal',
    description: 'NotificationType.remindFinal',
  });
  // Only the part after the last slash names the copy, so two assets with the same file name would
  // share one.
  expect(details.image).toBe(`${await files().documentsPath()}/notification_2.png`);
  expect(await files().readFile('notification_2.png')).toEqual(await files().loadAsset(path));

  // Overwrites the copy with a single byte as a marker: if the next call copied again, the marker
  // would be gone.
  await files().writeFile('notification_2.png', new Uint8Array([1]));
  expect(await moveImageFileToLocal(path)).toBe(details.image);
  expect(await files().readFile('notification_2.png')).toEqual(new Uint8Array([1]));
  // An empty path means no picture, so nothing is copied and the details hold only the channel.
  expect((await getChannel(NotificationType.examResults, '')).image).toBeUndefined();
});
