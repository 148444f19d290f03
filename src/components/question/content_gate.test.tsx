// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { ContentGate, useContentGateHold } from './content_gate';

afterEach(cleanup);

/**
 * Advances the fake clock that the gate's timeout runs on, inside act so that the state change it
 * causes is rendered before the next assertion.
 */
const elapse = (ms: number) => act(async () => (clock() as FakeClock).advance(ms));

let finish: Array<() => void> = [];

/**
 * Stands in for a content text: it holds the gate until its entry in `finish` is called.
 */
function Text({ name }: { name: string }) {
  const [loaded, setLoaded] = useState(false);
  useContentGateHold(!loaded);
  const [done] = useState(() => () => setLoaded(true));
  // Runs on every render, so a later render appends the same function again. The first entries
  // keep the order of the texts, which is what finish[0] and finish[1] rely on.
  finish.push(done);
  return loaded ? <p>{name}</p> : <p />;
}

function gateOf() {
  return document.querySelector('[data-content-gate]')!.getAttribute('data-content-gate');
}

function renderGate(texts: string[], maxWaitMs?: number) {
  finish = [];
  render(
    <ContentGate placeholder={<span>loading</span>} maxWaitMs={maxWaitMs}>
      {texts.map((name) => (
        <Text key={name} name={name} />
      ))}
    </ContentGate>,
  );
}

test('the gate opens once the last text inside has drawn, and stays open', async () => {
  renderGate(['question', 'answer']);
  expect([gateOf(), screen.queryByText('loading') !== null]).toEqual(['shut', true]);
  await act(async () => finish[0]());
  // Two holds were taken and one is released, so the count is 1 and the gate stays shut.
  expect(gateOf()).toBe('shut');
  // The gate checks its holds in a microtask after the release; the async act lets that run before
  // the assertion.
  await act(async () => finish[1]());
  expect([gateOf(), screen.queryByText('loading')]).toEqual(['open', null]);
});

test.each([
  { case: 'nothing to wait for', texts: [], waitMs: 0 },
  { case: 'a text that never arrives', texts: ['stuck'], waitMs: 1000 },
])('with $case the gate opens after $waitMs ms', async ({ texts, waitMs }) => {
  renderGate(texts, 1000);
  if (waitMs > 0) {
    // One millisecond short of the limit must still be shut, which pins the opening to the limit
    // itself.
    await elapse(waitMs - 1);
    expect(gateOf()).toBe('shut');
    await elapse(1);
  }
  expect(gateOf()).toBe('open');
});
