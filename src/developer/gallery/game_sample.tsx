import type { HolderRegistry } from '../../provider/holder_registry';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteArguments } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { TypeOfGame } from '../../models/type_of_game';
import { pushSearchQuestionScreen } from '../../screens/search_question_screen/search_question_screen';
import { QuestionService } from '../../services/question/question_service';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { BankSample } from './bank_sample';
import styles from './gallery.module.css';

/** The preview lists of the sample: the first 40 questions of the bank. */
const PREVIEW_IDS = Array.from({ length: 40 }, (_, i) => i + 1);

/** The first page: a way into each mode of the game. */
function GameHome({ registry }: { registry: HolderRegistry }) {
  const topics = registry.read(TopicProvider);
  const tests = registry.read(TestInfoProvider);
  const [firstTopic] = topics.getMainTopics();
  const [firstPart] = topics.getTopicsByParentId(firstTopic.id);
  const entries: Array<[string, string, RouteArguments]> = [
    ['Practice Test 1', 'practice_test', { testInfo: tests.practiceTests[0] }],
    ['Final Test', 'final_test', {}],
    [`Study ${firstPart.name}`, 'study', { topic: firstPart }],
    ['Diagnostic Test', 'diagnostic_test', {}],
    ['Daily Challenge', 'daily_challenge', {}],
    ['Random Questions', 'practice_mode', { numberOfQuestion: 10, type: TypeOfGame.practiceModeRandom }],
    ['Weak Questions', 'practice_mode_preview', { type: TypeOfGame.practiceModeWeak, ids: PREVIEW_IDS }],
    ['Custom Tests', 'custom_test_list', {}],
    ['All Questions', 'all_questions', {}],
    ['Final Tests', 'final_test_screen', {}],
    ['Diagnostic Result', 'diagnostic_result', {}],
    [
      'Improve Passing Probability',
      'improve_passing_probability',
      { numberOfQuestion: 5, typeOfImproveGame: TypeOfImproveGame.improveAll },
    ],
  ];
  // The answers of the first practice test as its result screen hands them over.
  const reviewPracticeTest = async () => {
    const [test] = tests.practiceTests;
    const questions = await QuestionService.instance.getQuestionsByIds(test.questionIds);
    const progress = registry.read(QuestionProgressProvider);
    const records = questions.map((q) =>
      progress.getOrCreateUserQuestionProgressByQuestionId(q.id, q.longId, TypeOfGame.practiceTest),
    );
    await RouteManagement.instance.pushNamed('review_answers', {
      arguments: {
        testDataItems: test.testQuestionData,
        questions,
        userQuestionProgresses: records,
        typeOfGame: TypeOfGame.practiceTest,
      },
    });
  };
  return (
    <div className={styles.popupContent}>
      <h1>Game</h1>
      <ul className={styles.stackGap}>
        {entries.map(([label, name, args]) => (
          <li key={label}>
            <button
              type="button"
              onClick={() => void RouteManagement.instance.pushNamed(name, { arguments: args })}
            >
              {label}
            </button>
          </li>
        ))}
        <li>
          <button type="button" onClick={() => void reviewPracticeTest()}>
            Review Answers
          </button>
        </li>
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

const home = (registry: HolderRegistry) => <GameHome registry={registry} />;

/** The mode screens on the demo bank, until the app's start-up reaches them. */
export function GameSample() {
  return <BankSample load={loadGameData} home={home} stateAttribute="data-game-state" />;
}
