import { Fragment, memo, useState } from 'react';
import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { useHolder } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { LINE_BREAK } from '../../services/chatbot/reply_tokens';
import { ChunkComponent, plainWord, type ChatActionClick } from './chunk_component';
import { FreshWords } from './fresh_words';
import { GrowingLine } from './growing_line';
import { QuestionNumberSelector, type NumberSelection } from './question_number_selector';
import styles from './chat.module.css';

interface SettledLineProps {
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

/** Where each line of the reply starts: after each line break. */
function lineStarts(tokens: readonly string[]): number[] {
  const starts = [0];
  tokens.forEach((token, index) => {
    if (token === LINE_BREAK) starts.push(index + 1);
  });
  return starts;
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

/** One line of a reply that has faded in: its words in one text flow, as a few runs of text. */
const SettledLine = memo(
  function SettledLine({ tokens, onChatActionClick, onTapLink }: SettledLineProps) {
    return (
      <div className={styles.tokenLine}>
        {settledPieces(tokens).map((piece, index) => (
          <Fragment key={index}>
            {/* Words are apart as in text, so the line wraps between them and nowhere else. */}
            {index > 0 && ' '}
            {'token' in piece ? (
              <ChunkComponent
                token={piece.token}
                settled
                onChatActionClick={onChatActionClick}
                onTapLink={onTapLink}
              />
            ) : piece.bold ? (
              <b>{piece.text}</b>
            ) : (
              piece.text
            )}
          </Fragment>
        ))}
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
  // A reply that had come before the chat opened shows as it stands: its words faded in back then.
  const [streamedHere] = useState(() => !message.isStreamingFinished);
  const [fresh] = useState(() => new FreshWords());
  const changes = useHolder(ChatbotProvider).bubbleChanges.of(message);
  // A token redraws nothing here: the growing line adds it. A new line is drawn once, when it starts.
  const starts = useWatch(changes, () => lineStarts(message.chunks));
  return (
    <div>
      {streamedHere
        ? starts.map((start) => (
            <GrowingLine
              key={start}
              reply={message}
              start={start}
              changes={changes}
              fresh={fresh}
              onChatActionClick={onChatActionClick}
              onTapLink={onTapLink}
            />
          ))
        : tokenLines(message.chunks).map((tokens, index) => (
            <SettledLine
              key={index}
              tokens={tokens}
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
