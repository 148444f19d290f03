// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ValueNotifier } from '../../provider/value_notifier';
import { SyncType, type SyncState } from '../../services/sync_data/sync_state';
import { SyncingWidget } from './syncing_widget';

// Unmounts the badge after each row, so that none is left in the document for the next.
afterEach(cleanup);

/**
 * The tick has no text to compare, so it is recognised by the icon's `data-icon` attribute. An
 * idle badge renders nothing and reads as an empty string.
 */
const drawn = (container: HTMLElement) =>
  container.querySelector('[data-icon="done"]') ? 'tick' : container.textContent;

// Values 0 and 100 decide the result before the type is looked at; the type matters only in
// between.
test.each([
  [{ type: SyncType.syncProgress, value: 0 }, ''],
  [{ type: SyncType.checkUserData, value: 0 }, ''],
  [{ type: SyncType.syncProgress, value: 100 }, 'tick'],
  [{ type: SyncType.checkUserData, value: 100 }, 'tick'],
  [{ type: SyncType.checkUserData, value: 1 }, 'Checking...'],
  [{ type: SyncType.syncProgress, value: 86 }, '86%'],
  [{ type: SyncType.syncProgress, value: 1 }, '1%'],
  [{ type: SyncType.syncProgress, value: 99 }, '99%'],
] as const)('%o shows %s', async (state, shown) => {
  // Starting at 50, a value no row uses, makes every row a real change.
  const progress = new ValueNotifier<SyncState>({ type: SyncType.syncProgress, value: 50 });
  const view = render(<SyncingWidget source={progress} />);
  expect(drawn(view.container)).toBe('50%');
  // The badge follows the notifier without its parent re-rendering.
  await act(async () => {
    progress.value = state;
  });
  expect(drawn(view.container)).toBe(shown);
});
