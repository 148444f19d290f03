import { memo, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Listenable } from '../../provider/change_notifier';
import { LINE_BREAK } from '../../services/chatbot/reply_tokens';
import { ChunkComponent, plainWord, type ChatActionClick } from './chunk_component';
import type { FreshWords } from './fresh_words';
import styles from './chat.module.css';

/** A token the rich-text renderer draws, in an element of its own inside the line. */
interface RichToken {
  readonly token: string;
  readonly at: number;
  readonly host: HTMLElement;
}

/**
 * Adds a line's tokens to its element as they come, from `start` up to the line break: a plain word as a
 * fading span, anything richer as a host element for React to draw into.
 */
class LineAppender {
  private next: number;
  ended = false;
  readonly words = new Set<HTMLElement>();

  constructor(
    private readonly line: HTMLElement,
    private readonly start: number,
    private readonly fresh: FreshWords,
    private readonly onRich: (rich: RichToken) => void,
  ) {
    this.next = start;
  }

  catchUp(chunks: readonly string[]): void {
    for (; !this.ended && this.next < chunks.length; this.next++) {
      const token = chunks[this.next];
      if (token === LINE_BREAK) {
        this.ended = true;
        this.fresh.addOther();
        return;
      }
      // Words are apart as in text, so the line wraps between them and nowhere else.
      if (this.next > this.start) this.line.append(' ');
      const word = plainWord(token);
      const element = document.createElement('span');
      this.line.append(element);
      if (word === undefined) {
        this.onRich({ token, at: this.next, host: element });
        this.fresh.addOther();
        continue;
      }
      element.className = styles.token;
      if (word.bold) element.appendChild(document.createElement('b')).textContent = word.text;
      else element.textContent = word.text;
      this.words.add(element);
      this.fresh.addWord(element);
    }
  }
}

/**
 * The line of a reply that grows while it is on screen. Its words are added to the page as they come,
 * without a render: a token lays out and paints this line alone and costs React nothing. Rich tokens
 * render through React, each into its own element.
 */
export const GrowingLine = memo(function GrowingLine({
  reply,
  start,
  changes,
  fresh,
  onChatActionClick,
  onTapLink,
}: {
  /** The reply, whose tokens are read again on each change. */
  reply: { readonly chunks: readonly string[] };
  /** Where the line's first token stands in the reply. */
  start: number;
  changes: Listenable;
  fresh: FreshWords;
  onChatActionClick: ChatActionClick;
  onTapLink: (link: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const [richTokens, setRichTokens] = useState<readonly RichToken[]>([]);

  useLayoutEffect(() => {
    const element = line.current!;
    const appender = new LineAppender(element, start, fresh, (rich) =>
      setRichTokens((before) => [...before, rich]),
    );
    const grow = () => {
      appender.catchUp(reply.chunks);
      if (appender.ended) changes.removeListener(grow);
    };
    grow();
    if (!appender.ended) changes.addListener(grow);
    return () => {
      changes.removeListener(grow);
      fresh.drop(appender.words);
      element.replaceChildren();
      setRichTokens([]);
    };
  }, [reply, start, changes, fresh]);

  // The box is as tall as its words, set after each layout that changed their height: a token that does
  // not wrap the line lays out this line alone, not the whole page.
  useLayoutEffect(() => {
    const outer = box.current!;
    const observer = new ResizeObserver(([entry]) => {
      outer.style.height = `${entry.borderBoxSize[0].blockSize}px`;
    });
    observer.observe(line.current!);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.growingLine}>
      <div ref={line} className={styles.tokenLine}>
        {richTokens.map(({ token, at, host }) =>
          createPortal(
            <ChunkComponent token={token} onChatActionClick={onChatActionClick} onTapLink={onTapLink} />,
            host,
            String(at),
          ),
        )}
      </div>
    </div>
  );
});
