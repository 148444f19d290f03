import type { Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { animateScrollTop } from '../../components/animation/animate_scroll_top';
import { filterBottomsheetPopup } from '../../components/bottom_sheets/filter_bottomsheet_component';
import { FilterButton } from '../../components/buttons/filter_button';
import { SystemIcon } from '../../components/icons/system_icons';
import { useAppInactive } from '../../components/lifecycle/use_app_inactive';
import { plainQuestionCard } from '../../components/review/question_box';
import { QuestionList } from '../../components/review/question_list';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Question } from '../../models/question';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { questionMatches } from './question_text_search';
import styles from './all_questions_screen.module.css';

/** How long after opening the list returns to its last offset, and how long it takes to get there. */
export const RESTORE_DELAY_MS = 500;
const RESTORE_MS = 1000;

/**
 * Every question the learner attempted in the current state, as review cards, with a text search and a
 * main-topic filter; the scroll offset is kept across visits.
 */
export function AllQuestionsScreen() {
  const context = useViewContext();
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const { icons, preferences, questions: service, routes, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  const progress = useHolder(QuestionProgressProvider);
  const [opened] = useState(() => {
    // Opened from the review tab, whose check has just read them: the cards draw in the first frame.
    const questions = service.lastAttemptedQuestions(topics.mainTopicIds) ?? [];
    // Drawn cards make their records silently; whether any was missing is told with the rest below.
    return { questions, missing: questions.some((q) => !progress.mapQuestionProgress.has(q.id)) };
  });
  const [attempted, setAttempted] = useState<Question[]>(opened.questions);
  const [shown, setShown] = useState<Question[]>(opened.questions);
  const [selectedIds, setSelectedIds] = useState(() => topics.getMainTopics().map((topic) => topic.id));
  const [text, setText] = useState('');
  const offset = useRef(0);
  const list = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const savePosition = () => void preferences.setAllQuestionTabPosition(offset.current);

  useEffect(() => {
    (opened.questions.length > 0
      ? Promise.resolve(opened.questions)
      : service.getAllAttemptedQuestions(selectedIds)
    )
      .then(async (questions) => {
        // The search reads passages from the cache.
        await service.getParagraphsByIds([
          ...new Set(questions.map((q) => q.paragraphId).filter((id) => id >= 0)),
        ]);
        const created = opened.missing || questions.some((q) => !progress.mapQuestionProgress.has(q.id));
        for (const q of questions) {
          progress.getOrCreateQuestionProgressByQuestionId(q.id, q.longId, { shouldNotifyListener: false });
        }
        if (created) progress.notifyListeners();
        if (!context.mounted || questions === opened.questions) return;
        setAttempted(questions);
        setShown(questions);
      })
      .catch(logFailure('AllQuestionsScreen'));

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

  const onSearch = (value: string) => {
    setText(value);
    if (value.length === 1) void firebase.logEvent('review_all_answered_search');
    setShown(
      value === ''
        ? attempted
        : attempted.filter((q) => questionMatches(q, value, service.getParagraphById(q.paragraphId))),
    );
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
      setShown(attempted.filter((q) => ids.includes(mainTopicOf.get(q.id) ?? -1)));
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
      {shown.length === 0 ? (
        <p className={styles.empty}>No Question Found!</p>
      ) : (
        <QuestionList
          label="Attempted questions"
          questions={shown}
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
