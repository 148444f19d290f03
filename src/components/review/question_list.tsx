import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, type ReactNode, type Ref } from 'react';
import type { Question } from '../../models/question';
import styles from './question_list.module.css';

/** A card's height before it is measured: a short question's with four one-line answers, on a phone. */
const ESTIMATED_CARD_HEIGHT = 324;
/** The view taken until the page is laid out (and where nothing is, as in tests): a phone's. */
const UNLAID_VIEW: Rect = { width: 400, height: 800 };

export type QuestionCard = (question: Question, index: number) => ReactNode;

export interface QuestionListProps {
  questions: readonly Question[];
  /** Draws one card; keep it stable (not made anew on every render) so drawn cards are kept as they are. */
  card: QuestionCard;
  label: string;
  /** Follows every scroll, in pixels from the top. */
  onScroll?: (offset: number) => void;
  /** Hands out the list's virtualizer, for scrolling it. */
  listRef?: Ref<Virtualizer<HTMLDivElement, Element> | null>;
}

/** One drawn card, drawn again only when its question, place or drawing changes (not on every scroll). */
const Card = memo(function Card({
  card,
  question,
  index,
}: {
  card: QuestionCard;
  question: Question;
  index: number;
}) {
  return card(question, index);
});

/**
 * The review cards of many questions: only the cards near the view are drawn, each measured once drawn.
 * The list fills its parent and scrolls itself.
 */
export function QuestionList({ questions, card, label, onScroll, listRef }: QuestionListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualizer place every item again: it changes with the questions only.
  const getItemKey = useCallback((index: number) => questions[index].id, [questions]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's own hook, used as documented
  const virtualizer = useVirtualizer({
    count: questions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // A card not laid out yet keeps its estimate rather than collapsing the list.
    measureElement: (element) => element.getBoundingClientRect().height || ESTIMATED_CARD_HEIGHT,
    getItemKey,
    // One card beyond each edge: a fling mounts every card in range anew on each frame, so each extra one
    // costs a card's style, layout and paint per frame.
    overscan: 1,
    initialRect: UNLAID_VIEW,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : UNLAID_VIEW)),
  });
  if (typeof listRef === 'function') listRef(virtualizer);
  else if (listRef) listRef.current = virtualizer;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      role="list"
      aria-label={label}
      onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)}
    >
      <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.row}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Card card={card} question={questions[item.index]} index={item.index} />
          </div>
        ))}
      </div>
    </div>
  );
}
