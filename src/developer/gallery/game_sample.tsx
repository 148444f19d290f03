import { useLoadedWhenIdle } from '../../components/lifecycle/when_idle';
import type { HolderRegistry } from '../../provider/holder_registry';
import { useAppServices } from '../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteArguments } from '../../routes/route';
import { preloadAllQuestionsScreen } from '../../routes/route_mapper';
import { TypeOfGame } from '../../models/type_of_game';
import { pushSearchQuestionScreen } from '../../screens/search_question_screen/search_question_screen';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { BankSample } from './bank_sample';
import styles from './gallery.module.css';

/** The first page: a way into each screen the home screen does not reach yet. */
function GameHome() {
  const { routes } = useAppServices();
  useLoadedWhenIdle(preloadAllQuestionsScreen);
  const entries: Array<[string, string, RouteArguments]> = [
    ['Random Questions', 'practice_mode', { numberOfQuestion: 10, type: TypeOfGame.practiceModeRandom }],
    ['Custom Tests', 'custom_test_list', {}],
    ['All Questions', 'all_questions', {}],
    ['Final Tests', 'final_test_screen', {}],
    // Five questions over every main topic: the app's count sheet starts at ten, and a bank of one main
    // topic gets that topic's game.
    [
      'Improve Passing Probability',
      'improve_passing_probability',
      { numberOfQuestion: 5, typeOfImproveGame: TypeOfImproveGame.improveAll },
    ],
  ];
  return (
    <div className={styles.popupContent}>
      <h1>Game</h1>
      <ul className={styles.stackGap}>
        {entries.map(([label, name, args]) => (
          <li key={label}>
            <button type="button" onClick={() => void routes.pushNamed(name, { arguments: args })}>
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
