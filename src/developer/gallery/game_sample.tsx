import { useEffect } from 'react';
import { useLoadedWhenIdle } from '../../components/lifecycle/use_loaded_when_idle';
import { warmContentRenderers } from '../../components/question/warm_content_renderers';
import type { HolderRegistry } from '../../provider/holder_registry';
import { useHolderReader } from '../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteArguments } from '../../routes/route';
import { preloadAllQuestionsScreen } from '../../routes/route_mapper';
import { TypeOfGame } from '../../models/type_of_game';
import { navigateToAllAttemptedQuestions } from '../../screens/home_screen/tabs/review_tab';
import { pushSearchQuestionScreen } from '../../screens/search_question_screen/search_question_screen';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { BankSample } from './bank_sample';
import styles from './gallery.module.css';

/** The first page: a way into each screen the home screen does not reach yet. */
function GameHome() {
  const reader = useHolderReader();
  const { routes } = reader.services;
  useLoadedWhenIdle(preloadAllQuestionsScreen);
  // As the app's home does, so a screen opened from here starts as warm as it does in the app.
  useEffect(() => warmContentRenderers(), []);
  const push = (name: string, args: RouteArguments) => () => void routes.pushNamed(name, { arguments: args });
  const entries: Array<[string, () => void]> = [
    [
      'Random Questions',
      push('practice_mode', { numberOfQuestion: 10, type: TypeOfGame.practiceModeRandom }),
    ],
    ['Custom Tests', push('custom_test_list', {})],
    // The way the assistant's action opens it: the ids and the first page are read before the push.
    ['All Questions', () => void navigateToAllAttemptedQuestions(reader)],
    ['Final Tests', push('final_test_screen', {})],
    // Five questions over every main topic: the app's count sheet starts at ten, and a bank of one main
    // topic gets that topic's game.
    [
      'Improve Passing Probability',
      push('improve_passing_probability', {
        numberOfQuestion: 5,
        typeOfImproveGame: TypeOfImproveGame.improveAll,
      }),
    ],
  ];
  return (
    <div className={styles.popupContent}>
      <h1>Game</h1>
      <ul className={styles.stackGap}>
        {entries.map(([label, open]) => (
          <li key={label}>
            <button type="button" onClick={open}>
              {label}
            </button>
          </li>
        ))}
        <li>
          {/* The settings' tester group opens the search as a plain page; so does this entry. */}
          <button type="button" onClick={() => void pushSearchQuestionScreen()}>
            Search Question
          </button>
        </li>
      </ul>
    </div>
  );
}

/** What the mode screens read: the topics, the answer records and the tests, as the app loads them. */
async function loadGameData(registry: HolderRegistry): Promise<void> {
  const topics = registry.read(TopicProvider);
  await topics.loadMainTopics();
  await registry.read(QuestionProgressProvider).getAllProgress(topics.mainTopicIds);
  await registry.read(TestInfoProvider).loadTestInfos(topics.mainTopicIds);
}

const home = () => <GameHome />;

/**
 * The screens on the demo bank that the home screen has no way into yet. The browser journeys open only
 * these from here; everything else they reach the way a learner does.
 */
export function GameSample() {
  return <BankSample load={loadGameData} home={home} stateAttribute="data-game-state" />;
}
