// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { DailyChallengeTooltip } from './daily_challenge_tooltip';

afterEach(cleanup);

test('two quick taps close the tooltip once', () => {
  const onDismiss = vi.fn();
  render(<DailyChallengeTooltip anchor={{ x: 100, y: 400 }} onDismiss={onDismiss} />);
  const bubble = screen.getByText('Daily Challenge');
  fireEvent.click(bubble);
  fireEvent.click(bubble);
  expect(onDismiss).toHaveBeenCalledOnce();
});

test('the tooltip stays invisible until it has been measured and starts to fade in', () => {
  const view = render(<DailyChallengeTooltip anchor={{ x: 100, y: 400 }} onDismiss={() => {}} />);
  const body = view.container.querySelector<HTMLElement>('[data-role="tooltip-body"]')!;
  expect(body.style.opacity).toBe('0');
});
