import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { animateScrollTop } from '../../components/animation/animate_scroll_top';
import { filterBottomsheetPopup } from '../../components/bottom_sheets/filter_bottomsheet_component';
import { FilterButton } from '../../components/buttons/filter_button';
import { SystemIcon } from '../../components/icons/system_icons';
import { useAfterFirstFrame } from '../../components/lifecycle/use_after_first_frame';
import { useAppInactive } from '../../components/lifecycle/use_app_inactive';
import { plainQuestionCard } from '../../components/review/question_box';
import { QuestionList } from '../../components/review/question_list';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Question } from '../../models/question';
import { useWatch } from '../../provider/use_watch';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { QuestionService } from '../../services/question/question_service';
import { QuestionPages } from './question_pages';
import { questionMatches } from './question_text_search';
import styles from './all_questions_screen.module.css';

/** How long after opening the list returns to its last offset, and how long it takes to get there. */
export const RESTORE_DELAY_MS = 500;
const RESTORE_MS = 1000;

const versionOf = (pages: QuestionPages) => pages.version;
const firstView = QuestionService.listFirstViewSize;

/** Makes the learning state of each question that has none, and tells the holder once if any was made. */
function makeRecords(progress: QuestionProgressProvider, questions: readonly Question[]): void {
  const missing = questions.filter((question) => !progress.mapQuestionProgress.has(question.id));
  for (const question of missing) {
    progress.getOrCreateQuestionProgressByQuestionId(question.id, question.longId, {
      shouldNotifyListener: false,
    });
  }
  if (missing.length > 0) progress.notifyListeners();
}

/**
 * Every question the learner attempted in the current state, as review cards, with a text search and a
 * main-topic filter; the scroll offset is kept across visits. The ids come first and the questions are read
 * a page at a time as their rows come into view (all of them for a text search).
 */
export function AllQuestionsScreen() {
  const context = useViewContext();
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const { icons, preferences, questions: service, routes, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  const progress = useHolder(QuestionProgressProvider);
  const [pages] = useState(
    () =>
      new QuestionPages({
        cached: (id) => service.questionCache.get(id),
        // Before the page's cards draw, which would make the records silently.
        read: async (ids) => makeRecords(progress, await service.getQuestionsByIds(ids)),
      }),
  );
  // Opened from the review tab, whose check has just read the ids and the questions of the first view: the
  // cards draw in the first frame, and the rest of the first page is read after it.
  const [opened] = useState(() => {
    const ids = service.lastAttemptedQuestionIds(topics.mainTopicIds);
    // Its cards make their records silently as they draw; whether any was missing is told after.
    const missing = ids?.slice(0, firstView).some((id) => !progress.mapQuestionProgress.has(id));
    return { ids, missing: missing === true };
  });
  const openedIds = opened.ids;
  const [attempted, setAttempted] = useState<readonly number[]>(openedIds ?? []);
  // None until the ids are read: an empty list would say that no question was found.
  const [shown, setShown] = useState<readonly number[] | undefined>(openedIds);
  const [selectedIds, setSelectedIds] = useState(() => topics.getMainTopics().map((topic) => topic.id));
  const [text, setText] = useState('');
  const searched = useRef('');
  useWatch(pages, versionOf);
  // The first frame holds the rows read for it only: a list of every id would have the virtualizer place
  // each of thousands of rows before anything shows. The whole list follows in the render after it.
  const afterFirstFrame = useAfterFirstFrame();
  const firstRows = useMemo(() => shown?.slice(0, firstView) ?? [], [shown]);
  const listed = afterFirstFrame ? (shown ?? []) : firstRows;
  const rows = pages.rowsOf(listed);
  const offset = useRef(0);
  const list = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const savePosition = () => void preferences.setAllQuestionTabPosition(offset.current);

  useEffect(() => {
    if (opened.missing) progress.notifyListeners();
    if (openedIds === undefined) {
      // The first view is read before the list draws, so that its first frame has cards and the long list
      // is laid out once rather than once empty and again when the questions come in.
      service
        .getAttemptedQuestionIds(selectedIds)
        .then(async (ids) => {
          const shownFirst = ids.slice(0, firstView);
          await pages.readAll(shownFirst).catch(logFailure('AllQuestionsScreen'));
          if (!context.mounted) return;
          makeRecords(
            progress,
            shownFirst.flatMap((id) => pages.question(id) ?? []),
          );
          setAttempted(ids);
          setShown(ids);
        })
        .catch(logFailure('AllQuestionsScreen'));
    }

    const saved = preferences.getAllQuestionTabPosition();
    offset.current = saved;
    let stopRestoring = () => {};
    const restore = setTimeout(() => {
      const scroller = list.current?.scrollElement;
      // The browser's own smooth scroll takes its own time and curve.
      if (context.mounted && scroller) stopRestoring = animateScrollTop(scroller, saved, RESTORE_MS);
    }, RESTORE_DELAY_MS);
    return () => {
      clearTimeout(restore);
      stopRestoring();
      savePosition();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit
  }, []);
  useAppInactive(savePosition);

  const onRowsShown = useCallback(
    (first: number, last: number) =>
      void pages.show(shown ?? [], first, last).catch(logFailure('AllQuestionsScreen')),
    [pages, shown],
  );

  const matching = (value: string) =>
    attempted.filter((id) => {
      const question = pages.question(id);
      return (
        question !== undefined &&
        questionMatches(question, value, service.getParagraphById(question.paragraphId))
      );
    });

  const onSearch = (value: string) => {
    setText(value);
    searched.current = value;
    if (value.length === 1) void firebase.logEvent('review_all_answered_search');
    if (value === '' || pages.holdsAll(attempted)) {
      setShown(value === '' ? attempted : matching(value));
      return;
    }
    // The text is looked for in every question, so all of them are read first; a newer search wins.
    pages
      .readAll(attempted)
      .then(() => {
        if (context.mounted && searched.current === value) setShown(matching(value));
      })
      .catch(logFailure('AllQuestionsScreen'));
  };

  const openFilter = () => {
    const rows = topics.getMainTopics().map((topic) => ({
      id: topic.id,
      icon: icons.getIconPath(topic.getTag(), topic.longId),
      title: topic.name,
      isSelected: selectedIds.includes(topic.id),
    }));
    const apply = (ids: number[]) => {
      setSelectedIds(ids);
      const mainTopicOf = service.questionMainTopicIds;
      searched.current = '';
      setShown(attempted.filter((id) => ids.includes(mainTopicOf.get(id) ?? -1)));
    };
    void routes.context.showModalBottomSheet(filterBottomsheetPopup(rows, apply));
  };

  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={styles.title}>{`All Questions (${attempted.length})`}</h1>} />
      <div className={styles.searchRow}>
        <label className={styles.search}>
          <input
            className={styles.field}
            type="search"
            aria-label="Search questions"
            placeholder="Search questions"
            value={text}
            onChange={(event) => onSearch(event.target.value)}
          />
          <SystemIcon name="search" size={22} />
        </label>
        {topics.mainTopicIds.length > 1 && <FilterButton onPressed={openFilter} />}
      </div>
      {shown === undefined ? null : shown.length === 0 ? (
        <p className={styles.empty}>No Question Found!</p>
      ) : (
        <QuestionList
          label="Attempted questions"
          questions={rows}
          rowKeys={listed}
          onRowsShown={onRowsShown}
          listRef={list}
          onScroll={(value) => {
            offset.current = value;
          }}
          card={plainQuestionCard}
        />
      )}
    </div>
  );
}
