// The page of the progress-tab bench: the tab over a synthetic bank of 20,000 questions in five main topics
// with 100,000 answer records in memory; one notification of the answer holder, timed until every card has
// drawn its new result. The insight of the run comes from the page's query (?insight=<card>).
import { createRoot } from 'react-dom/client';
import { PageController } from '../../src/components/page_view/page_controller';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { PlayedTime } from '../../src/models/played_time';
import { Topic } from '../../src/models/topic';
import { UserQuestionProgress } from '../../src/models/user_question_progress';
import { installRandom, randomSourceFrom } from '../../src/platform/random';
import { createSeededRandom } from '../../src/platform/random/fake';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { appHolderRegistry } from '../../src/provider/list_provider';
import { QuestionProgressProvider } from '../../src/provider/user_data/question_progress_provider';
import { TopicProvider } from '../../src/provider/user_data/topic_provider';
import { chosenInsight, InsightType } from '../../src/screens/home_screen/tabs/progress_tab/insight_type';
import { ProgressTab } from '../../src/screens/home_screen/tabs/progress_tab/progress_tab';
import { BENCH_MAIN_TOPICS, BENCH_QUESTIONS } from './progress_tab_bench_api';
import { HISTORY_MODES } from '../generated_bank_modes';
import { testAppServices } from '../../test/support/app_root';

installWebPlatformWithPreferences(() => {});
const insight = new URLSearchParams(location.search).get('insight') ?? 'accuracyRate';
const index = (InsightType as unknown as Record<string, number>)[insight];
installRandom(randomSourceFrom(() => (index - 1 + 0.5) / 6));
chosenInsight();
installRandom(createSeededRandom(11));

const NOW = Date.UTC(2026, 0, 15);
const perTopic = BENCH_QUESTIONS / BENCH_MAIN_TOPICS;
const topicIds = Array.from({ length: BENCH_MAIN_TOPICS }, (_, i) => i + 1);

// The bank's mapping and levels as the question service caches them once read.
const questions = testAppServices().questions;
for (const topicId of topicIds) {
  const ids = Array.from({ length: perTopic }, (_, i) => (topicId - 1) * perTopic + i + 1);
  questions.mainTopicQuestionIds.set(topicId, ids);
  for (const id of ids) {
    questions.questionMainTopicIds.set(id, topicId);
    questions.questionLevels.set(id, 20 + (id % 60));
  }
}

const registry = appHolderRegistry(testAppServices());
const topics = registry.read(TopicProvider);
topics.mainTopicIds = [...topicIds];
for (const id of topicIds)
  topics.mapTopic.set(id, new Topic({ id, name: `Bench topic ${id}`, orderIndex: id }));
const answers = registry.read(QuestionProgressProvider);
for (let id = 1; id <= BENCH_QUESTIONS; id++) {
  answers.mapUserQuestionProgresses.set(
    id,
    HISTORY_MODES.map(
      (type, i) =>
        new UserQuestionProgress({
          questionId: String(id),
          shortQuestionId: id,
          type,
          histories: [1, 0, (id + i) % 2],
          choicesSelected: [1],
          playedTimes: [new PlayedTime(NOW - 20_000, NOW - 10_000 + i)],
          lastUpdate: NOW - id - i,
        }),
    ),
  );
}
answers.isLoaded = true;
const records = [...answers.mapUserQuestionProgresses.values()].reduce((sum, list) => sum + list.length, 0);

// The computations in flight: a notification's results are all in once none is left.
const service = testAppServices().passingProbability;
const compute = service.getPassingProbability.bind(service);
let inFlight = 0;
let settled: (() => void) | undefined;
service.getPassingProbability = async (...args) => {
  inFlight++;
  try {
    return await compute(...args);
  } finally {
    inFlight--;
    if (inFlight === 0) queueMicrotask(() => settled?.());
  }
};

/** Resolves once the frame after the current one has been painted. */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/** Waits until the views have started their computations, and every one of them has answered. */
async function resultsIn(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (inFlight > 0) await new Promise<void>((resolve) => (settled = resolve));
  settled = undefined;
  await afterPaint();
}

createRoot(document.getElementById('bench')!).render(
  <ThemeContextProvider isDarkMode={false}>
    <HolderRegistryContext value={registry}>
      <ProgressTab pageController={new PageController(2)} />
    </HolderRegistryContext>
  </ThemeContextProvider>,
);

window.progressTabBench = {
  records,
  async run(samples) {
    await resultsIn();
    const timings: number[] = [];
    for (let i = 0; i < samples; i++) {
      // A newer answer to one question, as a game's save leaves it.
      const list = answers.mapUserQuestionProgresses.get(1 + ((i * 7919) % BENCH_QUESTIONS))!;
      list[0].histories.push(i % 2);
      const start = performance.now();
      answers.notifyListeners();
      await resultsIn();
      timings.push(performance.now() - start);
    }
    return timings;
  },
};
