import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useAfterFirstFrame } from '../lifecycle/use_after_first_frame';
import { CardSlots } from './card_slots';
import type { Question } from '../../models/question';
import styles from './question_list.module.css';

/** A card's height before it is measured: a short question's with four one-line answers, on a phone. */
const ESTIMATED_CARD_HEIGHT = 324;
/** The view taken until the page is laid out (and where nothing is, as in tests): a phone's. */
const UNLAID_VIEW: Rect = { width: 400, height: 800 };

export type QuestionCard = (question: Question, index: number) => ReactNode;

export interface QuestionListProps {
  /** One per row; a row whose question is not read yet holds its place until it is. */
  questions: readonly (Question | undefined)[];
  /** Draws one card; keep it stable (not made anew on every render) so drawn cards are kept as they are. */
  card: QuestionCard;
  label: string;
  /** Follows every scroll, in pixels from the top. */
  onScroll?: (offset: number) => void;
  /** Hands out the list's virtualizer, for scrolling it. */
  listRef?: Ref<Virtualizer<HTMLDivElement, Element> | null>;
  /** Told the first and last rows drawn whenever they change, so that a paged list reads them. */
  onRowsShown?: (first: number, last: number) => void;
  /**
   * One per row, for a list whose questions come in after their rows (a paged list): the same keys while the
   * pages come in keep the rows' places and sizes, where keys of the questions would lay every row out again.
   */
  rowKeys?: readonly number[];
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

interface RowProps {
  index: number;
  start: number;
  measure: (element: Element | null) => void;
  children: ReactNode;
}

/**
 * A card's place in the list. Its elements serve card after card (see `CardSlots`), so it is measured again
 * whenever it holds another card, not only when it is attached.
 */
function Row({ index, start, measure, children }: RowProps) {
  // A new callback for a new card: React detaches the old one and attaches this one, which measures.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ref = useCallback((element: HTMLDivElement | null) => measure(element), [index, measure]);
  return (
    <div
      ref={ref}
      role="listitem"
      data-index={index}
      className={styles.row}
      style={{ transform: `translateY(${start}px)` }}
    >
      {children}
    </div>
  );
}

/**
 * The review cards of many questions: only the cards near the view are drawn, each measured once drawn.
 * The list fills its parent and scrolls itself. Card elements serve card after card (`CardSlots`), so a card
 * must draw whatever question it is given now and keep its own state per question, never from its first.
 */
export function QuestionList({
  questions,
  card,
  label,
  onScroll,
  listRef,
  onRowsShown,
  rowKeys,
}: QuestionListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const afterFirstFrame = useAfterFirstFrame();
  // A new key function makes the virtualizer place every item again: it changes with the keys only.
  const keys = rowKeys ?? questions;
  const getItemKey = useCallback(
    (index: number) => {
      const key = keys[index];
      return (typeof key === 'number' ? key : key?.id) ?? `unread ${index}`;
    },
    [keys],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's own hook, used as documented
  const virtualizer = useVirtualizer({
    count: questions.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // A card not laid out yet keeps its estimate rather than collapsing the list.
    measureElement: (element) => element.getBoundingClientRect().height || ESTIMATED_CARD_HEIGHT,
    getItemKey,
    // One card beyond each edge: at a fling every card in range is another on each frame, so each extra one
    // costs a card's style, layout and paint per frame. None in the first frame, which shows sooner for it.
    overscan: afterFirstFrame ? 1 : 0,
    initialRect: UNLAID_VIEW,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : UNLAID_VIEW)),
  });
  const [slots] = useState(() => new CardSlots());
  const items = virtualizer.getVirtualItems();
  const itemSlots = slots.assign(items.map((item) => item.index));
  const [first, last] = [items.at(0)?.index ?? 0, items.at(-1)?.index ?? 0];
  useEffect(() => onRowsShown?.(first, last), [onRowsShown, first, last]);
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
        {items.map((item, at) => {
          const question = questions[item.index];
          return (
            <Row
              key={itemSlots[at]}
              index={item.index}
              start={item.start}
              measure={virtualizer.measureElement}
            >
              {question === undefined ? (
                <div className={styles.unread} aria-busy="true" style={{ height: ESTIMATED_CARD_HEIGHT }} />
              ) : (
                <Card card={card} question={question} index={item.index} />
              )}
            </Row>
          );
        })}
      </div>
    </div>
  );
}
