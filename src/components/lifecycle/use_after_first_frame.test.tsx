// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { pendingWork } from '../../platform/pending_work';
import { useAfterFirstFrame } from './use_after_first_frame';

test('what follows the first frame counts as pending work until it has rendered', async () => {
  const counts: [boolean, number][] = [];
  function Page() {
    const after = useAfterFirstFrame();
    counts.push([after, pendingWork().count]);
    return after ? <p>Below the fold</p> : null;
  }
  const view = render(<Page />);
  await view.findByText('Below the fold');
  expect(counts.at(0)).toEqual([false, 0]);
  // The later render starts while the first frame's wait is counted, and the count ends with its commit.
  expect(counts.at(-1)).toEqual([true, 1]);
  expect(pendingWork().count).toBe(0);
});
