import { act, fireEvent, render } from '@testing-library/react';
import { GameView } from '../../src/components/game/game_view';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { clock } from '../../src/platform/clock';
import type { FakeClock } from '../../src/platform/clock/fake';
import { HolderRegistry } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { ListProvider } from '../../src/provider/list_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TestInfoProvider } from '../../src/provider/user_data/test_info_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import type { RouteArguments, RouteTable } from '../../src/routes/route';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { routeObserver } from '../../src/routes/route_observer';
import { installAppSync } from '../../src/services/app/sync_start_up';
import { PlatformToastHost } from '../../src/utils/platform_toast_host';

/** The app's holders on the open databases, with the topics, answer records and tests loaded as at start. */
export async function loadedHolders(): Promise<HolderRegistry> {
  installAppSync();
  const registry = new HolderRegistry(ListProvider.providers());
  const topics = registry.read(TopicProvider);
  await topics.loadMainTopics();
  await registry.read(QuestionProgressProvider).getAllProgress(topics.mainTopicIds);
  await registry.read(TestInfoProvider).loadTestInfos(topics.mainTopicIds);
  return registry;
}

const turns = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Lets the views settle, the fake clock run `ms`, and the work that starts (database writes included)
 * finish.
 */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await turns();
    (clock() as FakeClock).advance(ms);
    await turns();
  });
}

/** The standard button takes no second tap within its debounce, which runs on the real clock. */
const BUTTON_DEBOUNCE_MS = 310;
const lastTaps = new Map<HTMLElement, number>();

/** Taps a button as a learner would: a tap the button would swallow as a repeat waits until it would not. */
export async function tap(button: HTMLElement): Promise<void> {
  const since = Date.now() - (lastTaps.get(button) ?? 0);
  if (since < BUTTON_DEBOUNCE_MS)
    await new Promise((resolve) => setTimeout(resolve, BUTTON_DEBOUNCE_MS - since));
  lastTaps.set(button, Date.now());
  fireEvent.click(button);
}

/** The app's route table, on a first page "home", with the bare game view under the name "game". */
const table: RouteTable = (name, args) => {
  if (name === 'home') return <p>Home</p>;
  if (name === 'game') return <GameView />;
  return RouteMapper.getRoute(name, args);
};

/** The app's navigator and toasts under the given holders. */
export function renderNavigator(registry: HolderRegistry) {
  return render(
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute="home"
        routeTable={table}
        observers={[routeObserver]}
        holders={registry}
      />
      <PlatformToastHost />
    </HolderRegistryContext>,
  );
}

/** Opens a route over "home" and lets its screen start. */
export async function openRoute(name: string, args: RouteArguments = {}): Promise<void> {
  await act(async () => {
    void RouteManagement.instance.pushNamed(name, { arguments: args });
  });
  await elapse();
}
