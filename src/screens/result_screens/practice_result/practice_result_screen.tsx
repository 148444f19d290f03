/*
 * Shows the outcome of a practice game: a score box, segment buttons with counts, a topic filter
 * and a card for each question. The score is counted once from the full game and stays fixed,
 * while the segment counts follow the chosen topics and the cards follow both topics and segment.
 * Both filters go through handleFilter, which starts again from the full question list each time.
 * Scrolling the list folds the score box to a smaller form.
 */
import { useEffect, useRef, useState } from 'react';
import {
  filterBottomsheetPopup,
  type FilterData,
} from '../../../components/bottom_sheets/filter_bottomsheet_component';
import { FilterSegmentButtons } from '../../../components/buttons/filter_segment_buttons';
import { AppColors } from '../../../components/colors/app_colors';
import { IconWidget } from '../../../components/icons/icon_widget';
import { LoadingWidget } from '../../../components/loading/loading_widget';
import { HalfCircleProgressIndicator } from '../../../components/progress/half_circle_progress_indicator';
import { QuestionBox } from '../../../components/review/question_box';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import type { Question } from '../../../models/question';
import type { UserQuestionProgress } from '../../../models/user_question_progress';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { ResultPage } from '../common/result_page';
import {
  cardVerdict,
  countResults,
  filterBySegment,
  percentOf,
  recordOf,
  type ResultCounts,
} from '../common/question_judgement';
import styles from './practice_result.module.css';

/** The filter button's blue, deep enough to read on its own pale tint. */
const FILTER_TEXT = '#1A5A9E';
/**
 * Indexed by the segment number the buttons report, where 1 is correct and 2 is incorrect, so the
 * order must match theirs.
 */
const SEGMENT_EVENTS = ['', 'review_filter_correct', 'review_filter_incorrect'];
const GREEN = AppColors.green;
const RED = AppColors.red;

export interface PracticeResultScreenProps {
  questions: readonly Question[];
  userQuestionProgresses: readonly UserQuestionProgress[];
}

function ScoreBox({ counts, collapsed }: { counts: ResultCounts; collapsed: boolean }) {
  const { darkMode } = useBuildContextExtension();
  const percent = percentOf(counts.correct, counts.total);
  // The corner radius below follows from this height: 240 gives 30 and 70 gives 16.
  const height = collapsed ? 70 : 240;
  const entry = (colour: string, label: string, count: number) => (
    <span className={styles.entry}>
      <span className={styles.bar} style={{ background: colour }} aria-hidden />
      <span>
        <span style={{ display: 'block', color: darkMode ? '#BDBDBD' : '#6E6E6E', fontSize: 14 }}>
          {label}
        </span>
        <b>{count} Questions</b>
      </span>
    </span>
  );
  // The open legend and the small folded one are both rendered at all times; the folded state
  // moves the small one and swaps which of them is hidden from screen readers. The gauge is keyed
  // by its percentage, so a different score would mount a new one instead of updating it.
  return (
    <section
      className={styles.box}
      style={{
        height,
        borderRadius: height > 100 ? 30 : 16,
        ...(darkMode
          ? { background: 'rgba(255, 255, 255, 0.16)' }
          : { background: '#FFFFFF', boxShadow: '0 0 6px 1px rgba(158, 158, 158, 0.25)' }),
      }}
      aria-label={`Score ${Math.round(percent)} %, ${counts.correct} correct, ${counts.incorrect} incorrect`}
      data-role="score-box"
      data-collapsed={collapsed}
    >
      <span
        className={styles.gauge}
        style={
          collapsed ? { left: 16, transform: 'scale(0.3)' } : { left: '50%', transform: 'translateX(-50%)' }
        }
      >
        <HalfCircleProgressIndicator
          key={percent}
          percent={percent / 100}
          lineWidth={20}
          radius={100}
          textStyle={{ fontSize: 40, fontWeight: 600, color: darkMode ? '#FFFFFF' : '#212121' }}
          signSize={24}
          showPercent
        />
      </span>
      <span className={styles.legend} aria-hidden={collapsed}>
        {entry(GREEN, 'Correct', counts.correct)}
        {entry(RED, 'Incorrect', counts.incorrect)}
      </span>
      <span
        className={styles.small}
        style={{ transform: `translateY(${collapsed ? 0 : -100}px)` }}
        aria-hidden={!collapsed}
      >
        <span className={styles.divider} />
        <span className={styles.dots}>
          <span>
            <span className={styles.dot} style={{ background: GREEN }} />
            {counts.correct} Questions
          </span>
          <span>
            <span className={styles.dot} style={{ background: RED }} />
            {counts.incorrect} Questions
          </span>
        </span>
      </span>
    </section>
  );
}

