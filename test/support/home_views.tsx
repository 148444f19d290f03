import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { TestType } from '../../src/models/test_type';
import { installAnalytics } from '../../src/platform/analytics';
import { RecordingAnalytics } from '../../src/platform/analytics/recording';
import type { HolderRegistry } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { appHolderRegistry } from '../../src/provider/list_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TestInfoProvider } from '../../src/provider/user_data/test_info_provider';
import { TopicProgressProvider } from '../../src/provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import type { Route, RouteArguments } from '../../src/routes/route';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { platformToast } from '../../src/utils/toaster_utils';
import { restoreAppConfig } from './app_config';
import { loadTestAppState } from './app_identity';
import { testInfo } from './test_infos';
import { silenceResizeObserver } from './resize_observer';
import { testAppServices } from './app_root';

/** The app's holders on the open databases, with the main topics and the learner's progress loaded. */
export async function loadedHolders({ tests = false } = {}): Promise<HolderRegistry> {
  loadTestAppState();
  const registry = appHolderRegistry(testAppServices());
  const topics = registry.read(TopicProvider);
  await topics.loadMainTopics();
  await registry.read(TopicProgressProvider).loadTopicProgress(topics);
  await registry.read(QuestionProgressProvider).getAllProgress(topics.mainTopicIds);
  if (tests) await registry.read(TestInfoProvider).loadTestInfos(topics.mainTopicIds);
  return registry;
}

/** Stores custom tests "Mine 1" … with ids 101 …, the first the least recently written. */
export async function storeCustomTests(count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await testAppServices().sqlite.testRepo.updateTestInfo(
      testInfo({
        id: 100 + i,
        longId: String(100 + i),
        content: `Mine ${i}`,
        type: TestType.customTest,
        lastUpdate: i,
      }),
    );
  }
}

/** The timers the views run on, faked; promises and the databases keep running. */
export function fakeViewTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
}

/**
 * Boxes measure `width` wide (jsdom lays nothing out), and size observers are there and silent. Undone by
 * `vi.restoreAllMocks` and `vi.unstubAllGlobals`.
 */
export function measuredLayout(width = 300): void {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  silenceResizeObserver();
}

/**
 * The hooks of a home view's tests: measured boxes, recorded analytics and faked view timers before each
 * test, all of it undone after. Gives the current test's analytics.
 */
export function homeViewHooks(): () => RecordingAnalytics {
  let recorded: RecordingAnalytics;
  beforeEach(() => {
    measuredLayout();
    recorded = new RecordingAnalytics(() => {});
    installAnalytics(recorded);
    fakeViewTimers();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    platformToast.cancel();
    vi.useRealTimers();
    vi.restoreAllMocks();
    restoreAppConfig();
    testAppServices().questions.clearDataWhenChangeState();
  });
  return () => recorded;
}

/** Runs `ms` of view timers and animation frames, and what they cause. */
export const passTime = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Lets pending promises (database reads, holder notifications) settle. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** A page of any other route: its name, and its arguments for the test to read. */
function OtherPage({ name }: { name: string }) {
  return <h1 data-route-page={name}>{name}</h1>;
}

export interface MountedView {
  readonly registry: HolderRegistry;
  /** The names of the navigator's routes, bottom first; dialogs and sheets have none. */
  routeNames(): (string | undefined)[];
  /** The arguments the top route was pushed with. */
  topArguments(): RouteArguments | undefined;
  top(): Route | undefined;
}

/**
 * `view` as the first page of a navigator over the registry; routes named in `routes` come from the app's
 * table, every other pushed route is a page with its name.
 */
export async function mountOnNavigator(
  view: ReactNode,
  registry: HolderRegistry,
  { routes = [], darkMode = false }: { routes?: readonly string[]; darkMode?: boolean } = {},
): Promise<MountedView> {
  render(
    <HolderRegistryContext value={registry}>
      <ThemeContextProvider isDarkMode={darkMode}>
        <AppNavigator
          navigatorKey={RouteManagement.navigationKey}
          initialRoute="first"
          routeTable={(name, args, services) =>
            name === 'first' ? (
              view
            ) : routes.includes(name) ? (
              RouteMapper.getRoute(name, args, services)
            ) : (
              <OtherPage name={name} />
            )
          }
          holders={registry}
        />
      </ThemeContextProvider>
    </HolderRegistryContext>,
  );
  await settle();
  const navigator = () => RouteManagement.navigationKey.current!;
  return {
    registry,
    routeNames: () => navigator().routes.map((route) => route.name),
    topArguments: () => navigator().top?.settings.arguments,
    top: () => navigator().top,
  };
}
