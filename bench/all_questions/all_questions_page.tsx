// The page of the all-questions bench: a synthetic bank whose every question was attempted; the review
// tab's check reads them (from a stand-in of the bank's repository) and pushes "all_questions" on the app's
// navigator, timed to the first frame with cards, scrolled to the end under a long-task observer, and
// searched once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { Answer } from '../../src/models/answer';
import { Question } from '../../src/models/question';
import { Topic } from '../../src/models/topic';
import { installClock } from '../../src/platform/clock';
import { createSystemClock } from '../../src/platform/clock/system';
import { createPendingWork, installPendingWork } from '../../src/platform/pending_work';
import { memoryPreferences } from '../../src/platform/preferences/memory';
import { HolderRegistry, registration } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import { SharedPreferencesHelper } from '../../src/repositories/shared_preferences/shared_preferences_helper';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { SqliteManagement } from '../../src/repositories/sqlite/sqlite_management';
import { navigateToAllAttemptedQuestions } from '../../src/screens/home_screen/tabs/review_tab';
import { BENCH_QUESTIONS, type AllQuestionsBenchFigures } from './all_questions_bench_api';
import { testAppServices } from '../../test/support/app_root';

// The clock and the pending work go in at module load, ahead of the first holder or service built
// below.
installClock(createSystemClock());
installPendingWork(createPendingWork());
const TOPICS = 5;
/** Pixels scrolled per frame: a fast fling, about eight cards a frame. */
const SCROLL_STEP = 2400;
/**
 * Filled by hand and handed to the registry as this one instance, so the screen sees these topics
 * without a topic read from a database.
 */
const topics = new TopicProvider(testAppServices());
for (let id = 1; id <= TOPICS; id++)
  topics.mapTopic.set(id, new Topic({ id, longId: `T${id}`, name: `Topic ${id}` }));
topics.mainTopicIds = Array.from({ length: TOPICS }, (_, i) => i + 1);
const registry = new HolderRegistry(
  [
    registration({ type: TopicProvider, dependencies: [], create: () => topics }),
    registration({
      type: QuestionProgressProvider,
      dependencies: [],
      create: () => new QuestionProgressProvider(testAppServices()),
    }),
  ],
  testAppServices(),
);

/**
 * The long ids stay below 2^53, so the sum is exact and no two questions share one. Answer ids
 * leave room for ten per question: question 1 has 10 to 13, question 2 has 20 to 23. The first
 * answer is the correct one.
 */
const questions = Array.from(
  { length: BENCH_QUESTIONS },
  (_, i) =>
    new Question({
      id: i + 1,
      longId: String(9_000_000_000_000_000 + i),
      text: `Question ${i + 1}: which of these holds for item${i % 997} in the case of rule ${i % 31}?`,
      explanation: `Rule ${i % 31} applies to item${i % 997}.`,
      answers: Array.from(
        { length: 4 },
        (_, a) =>
          new Answer({ id: (i + 1) * 10 + a, text: `Answer ${a + 1} of ${i + 1}`, isCorrect: a === 0 }),
      ),
    }),
);
// The bank's main-topic links as read at start-up; the attempted questions and their (absent) passages as
// the bank's repository gives them.
const service = testAppServices().questions;
// Fills both directions of the link together, which must agree. The remainder plus one stays
// within the topic ids 1 to 5: question 7 goes to topic 3, question 10 to topic 1, and each topic
// ends with 4,000 questions.
for (const question of questions) {
  const topicId = (question.id % TOPICS) + 1;
  service.questionMainTopicIds.set(question.id, topicId);
  const ids = service.mainTopicQuestionIds.get(topicId);
  if (ids === undefined) service.mainTopicQuestionIds.set(topicId, [question.id]);
  else ids.push(question.id);
}
// An own property on the shared instance shadows whatever its class defines under this name. It
// has to be in place before `run` opens the list.
Object.defineProperty(SqliteManagement.instance, 'questionRepo', {
  value: {
    getAllAttemptedQuestions: () => Promise.resolve(questions),
    getAttemptedQuestionIds: () => Promise.resolve(questions.map((question) => question.id)),
    // The set keeps this to one pass over the bank. The result follows the bank's order, not that
    // of `ids`; a repeated id gives one question and an unknown id none.
    getQuestionsByIds: (ids: readonly number[]) => {
      const wanted = new Set(ids);
      return Promise.resolve(questions.filter((question) => wanted.has(question.id)));
    },
    getParagraphsByIds: () => Promise.resolve([]),
  },
});

