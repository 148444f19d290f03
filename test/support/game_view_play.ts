/*
 * Starts a game on the rendered navigator and gives tests short ways to act on it and read the
 * screen. The actions end in `elapse`, so the view has settled before the next check.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { Question } from '../../src/models/question';
import type { TypeOfGame } from '../../src/models/type_of_game';
import { GameProvider } from '../../src/provider/game/game_provider';
import type { HolderRegistry } from '../../src/provider/holder_registry';
import type { GameOptions } from '../../src/services/game/game_props';
import { platformToast } from '../../src/utils/toaster_utils';
import { gameProps } from './game_engine';
import { elapse, loadedHolders, openRoute, renderNavigator, tap } from './game_screens';

/** A game of those bank questions on the bare game view, over "home". */
export async function playing(
  type: TypeOfGame,
  questions: Question[],
  options: GameOptions = {},
  registry?: HolderRegistry,
) {
  // Pass a registry to keep holders the test has already prepared; otherwise new ones are loaded.
  const holders = registry ?? (await loadedHolders());
  const engine = holders.read(GameProvider);
  // The game is set up before the navigator mounts and the route opens, so the view starts on a
  // ready engine.
  await engine.init(gameProps(type, questions, options));
  renderNavigator(holders);
  await openRoute('game');
  return { engine, holders };
}

export const button = (name: string) => screen.getByRole('button', { name });

/** Taps the button named `name`, then lets `ms` pass. */
export const press = async (name: string, ms = 0) => {
  tap(name);
  await elapse(ms);
};

export const toast = () => platformToast.value?.message;

/** The answer row showing `text`. */
export const rowOf = (text: string) => screen.getByText(text, { exact: true }).closest('button')!;

/**
 * No time passes on the fake clock here, so later timers stay pending.
 */
export const choose = async (text: string) => {
  fireEvent.click(rowOf(text));
  await elapse();
};
