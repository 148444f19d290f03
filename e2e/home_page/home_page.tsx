// A page of the browser tests only: the app's navigator on "home" over the app's holders loaded from the
// demo bank, as the start-up will leave them, while the root view does not register its holders yet.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppIcons } from '../../src/components/app_images_icons/app_icons';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { sqlite } from '../../src/platform/sqlite';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import { HolderRegistry } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { ListProvider } from '../../src/provider/list_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TopicProgressProvider } from '../../src/provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import { installBuildTextCipher } from '../../src/repositories/config/text_cipher';
import { DataManagement } from '../../src/repositories/data_management';
import { UserAppConfigManagement } from '../../src/repositories/user_app_config_management';
import { MyNavigatorObServer } from '../../src/routes/my_navigator_observer';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { routeObserver } from '../../src/routes/route_observer';
import { openDatabasesOnce } from '../../src/services/app/database_start_up';
import { FirebaseManagement } from '../../src/services/firebase/firebase_management';
import { PlatformToastHost } from '../../src/utils/platform_toast_host';

/**
 * The steps run strictly one after another, and the tree is rendered only after the last load. The
 * attribute data-app-state="ready" therefore reaches the document only when the data is in place,
 * and a step that rejects leaves the root empty.
 */
async function main(): Promise<void> {
  installWebPlatformWithPreferences((message) => console.warn(message));
  installBuildTextCipher();
  UserAppConfigManagement.instance.loadData();
  await FirebaseManagement.instance.init();
  await sqlite().start(() => {});
  await openDatabasesOnce();
  await DataManagement.instance.loadData();
  await AppIcons.instance.loadData();
  // This one registry is filled here and then given to both the context and the navigator, so the
  // screens find the same holders that the next lines load. A second registry would not carry that
  // loaded state.
  const registry = new HolderRegistry(ListProvider.providers());
  const topics = registry.read(TopicProvider);
  // The main topics come first because both progress loads depend on them: one takes the topics
  // holder itself, the other its mainTopicIds, read after this call has finished.
  await topics.loadMainTopics();
  await registry.read(TopicProgressProvider).loadTopicProgress(topics);
  await registry.read(QuestionProgressProvider).getAllProgress(topics.mainTopicIds);
  // The Firebase observer is read from the instance after its init has been awaited above. The
  // array is built once, outside the tree, so a repeated render passes the same observers.
  const observers = [new MyNavigatorObServer(), FirebaseManagement.instance.observer, routeObserver];
  // The page's HTML has to hold an element with the id "root": the exclamation mark only quiets
  // the type checker, and createRoot throws when it is given null.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <main data-app-state="ready" style={{ position: 'fixed', inset: 0 }}>
        <HolderRegistryContext value={registry}>
          <ThemeContextProvider isDarkMode={false}>
            <AppNavigator
              navigatorKey={RouteManagement.navigationKey}
              initialRoute="home"
              routeTable={RouteMapper.getRoute}
              observers={observers}
              holders={registry}
            />
          </ThemeContextProvider>
        </HolderRegistryContext>
      </main>
      <PlatformToastHost />
    </StrictMode>,
  );
}

void main();
