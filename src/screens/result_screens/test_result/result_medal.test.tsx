// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { UnseenViewContext } from '../../../provider/unseen_view';
import { ResultMedal } from './result_medal';

afterEach(cleanup);

// Each row pairs a verdict, a theme and a covered state with the ring colour and the pause flag
// expected for them.
test.each([
  { passed: true, darkMode: false, covered: false, ring: '#E6F7F2', paused: 'false' },
  { passed: false, darkMode: true, covered: false, ring: '#3D2222', paused: 'false' },
  { passed: false, darkMode: false, covered: true, ring: '#FDE7E7', paused: 'true' },
])(
  'passed $passed, dark $darkMode, covered $covered: ring $ring, paused $paused',
  ({ passed, darkMode, covered, ring, paused }) => {
    // The covered value reaches the medal through the context around it, and a covered medal must
    // report itself as paused.
    const { container } = render(
      <UnseenViewContext value={covered}>
        <ResultMedal passed={passed} darkMode={darkMode} size={200} />
      </UnseenViewContext>,
    );
    const medal = container.querySelector('svg')!;
    expect(medal.dataset.medal).toBe(passed ? 'passed' : 'failed');
    // querySelector takes the first circle in the drawing, which is the ring because it is drawn
    // beneath the disc; swapping the two would compare the disc's colour here.
    expect(medal.querySelector('circle')?.getAttribute('fill')).toBe(ring);
    expect(medal.dataset.paused).toBe(paused);
  },
);
