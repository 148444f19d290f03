// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ValueNotifier } from '../../provider/value_notifier';
import { SyncingWidget, type SyncState } from './syncing_widget';

afterEach(cleanup);

const drawn = (container: HTMLElement) =>
  container.querySelector('[data-icon="done"]') ? 'tick' : container.textContent;

test.each([
  [{ type: 'syncProgress', value: 0 }, ''],
  [{ type: 'checkUserData', value: 0 }, ''],
  [{ type: 'syncProgress', value: 100 }, 'tick'],
  [{ type: 'checkUserData', value: 100 }, 'tick'],
  [{ type: 'checkUserData', value: 1 }, 'Checking...'],
  [{ type: 'syncProgress', value: 86 }, '86%'],
  [{ type: 'syncProgress', value: 1 }, '1%'],
  [{ type: 'syncProgress', value: 99 }, '99%'],
] as const)('%o shows %s', async (state, shown) => {
  const progress = new ValueNotifier<SyncState>({ type: 'syncProgress', value: 50 });
  const view = render(<SyncingWidget source={progress} />);
  expect(drawn(view.container)).toBe('50%');
  // The badge follows the notifier without its parent re-rendering.
  await act(async () => {
    progress.value = state;
  });
  expect(drawn(view.container)).toBe(shown);
});
