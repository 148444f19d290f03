/*
 * Renders one question as a header button that unfolds its answer. The answer's HTML passes
 * through a sanitiser that loads asynchronously, and only the resulting fragment reaches the HTML
 * view. Taps on links inside the answer come back through the shared view options to openLink,
 * which opens web addresses and shows a toast for anything else.
 */
import { useEffect, useId, useState } from 'react';
import { HtmlView, type HtmlViewOptions } from '../../components/question/html_view';
import { loadHtmlSanitizer } from '../../components/question/safe_html';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { logFailure } from '../../provider/log_failure';
import { urlLauncher } from '../../platform/url_launcher';
import { showToastError } from '../../utils/toaster_utils';
import styles from './faq_screen.module.css';

/**
 * The checks stop at the first failure: "#top" fails the pattern, so the launcher isn't asked at
 * all. A launcher that throws skips the toast, and the caller logs the error.
 */
async function openLink(address: string): Promise<void> {
  const launcher = urlLauncher();
  // The sanitiser lets only http(s) and in-page anchors through; an anchor has nowhere to go.
  const opened =
    /^https?:\/\//i.test(address) && (await launcher.canLaunch(address)) && (await launcher.launch(address));
  if (!opened) showToastError('Cannot open setting. Please try again later');
}

/**
 * Built once for all tiles, so the view gets the same object on every render.
 */
const ANSWER_OPTIONS: HtmlViewOptions = {
  isPassage: false,
  // Source and tail are joined unchanged; nothing is typeset here.
  tex: (source, tail) => `${source}${tail}`,
  onLinkTap: (address) => void openLink(address).catch(logFailure('open FAQ link')),
};

/** The answer's HTML through the allow-list; nothing until the sanitiser has loaded. */
function useSanitizedAnswer(desc: string): DocumentFragment | undefined {
  // The fragment is kept with the text it was made from, so that a result can be matched to the
  // current desc.
  const [answer, setAnswer] = useState<{ desc: string; fragment: DocumentFragment }>();
  useEffect(() => {
    let current = true;
    loadHtmlSanitizer()
      .then((sanitizer) => {
        if (current) setAnswer({ desc, fragment: sanitizer.contentFragment(desc) });
      })
      .catch(logFailure('sanitize FAQ answer'));
    return () => {
      current = false;
    };
  }, [desc]);
  // After desc changes, the old fragment is still in state until the new one is ready; comparing
  // the texts hides it in the meantime.
  return answer?.desc === desc ? answer.fragment : undefined;
}

/** One question: its number, its title and a "+" that turns as its answer unfolds. */
export function FqaTileExpandable({ id, title, desc }: { id: number; title: string; desc: string }) {
  const { darkMode } = useBuildContextExtension();
  // Folding doesn't unmount the answer: it stays in place and is made inert, which keeps its links
  // out of the tab order.
  const [isExpanded, setExpanded] = useState(false);
  const answer = useSanitizedAnswer(desc);
  // Unique per tile, so each header's aria-controls points to its own answer.
  const answerId = useId();
  return (
    <div className={styles.tile} data-expanded={isExpanded} data-theme={darkMode ? 'dark' : 'light'}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={isExpanded}
        aria-controls={answerId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.number}>{`0${id}`}</span>
        <span className={styles.question}>{title}</span>
        <span className={styles.plus} aria-hidden="true">
          <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 5.5v13M5.5 12h13"
              fill="none"
              stroke="#000000"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </span>
      </button>
      <div className={styles.answerFrame} id={answerId} inert={!isExpanded}>
        <div className={styles.answerInner}>
          <div className={styles.answer}>
            {answer && <HtmlView fragment={answer} options={ANSWER_OPTIONS} />}
          </div>
        </div>
      </div>
    </div>
  );
}
