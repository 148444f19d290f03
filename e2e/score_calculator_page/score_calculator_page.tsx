// A page of the browser tests only, built apart from the app: the score calculator on the app's navigator,
// which no screen of the app opens yet.
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { ScoreCalculatorProvider } from '../../src/provider/score_caculator_provider';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { registryOf } from '../../test/support/holders';
import { testAppServices } from '../../test/support/app_root';

// Comes before the provider is built and the tree is rendered, so both run with the web platform
// already installed. What it reports goes to the console as a warning.
installWebPlatformWithPreferences((message) => console.warn(message));
/**
 * One registry serves the whole page: the same `holders` goes to the context and to the navigator
 * below.
 */
const holders = registryOf(new ScoreCalculatorProvider(testAppServices()));

// `?theme=dark` in the address gives the dark theme; another value, or none, gives the light one.
// `data-app-state="ready"` is fixed text here: it tells a waiting test that the page has rendered,
// not that a start-up has finished.
createRoot(document.getElementById('root')!).render(
  <HolderRegistryContext value={holders}>
    <ThemeContextProvider isDarkMode={new URLSearchParams(location.search).get('theme') === 'dark'}>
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