/**
 * An animation-frame callback runs before its frame is painted; the message posted from it arrives
 * as a later task, so the promise normally settles once that frame is out.
 */
const nextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/**
 * Looks before it waits, so a card already in the page ends it at once.
 */
async function untilCards(): Promise<void> {
  while (document.querySelector('[data-role="question-box"]') === null) await nextPaint();
}

window.allQuestionsBench = {
  async run(): Promise<AllQuestionsBenchFigures> {
    await SharedPreferencesHelper.init(() => memoryPreferences());
    const host = document.getElementById('bench')!;
    // A fixed box keeps the number of cards in view independent of the browser window's size.
    host.style.cssText = 'position: fixed; inset: 0; width: 400px; height: 800px;';
    // Commits the first render before going on, so that the navigator is mounted when the first
    // push comes.
    flushSync(() =>
      createRoot(host).render(
        <ThemeContextProvider isDarkMode={false}>
          <HolderRegistryContext value={registry}>
            <AppNavigator
              navigatorKey={RouteManagement.navigationKey}
              initialRoute="home"
              routeTable={(name, args, services) =>
                name === 'home' ? <p>Home</p> : RouteMapper.getRoute(name, args, services)
              }
              holders={registry}
            />
          </HolderRegistryContext>
        </ThemeContextProvider>,
      ),
    );
    // The review tab's check and its push, timed from the push; the first visit also loads the screen's code
    // (during the check), so it is timed from the tap as well.
    const routes = RouteManagement.prototype;
    const push = routes.pushNamed;
    let pushedAt = 0;
    // Replaced on the prototype, so a push through any instance is stamped. Each push overwrites
    // the stamp, and the receiver and result pass through unchanged.
    routes.pushNamed = function (this: RouteManagement, ...args: Parameters<typeof push>) {
      pushedAt = performance.now();
      return push.apply(this, args);
    } as typeof push;
    const tapped = performance.now();
    // Not awaited: the cards appearing in the page mark the end of the visit.
    void navigateToAllAttemptedQuestions(registry);
    await untilCards();
    const firstTapToCards = performance.now() - tapped;
    registry.services.routes.pop();
    // The first visit's cards must be gone, or the next wait would find them and end too early.
    while (document.querySelector('[data-role="question-box"]') !== null) await nextPaint();
    void navigateToAllAttemptedQuestions(registry);
    await untilCards();
    // The stamp is now the second push's, so this figure leaves out the check that ran before it.
    const openToCards = performance.now() - pushedAt;
    // Let the texts' renderers load before the scroll.
    for (let i = 0; i < 30; i++) await nextPaint();

    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // Without the `buffered` option, long tasks from the loading above are not reported.
    observer.observe({ type: 'longtask' });
    const list = host.querySelector<HTMLElement>('[role="list"][aria-label="Attempted questions"]')!;
    const scrollStart = performance.now();
    let frames = 0;
    // The height is read again on each round, in case it changes as cards are drawn. The one-pixel
    // slack allows for a fractional `scrollTop`. With a height of 10,000 and 800 visible, the
    // steps reach 2400, 4800, 7200 and then 9200, where the browser clamps: four frames.
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += SCROLL_STEP;
      frames++;
      await nextPaint();
    }
    const scrollMs = performance.now() - scrollStart;
    // Gives the observer a further frame to deliver its last entries, as disconnecting drops
    // undelivered ones; `scrollMs` is already taken.
    await nextPaint();
    observer.disconnect();
    const cardsInPage = host.querySelectorAll('[data-role="question-box"]').length;

    const field = host.querySelector<HTMLInputElement>('input[type="search"]')!;
    // React tracks the value through a setter on the element itself. Calling the prototype's
    // setter goes round it, so the event below counts as a change; after a plain assignment React
    // would ignore it.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const typed = performance.now();
    setValue.call(field, 'i');
    // It must bubble, since React listens at the root container.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await nextPaint();
    const searchKeystroke = performance.now() - typed;
    return {
      firstTapToCards,
      openToCards,
      scrollMs,
      scrollFrames: frames,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks),
      cardsInPage,
      searchKeystroke,
    };
  },
};
