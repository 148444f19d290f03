/*
 * Queries the question bank on each change of the text and lists the hits, with no more than one
 * query out at a time. Two refs steer this: one holds the newest text, the other says whether a
 * query is running. A change during a query only replaces the newest text. When the query returns,
 * the text it was started with is compared with the newest, which decides between showing the hits
 * and searching again.
 */
import { useRef, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { SystemIcon } from '../../components/icons/system_icons';
import { LoadingWidget } from '../../components/loading/loading_widget';
import { plainQuestionCard } from '../../components/review/question_box';
import { QuestionList } from '../../components/review/question_list';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { errorText } from '../../models/convert_error';
import type { Question } from '../../models/question';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { PageRoute } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { showToastError } from '../../utils/toaster_utils';
import styles from './search_question_screen.module.css';

/**
 * The tester's search of the whole bank, by id, long id or words of a question's text or explanation. Text
 * typed while a search runs is searched when it ends; results of an older text are dropped.
 */
export function SearchQuestionScreen() {
  const context = useViewContext();
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const { sqlite, logs } = useAppServices();
  const progress = useHolder(QuestionProgressProvider);
  const [text, setText] = useState('');
  const [results, setResults] = useState<Question[]>([]);
  const [isLoading, setLoading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The text to search once the running search ends; null after the close button.
  const latest = useRef<string | null>('');
  // A ref, because overlapping calls must see the change at once; the isLoading they hold is the
  // value of an earlier render.
  const running = useRef(false);

  const onSearchQuestion = async (typed: string) => {
    // Stored before any return, so even a blank text counts as the newest and makes a running
    // search drop its hits.
    latest.current = typed;
    if (running.current) return;
    // Only the query is trimmed. The comparison after the search uses the text as typed, so "5"
    // and "5 " count as different.
    const query = typed.trim();
    if (query === '') {
      showToastError('Empty!');
      return;
    }
    running.current = true;
    setLoading(true);
    let hits: Question[] | undefined;
    try {
      hits = await sqlite.questionRepo.searchQuestion(query);
    } catch (error) {
      // A failed search leaves hits undefined, which is treated below as having found nothing.
      logs.addSystemLog(`SearchQuestionScreen: ${errorText(error)}`, 'error');
    }
    // Released before the follow-up search, which would otherwise turn back at the check above.
    running.current = false;
    // The screen may have been left during the query; then neither state nor progress records are
    // touched.
    if (!context.mounted) return;
    if (latest.current !== typed) {
      // The text changed meanwhile: these results are dropped, and the new text is searched.
      setLoading(false);
      // If "5" is running while "7" and then "72" are typed, only "72" is searched next. After a
      // close there is nothing to search, and the emptied list stays.
      if (latest.current !== null) void onSearchQuestion(latest.current);
      return;
    }
    // Done before the results are set, so each hit has its progress record by the time its card is
    // drawn.
    for (const question of hits ?? []) {
      progress.getOrCreateQuestionProgressByQuestionId(question.id, question.longId);
    }
    setResults(hits ?? []);
    setLoading(false);
  };

  const close = () => {
    // A running query isn't cancelled; null differs from any typed text, so its hits are dropped
    // when it returns.
    latest.current = null;
    setResults([]);
    setText('');
    field.current?.blur();
  };

  return (
    <div
      className={styles.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={styles.title}>Search Questions</h1>} />
      <div className={styles.searchRow}>
        <div className={styles.search}>
          <input
            ref={field}
            className={styles.field}
            type="search"
            aria-label="Search the bank"
            value={text}
            onChange={(event) => {
              // The value is handed on from the event, since `text` keeps the old value until the
              // next render.
              setText(event.target.value);
              void onSearchQuestion(event.target.value);
            }}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Search"
            onClick={() => void onSearchQuestion(text)}
          >
            <SystemIcon name="search" size={22} />
          </button>
        </div>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={close}>
          <SystemIcon name="close" size={22} />
        </button>
      </div>
      {isLoading ? (
        <LoadingWidget />
      ) : results.length === 0 ? (
        <p className={styles.empty}>No questions found!</p>
      ) : (
        <QuestionList label="Found questions" questions={results} card={plainQuestionCard} />
      )}
    </div>
  );
}

/** Opens the search as a plain page, as the tester group of the settings does. */
export function pushSearchQuestionScreen(): Promise<unknown> | undefined {
  // Gives undefined, and opens nothing, while the key holds no navigator.
  return RouteManagement.navigationKey.current?.push(new PageRoute({}, () => <SearchQuestionScreen />));
}
