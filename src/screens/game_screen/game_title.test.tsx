// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { GameTitle, gameTitleText } from './game_title';

afterEach(cleanup);

test('a title with the word Part reads Core, followed by five spaces', () => {
  expect(gameTitleText('Reading Part 1')).toBe('Reading Core 1     ');
  render(<GameTitle title="Reading Part 1" fontSize={20} />);
  expect(screen.getByRole('heading', { name: 'Reading Core 1' }).style.fontSize).toBe('20px');
});
