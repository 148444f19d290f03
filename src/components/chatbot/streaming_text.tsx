import { Fragment, memo, useState } from 'react';
import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { LINE_BREAK } from '../../services/chatbot/reply_tokens';
import { ChunkComponent, plainWord, type ChatActionClick } from './chunk_component';
import { QuestionNumberSelector, type NumberSelection } from './question_number_selector';
import styles from './chat.module.css';

interface TokenLineProps {
  readonly tokens: readonly string[];
  /** How many of the line's first tokens have faded in and join the settled text. */
  readonly settled: number;
  readonly onChatActionClick: ChatActionClick;
  readonly onTapLink: (link: string) => void;
}

/** The reply's tokens cut at its line breaks. */
export function tokenLines(tokens: readonly string[]): string[][] {
  const lines: string[][] = [[]];
  for (const token of tokens) {
    if (token === LINE_BREAK) lines.push([]);
    else lines.at(-1)!.push(token);
  }
  return lines;
}

/**
 * The newest tokens fade in on their own; older ones join the settled text in batches, so that a token's
 * fade never ends alone in a frame of its own, and the settled text is a few runs rather than a span a word.
 */
const FRESH_TOKENS = 12;
const SETTLE_BATCH = 10;

/** How many of a reply's first tokens have surely faded in: each came at least one pacer tick apart. */
export function settledTokenCount(tokens: number): number {
  return Math.max(0, Math.floor((tokens - FRESH_TOKENS) / SETTLE_BATCH) * SETTLE_BATCH);
}

/** Each line's tokens with how many of them are settled. */
function linesWithSettled(
  tokens: readonly string[],
  streamedHere: boolean,
): { tokens: string[]; settled: number }[] {
  let left = streamedHere ? settledTokenCount(tokens.length) : tokens.length;
  return tokenLines(tokens).map((line) => {
    const settled = Math.min(line.length, left);
    // The line break after a line is a token too.
    left = Math.max(0, left - line.length - 1);
    return { tokens: line, settled };
  });
}

const sameTokens = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((token, index) => token === b[index]);

type SettledPiece = { readonly text: string; readonly bold: boolean } | { readonly token: string };

/** Settled tokens as runs of text: neighbouring plain words in one run, each bold word, each rich token. */
function settledPieces(tokens: readonly string[]): SettledPiece[] {
  const pieces: SettledPiece[] = [];
  for (const token of tokens) {
    const word = plainWord(token);
    const last = pieces.at(-1);
    if (word === undefined) pieces.push({ token });
    else if (!word.bold && last !== undefined && 'text' in last && !last.bold)
      pieces[pieces.length - 1] = { text: `${last.text} ${word.text}`, bold: false };
    else pieces.push(word);
  }
  return pieces;
}

/**
 * One line of a reply: its words in one text flow, so that a new word lays out this line alone. A line that
 * no longer grows does not draw again.
 */
const TokenLine = memo(
  function TokenLine({ tokens, settled, onChatActionClick, onTapLink }: TokenLineProps) {
    const chunk = (token: string, isSettled: boolean) => (
      <ChunkComponent
        token={token}
        settled={isSettled}
        onChatActionClick={onChatActionClick}
        onTapLink={onTapLink}
      />
    );
    const pieces = settledPieces(tokens.slice(0, settled));
    return (
      <div className={styles.tokenLine}>
        {pieces.map((piece, index) => (
          <Fragment key={`s${index}`}>
            {index > 0 && ' '}
            {'token' in piece ? chunk(piece.token, true) : piece.bold ? <b>{piece.text}</b> : piece.text}
          </Fragment>
        ))}
        {tokens.slice(settled).map((token, index) => {
          const word = plainWord(token);
          return (
            <Fragment key={settled + index}>
              {/* Words are apart as in text, so the line wraps between them and nowhere else. */}
              {(pieces.length > 0 || index > 0) && ' '}
              {word === undefined ? (
                chunk(token, false)
              ) : (
                <span className={styles.token}>{word.bold ? <b>{word.text}</b> : word.text}</span>
              )}
            </Fragment>
          );
        })}
      </div>
    );
  },
  (before, after) =>
    before.settled === after.settled &&
    before.onChatActionClick === after.onChatActionClick &&
    before.onTapLink === after.onTapLink &&
    sameTokens(before.tokens, after.tokens),
);

/** A streamed reply, token by token, and the count selector once it has finished and asks for one. */
export function StreamingText({
  message,
  isStreamingFinished,
  onNumberSelection,
  onChatActionClick,
  onTapLink,
}: {
  message: ChatMessageItem;
  isStreamingFinished: boolean;
  onNumberSelection: NumberSelection;
  onChatActionClick: ChatActionClick;
  onTapLink: (link: string) => void;
}) {
  // A reply that had come before the chat opened shows as it stands: its words faded in back then.
  const [streamedHere] = useState(() => !message.isStreamingFinished);
  return (
    <div>
      {linesWithSettled(message.chunks, streamedHere).map(({ tokens, settled }, index) => (
        <TokenLine
          key={index}
          tokens={tokens}
          settled={settled}
          onChatActionClick={onChatActionClick}
          onTapLink={onTapLink}
        />
      ))}
      {message.showQuestionNumberSelector && isStreamingFinished && (
        <QuestionNumberSelector
          actionId={message.actionId}
          topicId={message.topicId}
          topicName={message.topicName}
          selectedNumber={message.selectedQuestionNumber}
          onNumberSelection={onNumberSelection}
        />
      )}
    </div>
  );
}
