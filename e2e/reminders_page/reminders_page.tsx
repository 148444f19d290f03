// A page of the browser tests only, built apart from the app: it starts the reminders on the browser's
// notifications and shows the score calculator on the app's navigator.
import { createRoot } from 'react-dom/client';
import type { RemindersPage } from './reminders_page_api';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { installAnalytics } from '../../src/platform/analytics';
import { RecordingAnalytics } from '../../src/platform/analytics/recording';
import { notifications } from '../../src/platform/notifications';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { ScoreCalculatorProvider } from '../../src/provider/score_caculator_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../src/provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../src/provider/user_data/test_info_progress_provider';
import { SharedPreferencesManagement } from '../../src/repositories/shared_preferences/shared_preferences_management';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { NotificationService } from '../../src/services/notification/notification_service';
import { registryOf } from '../../test/support/holders';

// The platform and the analytics are installed before the providers, the page object and the view
// below are made, so whatever these do later runs with both in place.
installWebPlatformWithPreferences((message) => console.warn(message));
/**
 * Kept in a constant as well as installed, because `events` below reads the recorded events back
 * from this same object.
 */
const recorded = new RecordingAnalytics(() => {});
installAnalytics(recorded);

// A learner with no progress yet.
const holders = registryOf(
  new QuestionProgressProvider(),
  new TestInfoProgressProvider(),
  new StudyPlanProvider(() => undefined),
  new ScoreCalculatorProvider(),
);

/**
 * The reminders and the calculator view share the one `holders` registry, so both read the same
 * provider instances.
 */
const page: RemindersPage = {
  registerWorker: async () => {
    // `register` may resolve while the worker is still installing; `ready` resolves only once a
    // worker is active for this page. The script lies at the root, so its default scope takes in
    // the page whatever its path.
    await navigator.serviceWorker.register('/notification_sw.js');
    await navigator.serviceWorker.ready;
  },
  setDeveloperMode: async (on) => {
    await SharedPreferencesManagement.instance.setTester(on);
  },
  // `init` gets a plain object as its context: it always reports itself mounted and looks
  // providers up in the registry, so the reminders start even when no view is rendered.
  start: () => NotificationService.instance.init({ mounted: true, read: (type) => holders.read(type) }),
  pending: async () =>
    Object.fromEntries((await notifications().pendingNotifications()).map((n) => [n.id, n.body])),
  shown: async () => {
    const registration = await navigator.serviceWorker.ready;
    // Copied into plain objects, since a `Notification` itself cannot be handed from the page to
    // the test as data.
    return (await registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag }));
  },
  events: () => recorded.of('event').map((event) => event.name),
};
window.reminders = page;

const params = new URLSearchParams(location.search);
// Without `view=calculator` nothing is rendered and the page only offers `window.reminders`. With
// `?view=calculator&theme=dark` the calculator is dark; any other theme, or none, gives the light
// one.
if (params.get('view') === 'calculator') {
  createRoot(document.getElementById('root')!).render(
    <HolderRegistryContext value={holders}>
      <ThemeContextProvider isDarkMode={params.get('theme') === 'dark'}>
        <main data-app-state="ready" style={{ position: 'fixed', inset: 0 }}>
          <AppNavigator
            navigatorKey={RouteManagement.navigationKey}
            initialRoute="score_calculator"
            routeTable={RouteMapper.getRoute}
            holders={holders}
          />
        </main>
      </ThemeContextProvider>
    </HolderRegistryContext>,
  );
}
