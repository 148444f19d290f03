// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { elapse } from '../../../test/support/game_screens';
import { loadedHolders, mountOnNavigator } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Question } from '../../models/question';
import { QuestionRepo } from '../../repositories/sqlite/question_repo';
import { QuickTestApp } from './quick_test_app';

runOnDemoDatabases();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openWith(questions: Question[]) {
  // Mocked on the prototype, so whichever repository instance the app holds answers with these
  // questions, keyed by id as the screen expects.
  vi.spyOn(QuestionRepo.prototype, 'getAllQuestionsWithImage').mockResolvedValue(
    new Map(questions.map((question) => [question.id, question])),
  );
  await mountOnNavigator(<QuickTestApp />, await loadedHolders());
  // The check starts in a timer and passes through several promises, so time is moved on in steps
  // of 10 ms, five at most. Running out of turns does not fail here; the assertions that follow
  // do.
  for (
    let turn = 0;
    turn < 5 && screen.queryByRole('tablist') === null && !screen.queryByText('Không có ảnh');
    turn++
  ) {
    await elapse(10);
  }
}

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

it('a bank without pictures: "Không có ảnh" and four tabs of 0', async () => {
  await openWith([Object.assign(new Question(), { id: 1, text: 'Plain' })]);
  expect(screen.getByText('Không có ảnh')).toBeTruthy();
  expect(tabs()).toEqual([
    'Ảnh câu hỏi (0)',
    'Ảnh trong text (0)',
    'Ảnh trong đáp án (0)',
    'Ảnh trong paragraph (0)',
  ]);
  // The loading dialog must be gone once the result is shown.
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('"x.tiff" in an image field fails its extension, and its preview, finding nothing, marks the card once', async () => {
  await openWith([Object.assign(new Question(), { id: 5, image: 'x.tiff', text: 'Look' })]);
  // The count is of questions that name a picture, found or not.
  expect(tabs()[0]).toBe('Ảnh câu hỏi (1)');
  fireEvent.click(screen.getByRole('tab', { name: 'Ảnh câu hỏi (1)' }));
  // Gives the preview time to learn that the picture is missing and to report it to the card.
  await elapse(10);
  expect(screen.getByText('Đuôi file: Không hợp lệ')).toBeTruthy();
  // This text is the preview's own error, which has replaced the location from the first check.
  expect(screen.getByText('Vị trí: Không thể load ảnh')).toBeTruthy();
  // getByLabelText throws on a second match, so this also proves that there is a single mark.
  expect(screen.getByLabelText('Lỗi')).toBeTruthy();
});
