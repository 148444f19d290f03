import { Fragment, memo } from 'react';
import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { LINE_BREAK } from '../../services/chatbot/reply_tokens';
import { ChunkComponent, plainWord, type ChatActionClick } from './chunk_component';
import { QuestionNumberSelector, type NumberSelection } from './question_number_selector';
import styles from './chat.module.css';

interface TokenLineProps {
  readonly tokens: readonly string[];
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

const sameTokens = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((token, index) => token === b[index]);

/**
 * One line of a reply: its words in one text flow, so that a new word lays out this line alone. A line that
 * no longer grows does not draw again.
 */
const TokenLine = memo(
  function TokenLine({ tokens, onChatActionClick, onTapLink }: TokenLineProps) {
    return (
      <div className={styles.tokenLine}>
        {tokens.map((token, index) => {
          const word = plainWord(token);
          return (
            <Fragment key={index}>
              {/* Words are apart as in text, so the line wraps between them and nowhere else. */}
              {index > 0 && ' '}
              {word === undefined ? (
                <ChunkComponent token={token} onChatActionClick={onChatActionClick} onTapLink={onTapLink} />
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
  return (
    <div>
      {tokenLines(message.chunks).map((tokens, index) => (
        <TokenLine key={index} tokens={tokens} onChatActionClick={onChatActionClick} onTapLink={onTapLink} />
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
