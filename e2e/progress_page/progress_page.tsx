// A page of the browser tests only: the app's navigator on "home" over the app's holders loaded from the
// demo bank, with answers written beforehand and the insight of the run drawn from a pinned value.
//   ?insight=<card>     the insight this run draws (accuracyRate, practiceTestSummary, ...)
//   ?answers=<r>,<w>    the first r questions answered right, the next w wrong, before the page shows
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { TypeOfGame } from '../../src/models/type_of_game';
import { UserQuestionProgress } from '../../src/models/user_question_progress';
import { clock } from '../../src/platform/clock';
import { installRandom, randomSourceFrom } from '../../src/platform/random';
import { createSeededRandom } from '../../src/platform/random/fake';
import { sqlite } from '../../src/platform/sqlite';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import type { HolderRegistry } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { appHolderRegistry } from '../../src/provider/list_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TestInfoProgressProvider } from '../../src/provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../src/provider/user_data/test_info_provider';
import { TopicProgressProvider } from '../../src/provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import { installBuildTextCipher } from '../../src/repositories/config/text_cipher';
import { MyNavigatorObServer } from '../../src/services/firebase/my_navigator_observer';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { routeObserver } from '../../src/routes/route_observer';
import { chosenInsight, InsightType } from '../../src/screens/home_screen/tabs/progress_tab/insight_type';
import { openDatabasesOnce } from '../../src/services/app/database_start_up';
import { PlatformToastHost } from '../../src/components/toast/platform_toast_host';
import { testAppServices } from '../../test/support/app_root';

const DRAWN_CARDS = 6;

/** Draws the run's insight from a value that lands on the named card, then goes on seeded. */
function pinInsight(name: string | null): void {
  // A name that is not in the enum gives undefined and is treated like a missing parameter, so
  // nothing is pinned and the insight comes from the seeded source.
  const index = name === null ? undefined : (InsightType as unknown as Record<string, number>)[name];
  if (index !== undefined) {
    // The formula numbers the cards from 1 and aims at the middle of the card's slot, away from
    // rounding at its edges. With six cards, index 3 gives 2.5 / 6, about 0.417, which lies
    // between 2/6 and 3/6. DRAWN_CARDS has to match the number of cards in the draw, or the value
    // lands on another card.
    installRandom(randomSourceFrom(() => (index - 1 + 0.5) / DRAWN_CARDS));
    // The result is dropped: the call is made for the draw itself, while the pinned source is
    // still installed.
    chosenInsight();
  }
  // Runs with or without a pinned card, so later draws repeat from one run to the next instead of
  // getting the constant value again.
  installRandom(createSeededRandom(7));
}

/**
 * Turns "3,2" into five progress records: the first three questions get a history of 1, the next
 * two a history of 0. It needs the main topic ids, so the topics must be loaded before it is
 * called.
 */
async function writeAnswers(registry: HolderRegistry, mainTopicIds: readonly number[], spec: string | null) {
  if (spec === null) return;
  const [right, wrong] = spec.split(',').map(Number);
  const questions = await registry.services.questions.getMapTopicQuestions(mainTopicIds);
  // Questions are taken in the order of the topics, and a topic without an entry adds none. If the
  // bank holds fewer than asked for, the slice is simply shorter and wrong answers are the first
  // to be lost.
  const ids = mainTopicIds.flatMap((id) => questions.get(id) ?? []).slice(0, right + wrong);
  const now = clock().now();
  const records = ids.map((id, i) => {
    const record = UserQuestionProgress.create(id, String(id), TypeOfGame.study, { stateLongId: '', now });
    record.choicesSelected = [1];
    // Every record selects the same choice, so right and wrong differ only in this history.
    record.histories = [i < right ? 1 : 0];
    return record;
  });
  await registry.read(QuestionProgressProvider).updateUserQuestionProgresses(records);
}

/**
 * Prepares platform, databases, bank and holders one after another and renders last, so the first
 * render already finds the written answers.
 */
async function main(): Promise<void> {
  installWebPlatformWithPreferences((message) => console.warn(message));
  const search = new URLSearchParams(location.search);
  // The pin comes before the loading and the rendering, so that no earlier draw can settle the
  // insight.
  pinInsight(search.get('insight'));
  installBuildTextCipher();
  testAppServices().userAppConfig.loadData();
  await testAppServices().firebase.init();
  await sqlite().start(() => {});
  await openDatabasesOnce(testAppServices());
  await testAppServices().bank.loadData();
  await testAppServices().icons.loadData();
  // This one registry is filled below and then handed to both the context and the navigator, so
  // the screens read the same holders that were loaded here.
  const registry = appHolderRegistry(testAppServices());
  const topics = registry.read(TopicProvider);
  // The calls that follow take mainTopicIds from this holder, so it has to finish loading first.
  await topics.loadMainTopics();
  await registry.read(TopicProgressProvider).loadTopicProgress(topics);
  await registry.read(QuestionProgressProvider).getAllProgress(topics.mainTopicIds);
  await registry.read(TestInfoProvider).loadTestInfos(topics.mainTopicIds);
  void registry.read(TestInfoProgressProvider);
  // Comes after getAllProgress, so the written answers are added to progress that has already been
  // loaded.
  await writeAnswers(registry, topics.mainTopicIds, search.get('answers'));
  const observers = [
    new MyNavigatorObServer(registry.services.viewHandles, registry.services.firebase),
    testAppServices().firebase.observer,
    routeObserver,
  ];
  // Nothing is rendered until every await above has ended, so the "ready" marker on the main
  // element can serve as a sign that the data is in place.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <main data-app-state="ready" style={{ position: 'fixed', inset: 0 }}>
        <HolderRegistryContext value={registry}>
          <ThemeContextProvider isDarkMode={search.get('theme') === 'dark'}>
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
