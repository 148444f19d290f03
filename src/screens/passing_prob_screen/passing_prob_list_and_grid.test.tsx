// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { loadedHolders, measuredLayout, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Topic } from '../../models/topic';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { BottomSheetService } from '../../services/bottom_sheet_service/bottom_sheet_service';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { byOrderIndex, PassingProbListAndGrid } from './passing_prob_list_and_grid';

runOnDemoDatabases();
/**
 * Replaced before each test, so the events of one test are not counted in another.
 */
let recorded: RecordingAnalytics;
beforeEach(() => {
  measuredLayout();
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
});
// The sub-topic flag is a static field that one test switches on; without the restore, later tests
// would draw the grid instead of the list.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  restoreAppConfig();
});

const events = () => recorded.of('event').map((event) => [event.name, event.parameters]);
/**
 * List and grid carry the same label, so this finds the buttons of either. It throws when the list
 * is absent, which is why absence is checked with queryByRole.
 */
const rows = () => within(screen.getByRole('list', { name: 'Topics' })).getAllByRole('button');

it('orders the topics by their order index, whatever order the holder keeps', () => {
  const topic = (id: number, orderIndex: number) => new Topic({ id, name: `T${id}`, orderIndex });
  // The order indexes 2, 0 and 1 belong to the ids 1, 2 and 3, so sorting by index gives 2, 3, 1.
  expect(byOrderIndex([topic(1, 2), topic(2, 0), topic(3, 1)]).map((t) => t.id)).toEqual([2, 3, 1]);
});

it('shows the loading view until the main topics are there', async () => {
  const { registry } = await mountOnNavigator(<PassingProbListAndGrid />, await loadedHolders());
  expect(rows()).toHaveLength(5);
  // Emptying the holder after the rows were drawn shows that the view goes back to loading, not
  // only that it starts there.
  registry.read(TopicProvider).clearData();
  await settle();
  expect(screen.queryByRole('list', { name: 'Topics' })).toBeNull();
});

it('without the sub-topic flag, a row starts the improve flow of its topic and logs nothing', async () => {
  // Replaced by a stub, so the click is recorded without opening the sheet.
  const improve = vi.spyOn(BottomSheetService, 'handleImproveTopic').mockResolvedValue();
  const registry = await loadedHolders();
  await mountOnNavigator(<PassingProbListAndGrid />, registry);
  // Sorted as the view sorts, so this topic is the one behind the first row.
  const [first] = byOrderIndex(registry.read(TopicProvider).getMainTopics());
  fireEvent.click(rows()[0]);
  // The first argument, the navigator's context, is left out of the comparison.
  expect(improve.mock.calls.map((call) => [call[1], call[2]])).toEqual([
    [first.id, TypeOfImproveGame.improveMainTopic],
  ]);
  expect(events()).toEqual([]);
});

it('with the flag, a grid cell logs its topic and opens its statistics', async () => {
  // Set before the mount because the view reads the flag while it renders.
  AppConfig.subTopicApp = true;
  const registry = await loadedHolders();
  const { routeNames, topArguments } = await mountOnNavigator(<PassingProbListAndGrid />, registry);
  const [first] = byOrderIndex(registry.read(TopicProvider).getMainTopics());
  fireEvent.click(screen.getByRole('button', { name: `${first.name} statistics` }));
  await settle();
  expect(events()).toEqual([['passing_see_subtopic', expect.objectContaining({ topicId: first.id })]]);
  // The statistics lie on top of the first route, which a replacement would have removed.
  expect(routeNames()).toEqual(['first', 'topic_statistic']);
  expect(topArguments()).toEqual({ topic: first });
});
