/*
 * Lists a finished test's questions under two filters that combine: a correctness tab and a set of
 * topics picked in a bottom sheet. The visible list is derived anew on each render from both,
 * while the tab counts are state of their own that changes only when a topic selection is applied,
 * so switching tabs leaves them alone. The cards wait until the lookup of missing topic ids has
 * settled, whether it succeeded or failed.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { AppIcons } from '../../repositories/app_images_icons/app_icons';
import {
  filterBottomsheetPopup,
  type FilterData,
} from '../../components/bottom_sheets/filter_bottomsheet_component';
import { FilterSegmentButtons } from '../../components/buttons/filter_segment_buttons';
import { FilterButton } from '../../components/buttons/filter_button';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { QuestionBox } from '../../components/review/question_box';
import { QuestionList } from '../../components/review/question_list';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Question } from '../../models/question';
import type { TestDataItem } from '../../models/test_data_item';
import { TypeOfGame } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { logFailure } from '../../provider/log_failure';
import { useHolder } from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { AppConfig } from '../../repositories/config/app_config';
import { RouteManagement } from '../../routes/route_management';
import { QuestionService } from '../../services/question/question_service';
import {
  cardVerdict,
  countsOf,
  inSelectedTopics,
  shownQuestions,
  type CorrectnessFilter,
  type ReviewCounts,
} from './review_answers_filter';
import styles from './review_answers_screen.module.css';

export interface ReviewAnswersScreenProps {
  testDataItems: readonly TestDataItem[];
  questions: readonly Question[];
  userQuestionProgresses: readonly UserQuestionProgress[];
  typeOfGame: TypeOfGame;
}

/** Loads the main topics of the questions on open and whenever they change; false until it is done. */
function useTopicsLoaded(questions: readonly Question[]): boolean {
  // Holds the array that was loaded rather than a flag, so a new array counts as not loaded in the
  // very render that brings it. The comparison is by identity: a parent that passes a rebuilt
  // array with the same questions starts the lookup again and brings back the loading widget.
  const [loadedFor, setLoadedFor] = useState<readonly Question[] | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup when the questions change or the screen closes, so a late answer for
    // an earlier array can't replace the state of a newer one.
    let live = true;
    // The finally step runs after a failure too, so a failed lookup still ends the loading state.
    QuestionService.instance
      .getMissingTopicIdsByQuestionIds(questions.map((question) => question.id))
      .catch(logFailure('getMissingTopicIdsByQuestionIds'))
      .finally(() => live && setLoadedFor(questions));
    return () => {
      live = false;
    };
  }, [questions]);
  return loadedFor === questions;
}

/** Every question of a finished test as a review card, narrowed by correctness and by main topic. */
export function ReviewAnswersScreen({
  testDataItems,
  questions,
  userQuestionProgresses,
  typeOfGame,
}: ReviewAnswersScreenProps) {
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const topicProvider = useHolder(TopicProvider);
  const itemTopicIds = testDataItems.map((item) => item.topicId);
  // An item whose topic isn't a main topic gets no row in the sheet and doesn't count toward
  // showing the button.
  const topics = topicProvider.getMainTopics().filter((topic) => itemTopicIds.includes(topic.id));
  // Starts with the topics of all items, so nothing is narrowed at first. The initial value is
  // read on mount only.
  const [selectedTopicIds, setSelectedTopicIds] = useState<number[]>(itemTopicIds);
  const [filter, setFilter] = useState<CorrectnessFilter>(0);
  // Counted over all questions by a function that React calls for the initial state only, not on
  // each render.
  const [counts, setCounts] = useState<ReviewCounts>(() => countsOf(questions, userQuestionProgresses));
  const shown = shownQuestions(questions, userQuestionProgresses, testDataItems, filter, selectedTopicIds);
  const loaded = useTopicsLoaded(questions);
  // With one topic there is nothing to narrow. A final test qualifies in any build, a practice
  // test only outside a single-test build, and other modes never do.
  const showFilter =
    topics.length > 1 &&
    (typeOfGame === TypeOfGame.finalTest ||
      (typeOfGame === TypeOfGame.practiceTest && !AppConfig.singleTest));

  const openFilter = () => {
    // Built at each opening from the current selection, so the ticks show what was applied last.
    const rows: FilterData[] = topics.map((topic) => ({
      id: topic.id,
      icon: AppIcons.instance.getIconPath(topic.getTag(), topic.longId),
      title: topic.name,
      isSelected: selectedTopicIds.includes(topic.id),
    }));
    const apply = (ids: number[]) => {
      setSelectedTopicIds(ids);
      // Counts from the ids just received, since selectedTopicIds still holds the previous
      // selection in this closure. The chosen tab is left out: with topics narrowed to three
      // questions, one of them right, the tabs read 3, 1 and 2 whichever is open.
      setCounts(countsOf(inSelectedTopics(questions, testDataItems, ids), userQuestionProgresses));
    };
    // The selection comes back through the apply callback, so the promise of the sheet is dropped.
    void RouteManagement.instance.context.showModalBottomSheet(filterBottomsheetPopup(rows, apply));
  };

  // The tab index is used directly as the filter, so the buttons must keep the order All, Correct,
  // Incorrect. Only the cards depend on loading; the tabs and the Filter button work before it
  // ends.
  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={styles.title}>Review Your Answers</h1>} />
      <div className={styles.filterRow}>
        <div className={styles.segments}>
          <FilterSegmentButtons
            allCount={counts.all}
            correctCount={counts.correct}
            incorrectCount={counts.incorrect}
            onChanged={(index) => setFilter(index as CorrectnessFilter)}
          />
        </div>
        {showFilter && <FilterButton compact onPressed={openFilter} />}
      </div>
      {loaded ? (
        <QuestionList
          label="Questions"
          questions={shown}
          card={(question, index) => (
            <QuestionBox
              index={index}
              question={question}
              showStatus
              isCorrect={cardVerdict(question, userQuestionProgresses)}
            />
          )}
        />
      ) : (
        <LoadingWidget />
      )}
    </div>
  );
}
