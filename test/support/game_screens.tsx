import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { GameView } from '../../src/components/game/game_view';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { clock } from '../../src/platform/clock';
import type { FakeClock } from '../../src/platform/clock/fake';
import type { HolderRegistry } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { appHolderRegistry } from '../../src/provider/list_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TestInfoProvider } from '../../src/provider/user_data/test_info_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import type { RouteArguments, RouteTable } from '../../src/routes/route';
import { RouteManagement } from '../../src/routes/route_management';
import { preloadAllScreens } from '../../src/routes/lazy_screen';
import { RouteMapper } from '../../src/routes/route_mapper';
import { routeObserver } from '../../src/routes/route_observer';
import { PlatformToastHost } from '../../src/components/toast/platform_toast_host';
import { platformToast } from '../../src/utils/toaster_utils';
import { forgetBankCaches } from './bank_topics';
import { silenceResizeObserver } from './resize_observer';
import { testAppServices } from './app_root';

/**
 * The app's holders on the open databases, with the topics, answer records and tests loaded as at start;
 * the screens' code is loaded too, so that pages render at once under the fake clock.
 */
export async function loadedHolders(): Promise<HolderRegistry> {
  await preloadAllScreens();
  const registry = appHolderRegistry(testAppServices());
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
  await contentShown();
}

/**
 * Readies jsdom for the question content views: it observes no sizes, and the first text of a kind loads
 * its renderers (KaTeX is large), which takes a while on a busy machine. For a `beforeEach`.
 */
export function prepareContentViews(): void {
  configure({ asyncUtilTimeout: 5000 });
  silenceResizeObserver();
}

/** The hooks of a game view's tests: the bank read afresh and the content views readied, undone after. */
export function gameViewHooks(): void {
  beforeEach(() => {
    forgetBankCaches();
    prepareContentViews();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    platformToast.cancel();
  });
}

/** Waits until every question text on show has been rendered. */
export function contentShown(): Promise<void> {
  return waitFor(() => {
    if (document.querySelector('[data-role="text-content"]:not([data-rendering])') !== null) {
      throw new Error('question content is still loading');
    }
  });
}

/** Taps the button named `name`. */
export function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** The app's route table, on a first page "home", with the bare game view under the name "game". */
const table: RouteTable = (name, args, services) => {
  if (name === 'home') return <p>Home</p>;
  if (name === 'game') return <GameView />;
  return RouteMapper.getRoute(name, args, services);
};

/** The app's navigator and toasts under the given holders, starting on `initialRoute`. */
export function renderNavigator(registry: HolderRegistry, initialRoute = 'home') {
  return render(
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute={initialRoute}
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
    void testAppServices().routes.pushNamed(name, { arguments: args });
  });
  await elapse();
}
