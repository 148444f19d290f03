// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { elapse } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { replaceTestAppServices } from '../../../test/support/app_root';
import { SUBMIT_AFTER_CLOSE_MS } from '../bottom_sheets/report_bottomsheet_component';
import type { BugReportCategory } from '../../services/developer_tools/bug_report';
import { BUG_CHIP_DELAY_MS, BugDetectedComponent } from './bug_detected_component';

afterEach(cleanup);

test('nothing for 2 s, then the text and its icon; a tap opens the bug report, whose submit sends it', async () => {
  // Collects every submitted report, so the final comparison also shows that exactly one was sent.
  const sent: { categories: readonly BugReportCategory[]; otherReason: string }[] = [];
  // The service is replaced before rendering because the chip takes bugReport from the app
  // services when it draws.
  replaceTestAppServices({
    bugReport: () =>
      ({
        reportBug: async (categories: readonly BugReportCategory[], otherReason: string) =>
          void sent.push({ categories, otherReason }),
      }) as never,
  });
  await renderOnNavigator(<BugDetectedComponent message="Can't see any data?" />);
  // Stopping 1 ms short and then adding that last one pins the delay exactly: absent at 1999 ms,
  // shown at 2000 ms.
  await elapse(BUG_CHIP_DELAY_MS - 1);
  expect(screen.queryByText("Can't see any data?")).toBeNull();
  await elapse(1);
  const chip = screen.getByRole('button', { name: "Can't see any data?" });
  expect(chip.querySelector('img')?.getAttribute('src')).toBe('assets/static/icons/warning.png');

  fireEvent.click(chip);
  await elapse();
  // Queries are limited to the dialog, so text elsewhere on the screen cannot satisfy them.
  const sheet = within(screen.getByRole('dialog', { name: 'Report the error you encountered' }));
  const reasons = [
    'Study',
    'Review',
    'Passing probability',
    'Practice tests',
    'Diagnostic tests',
    'Final tests',
  ];
  for (const reason of [...reasons, 'Other']) expect(sheet.getByText(reason)).toBeTruthy();
  fireEvent.click(sheet.getByText('Review'));
  await elapse();
  fireEvent.click(sheet.getByRole('button', { name: 'Report' }));
  // The sheet hands over the report only after this wait, so the list is read once it has elapsed.
  await elapse(SUBMIT_AFTER_CLOSE_MS);
  // Only id and name are compared, which leaves other fields of a category free to change.
  expect(sent.map(({ categories }) => categories.map(({ id, name }) => [id, name]))).toEqual([
    [[1, 'Review']],
  ]);
});
