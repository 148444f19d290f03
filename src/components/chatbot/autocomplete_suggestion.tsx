/*
 * Offers topic names for the end of a chat text and hands the completed text back through
 * `onChange`. One effect runs on each change of text, topics or matcher, compares the new names
 * with those on screen, and opens, swaps or closes the panel in timed steps. List, height and
 * opacity are separate states, so the names stay rendered until the closing steps are over.
 */
import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { useAppServices } from '../../provider/holder_registry_context';
import {
  applySuggestion,
  topicSuggestions,
  type TopicMatcher,
  type TopicSuggestion,
} from './autocomplete_candidates';
import styles from './chat.module.css';

/**
 * Closing waits for both in turn: the fade for 150 ms, then the collapse for 200, so the names are
 * removed after 350 ms.
 */
const FADE_MS = 150;
const PANEL_MS = 200;
const ROW_HEIGHT = 44;

const sameNames = (a: readonly TopicSuggestion[], b: readonly TopicSuggestion[]) =>
  a.length === b.length && a.every((suggestion, i) => suggestion.name === b[i].name);

/** The fuzzy matcher is heavy: it loads with the chat, not with the app. */
function useTopicMatcher(): TopicMatcher | undefined {
  // The function is wrapped in an object because a state setter would call a bare function as an
  // updater.
  const [matcher, setMatcher] = useState<{ match: TopicMatcher }>();
  useEffect(() => {
    let live = true;
    void import('../../utils/chatbot_utils').then(({ ChatbotUtils }) => {
      if (live) setMatcher({ match: (phrase, topics) => ChatbotUtils.getFuzzyMatches(phrase, topics) });
    });
    return () => {
      live = false;
    };
  }, []);
  return matcher?.match;
}

export interface AutocompleteSuggestionProps {
  topics: readonly string[];
  text: string;
  onChange: (text: string) => void;
}

/** Topic names for the last words typed; choosing one writes it into the text, and nothing is sent. */
export function AutocompleteSuggestion({ topics, text, onChange }: AutocompleteSuggestionProps) {
  const { firebase } = useAppServices();
  const match = useTopicMatcher();
  const [shown, setShown] = useState<readonly TopicSuggestion[]>([]);
  const [open, setOpen] = useState(false);
  const [opaque, setOpaque] = useState(true);
  const written = useRef<string | null>(null);
  // Mirrors `shown` for the effect. As a dependency, the state itself would rerun the effect on
  // each swap, and the cleanup would cancel steps still waiting.
  const shownRef = useRef<readonly TopicSuggestion[]>([]);

  useEffect(() => {
    const timers: TimerHandle[] = [];
    const later = (ms: number, run: () => void) => timers.push(clock().setTimeout(run, ms));
    const show = (next: readonly TopicSuggestion[]) => {
      shownRef.current = next;
      setShown(next);
    };
    const hide = () => {
      if (shownRef.current.length === 0) return;
      setOpaque(false);
      later(FADE_MS, () => {
        setOpen(false);
        later(PANEL_MS, () => show([]));
      });
    };
    // The text that `choose` wrote has come back: close the panel instead of matching it again.
    if (written.current === text) {
      written.current = null;
      hide();
      return () => timers.forEach((timer) => clock().clearTimeout(timer));
    }
    if (match === undefined) return undefined;
    const next = topicSuggestions(text, topics, match);
    const current = shownRef.current;
    if (next.length === 0) hide();
    else if (current.length === 0 || current.length < next.length) {
      show(next);
      setOpaque(true);
      setOpen(true);
    } else if (!(current.length === next.length && sameNames(current, next))) {
      // Different names, but no more than before: fade out, swap while invisible, fade in.
      setOpaque(false);
      later(FADE_MS, () => {
        show(next);
        setOpaque(true);
      });
    }
    // Newer input cancels the steps still waiting, so an older list cannot overwrite a newer one.
    return () => timers.forEach((timer) => clock().clearTimeout(timer));
  }, [text, topics, match]);

  const choose = (suggestion: TopicSuggestion) => {
    void firebase.logEvent('chat_autocomplete', {
      suggestion: suggestion.name,
      number_of_removed_words: suggestion.words,
    });
    const next = applySuggestion(text, suggestion);
    written.current = next;
    onChange(next);
  };

  if (shown.length === 0) return null;
  return (
    <ul
      className={styles.suggestions}
      aria-label="Topics"
      style={{ maxHeight: open ? shown.length * (ROW_HEIGHT + 1) : 0, opacity: opaque ? 1 : 0 }}
    >
      {shown.map((suggestion, index) => (
        <li key={suggestion.name}>
          {index > 0 && <div className={styles.suggestionDivider} />}
          <button type="button" className={styles.suggestion} onClick={() => choose(suggestion)}>
            {suggestion.name}
          </button>
        </li>
      ))}
    </ul>
  );
}
