/*
 * Checks where each practice mode takes its questions from and how it presents them. Weak and
 * saved questions come from the list passed in, so those tests look at its order and size; random
 * and hardest ones come from the question service. Spies are restored after each test, so the bank
 * choice is watched in the last test alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import type { Question } from '../../models/question';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import { PracticeModeGameService } from './practice_mode_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  vi.restoreAllMocks();
});

const MAIN_TOPICS = [1, 8, 15];
/**
 * range(40, 3) gives 40, 41, 42.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const idsOf = (questions: readonly Question[]) => questions.map((question) => question.id);

describe.each([TypeOfGame.practiceModeWeak, TypeOfGame.practiceModeFavorite])('%s', (mode) => {
  test('fewer questions given than asked: all of them, in the given order', async () => {
    // Asked for as 51 down to 40, so a game that sorted its questions by id would be noticed.
    const given = await testAppServices().questions.getQuestionsByIds(range(40, 12).reverse());
    const props = await PracticeModeGameService.getGameProps(testAppServices(), MAIN_TOPICS, 20, mode, given);
    expect(idsOf(props!.questions)).toEqual(idsOf(given));
  });

  test('more given than asked: as many as asked, distinct, drawn at random from the given ones', async () => {
    const given = await testAppServices().questions.getQuestionsByIds(range(40, 30));
    const props = await PracticeModeGameService.getGameProps(testAppServices(), MAIN_TOPICS, 20, mode, given);
    const played = idsOf(props!.questions);
    expect(new Set(played).size).toBe(20);
    expect(played.every((id) => id >= 40 && id < 70)).toBe(true);
    // A shuffle could leave the first 20 in place by chance, but the odds are far too small to
    // matter.
    expect(played).not.toEqual(range(40, 20));
    // The caller's list must keep its order, which is why the service shuffles a copy.
    expect(idsOf(given)).toEqual(range(40, 30));
  });

  test('nothing given: none', async () => {
    expect(
      await PracticeModeGameService.getGameProps(testAppServices(), MAIN_TOPICS, 20, mode, []),
    ).toBeUndefined();
  });
});

describe.each([
  [TypeOfGame.practiceModeRandom, 'Random Questions'],
  [TypeOfGame.practiceModeHardest, 'Hard Questions'],
  [TypeOfGame.practiceModeWeak, 'Weak Questions'],
  [TypeOfGame.practiceModeFavorite, 'Saved Questions'],
])('%s', (mode, title) => {
  test(`plays as "${title}" in Newbie Mode, passing at 80 %, without a clock`, async () => {
    const given = await testAppServices().questions.getQuestionsByIds([1, 2, 3]);
    // Three given for a count of three is not fewer than asked, so the weak and saved modes take
    // the shuffled path; the order is therefore not checked. The random and hardest modes ignore
    // the given list.
    const props = await PracticeModeGameService.getGameProps(testAppServices(), MAIN_TOPICS, 3, mode, given);
    expect(props).toMatchObject({ type: mode, content: title, passPercent: 80 });
    expect(props?.testSetting).toBe(TestSetting.easy);
    expect(props?.duration).toBeUndefined();
  });
});

test('random and hard questions come from the bank choice with the topics, count and mode', async () => {
  // The spy only records and still calls the real method, so the ten questions checked below come
  // from the bank.
  const choice = vi.spyOn(testAppServices().questions, 'getQuestionsPracticeMode');
  const props = await PracticeModeGameService.getGameProps(
    testAppServices(),
    MAIN_TOPICS,
    10,
    TypeOfGame.practiceModeRandom,
  );
  expect(choice).toHaveBeenCalledWith(MAIN_TOPICS, 10, TypeOfGame.practiceModeRandom);
  expect(props?.questions).toHaveLength(10);
});
