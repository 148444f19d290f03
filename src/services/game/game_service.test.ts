/*
 * Checks the step that turns a list of questions into game props: what it reads from the question
 * repository and what the props then hold. The tests run on the demo databases and spy on
 * repository methods to see the exact id lists. Bank caches are dropped before each test, since a
 * cached answer would hide a read the test wants to see.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TypeOfGame } from '../../models/type_of_game';
import { GameService } from './game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(forgetBankCaches);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, so the services are looked up while a test runs and not while the file loads.
 */
const repo = () => testAppServices().sqlite.questionRepo;
const questionsOf = (ids: number[]) => testAppServices().questions.getQuestionsByIds(ids);

describe('GameService.getGameProps', () => {
  test('each passage is loaded once, and one passage shared by two questions is one entry', async () => {
    // 292 and 293 share passage 1; 296 has passage 2; 1 has none.
    const questions = await questionsOf([292, 293, 296, 1]);
    // Fetching the questions may already have filled caches, so they are dropped again before the
    // passage read is watched.
    forgetBankCaches();
    const passages = vi.spyOn(repo(), 'getParagraphsByIds');
    const props = await GameService.getGameProps(TypeOfGame.practiceTest, questions);
    // The outer array holds the calls, the next one a call's arguments and the innermost the ids.
    // Ids 1, 1, 2 and none become the single list [1, 2].
    expect(passages.mock.calls).toEqual([[[1, 2]]]);
    expect([...props.paragraphs.keys()]).toEqual([1, 2]);
    expect(props.paragraphs.get(1)?.text).not.toBe('');
  });

  test('the child questions of all the questions come from one query, grouped by parent', async () => {
    const questions = await questionsOf([56, 1, 153]);
    const children = vi.spyOn(repo(), 'getQuestionsByParentIds');
    const props = await GameService.getGameProps(TypeOfGame.study, questions);
    expect(children.mock.calls).toEqual([[[56, 1, 153]]]);
    // Question 1 has no children and so no entry at all, rather than an empty list.
    expect(new Map([...props.childQuestions].map(([id, list]) => [id, list.map((q) => q.id)]))).toEqual(
      new Map([
        [56, [57, 58]],
        [153, [154, 155]],
      ]),
    );
  });

  test('the mode and questions stand as given, with no title, pass percent 100 and nothing else', async () => {
    const questions = await questionsOf([3, 2]);
    const props = await GameService.getGameProps(TypeOfGame.finalTest, questions);
    expect(props).toMatchObject({ type: TypeOfGame.finalTest, questions, content: '', passPercent: 100 });
    for (const unset of ['topic', 'testInfo', 'testSetting', 'duration', 'typeOfImproveGame'] as const) {
      expect(props[unset]).toBeUndefined();
    }
  });

  test('a game without questions reads nothing', async () => {
    const passages = vi.spyOn(repo(), 'getParagraphsByIds');
    const children = vi.spyOn(repo(), 'getQuestionsByParentIds');
    const props = await GameService.getGameProps(TypeOfGame.dailyChallenge, []);
    expect(props.questions).toEqual([]);
    expect(passages).not.toHaveBeenCalled();
    expect(children).not.toHaveBeenCalled();
  });
});
