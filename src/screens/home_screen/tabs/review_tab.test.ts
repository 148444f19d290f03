/*
 * Covers two helpers of the review tab on the demo databases: which question ids a game mode gets,
 * and the message shown when there is nothing to list. The holders are loaded as usual; the id
 * getters are replaced just where the choice between them is tested.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadedHolders } from '../../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../../test/support/opened_databases';
import { TypeOfGame } from '../../../models/type_of_game';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { platformToast } from '../../../utils/toaster_utils';
import { getQuestionIds, navigateToAllAttemptedQuestions } from './review_tab';
import { testAppServices } from '../../../../test/support/app_root';

runOnDemoDatabases();
afterEach(() => {
  vi.restoreAllMocks();
  // The toast is module-level state, so a message left by one test could still be read by the
  // next.
  platformToast.cancel();
  testAppServices().questions.clearDataWhenChangeState();
});

it.each([
  [TypeOfGame.practiceModeWeak, 'weak'],
  [TypeOfGame.practiceModeRandom, 'saved'],
  [TypeOfGame.study, 'saved'],
])('for %s gives the %s questions', async (mode, kind) => {
  const registry = await loadedHolders();
  const questionProgress = registry.read(QuestionProgressProvider);
  // The two getters return different ids, so the result tells which one was read.
  vi.spyOn(questionProgress, 'getWeakQuestionIds').mockReturnValue([1]);
  vi.spyOn(questionProgress, 'getSavedQuestionIds').mockReturnValue([2]);
  expect(getQuestionIds(registry, mode)).toEqual(kind === 'weak' ? [1] : [2]);
});

it('says so when no question of the main topics was answered yet', async () => {
  await navigateToAllAttemptedQuestions(await loadedHolders());
  expect(platformToast.value?.message).toBe("You haven't done any question yet!");
});