/** The end of a practice game: the score, which folds away as the list scrolls, and every question. */
export function PracticeResultScreen({
  questions,
  userQuestionProgresses: records,
}: PracticeResultScreenProps) {
  const { darkMode } = useBuildContextExtension();
  const { questions: questionService, icons, routes, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  // Read once on mount, so the filter rows and the initial selection rest on the same list for the
  // life of the screen.
  const [mainTopics] = useState(() => topics.getMainTopics());
  const [selectedTopicIds, setSelectedTopicIds] = useState(() => mainTopics.map((topic) => topic.id));
  const [segment, setSegment] = useState(0);
  // Has no setter on purpose of use: the score box describes the whole game whatever is filtered.
  const [boxCounts] = useState(() => countResults(questions, records));
  // Starts equal to the box counts and is replaced only when the topic choice changes.
  const [figures, setFigures] = useState(boxCounts);
  const [shown, setShown] = useState<readonly Question[]>(questions);
  const [ready, setReady] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);

  // The list stays behind the loader until this lookup settles. The catch comes before the
  // finally, so a failure is logged and the cards are still shown. The flag keeps a late answer
  // from setting state after the cleanup has run.
  useEffect(() => {
    let live = true;
    questionService
      .getMissingTopicIdsByQuestionIds(questions.map((question) => question.id))
      .catch(logFailure('getMissingTopicIdsByQuestionIds'))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [questionService, questions]);

  // Takes the segment and topics as arguments because the callers have only just set that state,
  // and the values in their closure are still the old ones.
  const handleFilter = async (index: number, topicIds: readonly number[], updateStatistics: boolean) => {
    if (updateStatistics) void firebase.logEvent('review_filter');
    else if (SEGMENT_EVENTS[index] !== '') void firebase.logEvent(SEGMENT_EVENTS[index]);
    // Filters the full list, not the cards now shown, so that widening the choice brings questions
    // back.
    const filtered = await questionService.filterQuestionsByTopicIds(topicIds, questions);
    setShown(filterBySegment(filtered, records, index));
    // The counts cover all segments of the chosen topics, so switching segment leaves them alone.
    // With one right, one wrong and one unanswered question they stay 3, 1 and 2 even while only
    // the correct card is shown.
    if (updateStatistics) setFigures(countResults(filtered, records));
  };
  const onSegment = (index: number) => {
    setSegment(index);
    handleFilter(index, selectedTopicIds, false).catch(logFailure('handleFilter'));
  };
  const onOpenFilter = () => {
    // Rows are built at each opening, so the sheet starts from the current selection.
    const rows: FilterData[] = mainTopics.map((topic) => ({
      id: topic.id,
      icon: icons.getIconPath(topic.getTag(), topic.longId),
      title: topic.name,
      isSelected: selectedTopicIds.includes(topic.id),
    }));
    void routes.context.showModalBottomSheet(
      filterBottomsheetPopup(rows, (ids) => {
        // The new ids are stored for later segment changes and also passed on directly, since the
        // state is not updated until the next render.
        setSelectedTopicIds(ids);
        handleFilter(segment, ids, true).catch(logFailure('handleFilter'));
      }),
    );
  };
  // Scroll events come in quick succession, so state is set only when the fold really changes.
  // Offsets below zero, which some browsers report while overscrolling, count as the top.
  const onScroll = () => {
    const offset = listRef.current?.scrollTop ?? 0;
    if (offset > 0 && !collapsed) setCollapsed(true);
    else if (offset <= 0 && collapsed) setCollapsed(false);
  };

  // The score box takes the fixed counts and the buttons take the filtered ones. Cards are keyed
  // by question id, so a card keeps its identity when filtering moves it, while its index is its
  // position among the cards shown.
  return (
    <ResultPage title="Result">
      <ScoreBox counts={boxCounts} collapsed={collapsed} />
      <h2 className={styles.heading}>Review your answers</h2>
      <div className={styles.filterRow}>
        <FilterSegmentButtons
          allCount={figures.total}
          correctCount={figures.correct}
          incorrectCount={figures.incorrect}
          onChanged={onSegment}
        />
        <button
          type="button"
          className={styles.filterButton}
          style={{ color: darkMode ? '#8AB8FF' : FILTER_TEXT, background: 'rgba(84, 151, 255, 0.12)' }}
          onClick={onOpenFilter}
        >
          <IconWidget path="assets/static/icons/filter.svg" width={16} height={16} color="currentColor" />
          Filter
        </button>
      </div>
      <div ref={listRef} className={styles.list} onScroll={onScroll} data-role="review-list">
        {ready ? (
          shown.map((question, index) => (
            <QuestionBox
              key={question.id}
              index={index}
              question={question}
              showStatus
              isCorrect={cardVerdict(question, recordOf(question, records))}
            />
          ))
        ) : (
          <LoadingWidget />
        )}
      </div>
    </ResultPage>
  );
}
