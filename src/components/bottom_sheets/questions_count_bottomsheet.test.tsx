// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { questionCountSheetPopup } from './questions_count_bottomsheet';
import { HolderRegistry, registration } from '../../provider/holder_registry';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { BottomSheetService } from '../../services/bottom_sheet_service/bottom_sheet_service';
import { installQuestionCountSheet } from '../../services/bottom_sheet_service/question_count_sheet';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';
import { renderNavigatorOn } from '../../../test/support/navigator_view';

/** Every route is a page with its name. */
const table: RouteTable = (name) => <h1>{name}</h1>;
/**
 * Made anew for each test and returned by the registry's `create`, so a spy set on it reaches the
 * same holder that the widgets are given.
 */
let topics: TopicProvider;
const routeNames = () => RouteManagement.navigationKey.current!.routes.map((route) => route.name);
const top = () => RouteManagement.navigationKey.current!.top!;

// Installs the popup from the component's own module, not the lazy one, so no code has to load
// before the sheet can be queried.
installQuestionCountSheet(questionCountSheetPopup);

beforeEach(async () => {
  // The failed-navigation test compares the whole "Ads Logs" list, so lines left by an earlier
  // test would break it.
  testAppServices().logs.clear();
  topics = new TopicProvider(testAppServices());
  const registry = new HolderRegistry(
    [registration({ type: TopicProvider, dependencies: [], create: () => topics })],
    testAppServices(),
  );
  renderNavigatorOn(table, registry);
  // An empty `act` lets promises already under way settle and their renders finish before the test
  // starts.
  await act(async () => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Asks for the improve game of main topic 3, holding `total` questions; `done` is what the entry returned. */
async function improveMainTopic(total: number) {
  // The stubbed total is what decides between opening the sheet and going straight to the game.
  vi.spyOn(testAppServices().questions, 'totalQuestionByMainTopicId').mockReturnValue(total);
  let done: Promise<void> | undefined;
  await act(async () => {
    // Kept and not awaited: when the sheet opens, the entry completes only after the sheet is
    // answered, and that happens later in the test.
    done = BottomSheetService.handleImproveTopic(
      testAppServices().routes.context,
      3,
      TypeOfImproveGame.improveMainTopic,
    );
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it, so
  // `await improveMainTopic(…)` would hang with the sheet open.
  return { done: done! };
}

const options = () =>
  screen.getByRole('group', { name: 'Number of questions' }).querySelectorAll<HTMLButtonElement>('button');
/**
 * Reads the `disabled` property, as closed options stay in the document beside the open ones.
 */
const enabled = () => [...options()].filter((option) => !option.disabled).map((option) => option.textContent);
const chosen = () =>
  [...options()].find((option) => option.getAttribute('aria-pressed') === 'true')?.textContent;

describe('the improve entry', () => {
  test('19 questions in scope: no sheet, the game opens with all 19', async () => {
    await improveMainTopic(19);
    expect(top().name).toBe('improve_passing_probability');
    expect(top().settings.arguments).toEqual({
      typeOfImproveGame: TypeOfImproveGame.improveMainTopic,
      numberOfQuestion: 19,
      topicId: 3,
    });
  });

  // With 20 questions two options open and with 65 all six. With 0 the first still opens, and the
  // default index 1 is clamped to 0, which preselects 10.
  test.each([
    [20, ['10', '20'], '20'],
    [65, ['10', '20', '30', '40', '50', '60'], '20'],
    [0, ['10'], '10'],
  ])(
    '%i questions: the sheet enables %j and, with nothing stored, preselects %s',
    async (total, open, first) => {
      await improveMainTopic(total);
      expect(enabled()).toEqual(open);
      expect(chosen()).toBe(first);
    },
  );

  test('a stored index of 5 with two options enabled preselects 20', async () => {
    // The setter takes a count and the getter gives an index: 60 is stored as option 5. With 25
    // questions two options are open, so 5 is clamped to 1, which is 20.
    await testAppServices().preferences.setImproveQuestionCount(60);
    await improveMainTopic(25);
    expect(chosen()).toBe('20');
  });

  test('choosing 30 stores it and opens the game with 30, not cut to the questions in scope', async () => {
    const { done } = await improveMainTopic(35);
    fireEvent.click(screen.getByRole('button', { name: '30' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await act(async () => {});
    // The sheet's own route is gone and the game sits directly on the home page.
    expect(routeNames()).toEqual(['home', 'improve_passing_probability']);
    expect(top().settings.arguments).toMatchObject({ numberOfQuestion: 30 });
    // 30 is the third option, so the index read back is 2.
    expect(testAppServices().preferences.getImproveQuestionCount()).toBe(2);
    // A flag rather than `await done`, so an entry that never completes fails the expectation
    // below instead of running into the test's time limit.
    let finished = false;
    void done.then(() => (finished = true));
    await act(async () => testAppServices().routes.pop());
    expect(finished).toBe(true);
  });

  test('"Cancel" opens nothing and stores nothing, and the entry completes', async () => {
    const { done } = await improveMainTopic(40);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    await done;
    expect(routeNames()).toEqual(['home']);
    // The same index 1 that is read when nothing has been stored.
    expect(testAppServices().preferences.getImproveQuestionCount()).toBe(1);
  });

  test('a failed navigation after the sheet goes to the ads log, not to the caller', async () => {
    vi.spyOn(BottomSheetService, 'navigateToImprove').mockRejectedValue(new Error('no route'));
    const { done } = await improveMainTopic(40);
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await act(async () => {});
    // Would throw here if the rejection had reached the caller.
    await done;
    expect(logLines('Ads Logs')).toEqual([
      'navigateToImprove TypeOfImproveGame.improveMainTopic Error: no route',
    ]);
  });

  test('a part counts the questions of its whole part group', async () => {
    // Topic 6 belongs to a group of three, so the count must be asked for all three ids while the
    // game still opens with topic 6 alone.
    vi.spyOn(topics, 'getGroupSubTopicIdsFromSubTopicId').mockReturnValue([5, 6, 7]);
    // Only 7 questions, too few for the sheet, so the game is on top at once with all of them.
    const count = vi.spyOn(testAppServices().questions, 'totalQuestionBySubTopicId').mockReturnValue(7);
    await act(async () => {
      void BottomSheetService.handleImproveTopic(
        testAppServices().routes.context,
        6,
        TypeOfImproveGame.improveSubtopic,
      );
    });
    expect(count).toHaveBeenCalledWith([5, 6, 7]);
    expect(top().settings.arguments).toEqual({
      typeOfImproveGame: TypeOfImproveGame.improveSubtopic,
      numberOfQuestion: 7,
      topicId: 6,
    });
  });
});
