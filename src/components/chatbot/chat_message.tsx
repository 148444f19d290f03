/*
 * Draws one chat row and chooses its body by message type: a loading display, a multiple-choice
 * question, a streaming reply or plain text. The item is a record changed in place, so the
 * memoised row redraws on the record's `revision` and not on a new object. What the user does
 * leaves through the shared handlers, with the item it concerns where the screen needs it. A user
 * message mounted as the second-last row also reports its height, from which the screen works out
 * the room for the reply.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { type ChatMessageItem, LoadingType, MessageType } from '../../models/chatbot/chat_message_item';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { IconWidget } from '../icons/icon_widget';
import { LoadingChatWidget } from '../loading/loading_chat_widget';
import { TextContentSimple } from '../question/text_content_simple';
import { ChatbotIcon } from './chatbot_icon';
import type { ChatActionClick } from './chunk_component';
import { InteractiveMultipleChoice } from './interactive_multiple_choice';
import { withoutTrailingCount } from './prompt_list_component';
import type { NumberSelection } from './question_number_selector';
import { StreamingText } from './streaming_text';
import styles from './chat.module.css';

const BODY_STYLE = { fontSize: 16, lineHeight: 1.5 };

/** What a bubble hands back to the chat screen; the screen keeps these the same objects for its life. */
export interface ChatMessageHandlers {
  /**
   * `status` is the resulting mark, not the button pressed: 1 for liked, -1 for disliked, 0 when a
   * press took the mark back.
   */
  onLike: (item: ChatMessageItem, status: number) => void;
  onRenderUserMessage: (height: number) => void;
  onNumberSelection: NumberSelection;
  onChatActionClick: ChatActionClick;
  onTapLink: (link: string) => void;
  onAnswered: (item: ChatMessageItem, selected: string[]) => void;
  onAudioToggle: (item: ChatMessageItem, text: string) => void;
  onOpenDailyLimit: () => void;
}

/** A like turns off when liked again, a dislike likewise; each replaces the other. */
const nextLikeStatus = (current: number, pressed: 1 | -1) => (current === pressed ? 0 : pressed);

/** The text a bubble is read aloud with. */
export function spokenText(item: ChatMessageItem): string {
  // Chunks that are just a line break are dropped, so 'Hi', a line break and 'there' are read as
  // 'Hi there'.
  if (item.messageType === MessageType.streaming)
    return item.chunks.filter((chunk) => chunk !== '\n').join(' ');
  if (item.messageType === MessageType.multipleChoiceQuestion) {
    // The question and its options are joined as short sentences: 'Pick one' with Red and Blue
    // becomes 'Pick one. Red. Blue'. Without options only the question is read.
    return [item.text, ...(item.options ?? []).map((option) => option.text)].join('. ');
  }
  return item.text;
}

/**
 * Keeps no state of its own: the pressed looks follow `likeStatus` and `reading`, so a button
 * changes when the row renders with new values.
 */
function ActionButtons({
  likeStatus,
  reading,
  onLike,
  onDislike,
  onRead,
}: {
  likeStatus: number;
  reading: boolean;
  onLike: () => void;
  onDislike: () => void;
  onRead: () => void;
}) {
  const icon = (path: string, own: boolean) => (
    <IconWidget path={path} width={18} height={18} color={own ? undefined : 'currentColor'} />
  );
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.roundButton}
        aria-label="Like"
        aria-pressed={likeStatus === 1}
        onClick={onLike}
      >
        {likeStatus === 1
          ? icon('assets/static/icons/liked.svg', true)
          : icon('assets/static/icons/like.svg', false)}
      </button>
      <button
        type="button"
        className={styles.roundButton}
        aria-label="Dislike"
        aria-pressed={likeStatus === -1}
        onClick={onDislike}
      >
        {likeStatus === -1
          ? icon('assets/static/icons/disliked.svg', true)
          : icon('assets/static/icons/dislike.svg', false)}
      </button>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={reading ? 'Stop reading aloud' : 'Read aloud'}
        aria-pressed={reading}
        onClick={onRead}
      >
        {icon(
          reading ? 'assets/static/icons/chatbot_reading.svg' : 'assets/static/icons/chatbot_read_aloud.svg',
          false,
        )}
      </button>
    </div>
  );
}

function QuotaBadge({ onOpen }: { onOpen: () => void }) {
  // The watched value is the difference itself, so the badge depends on both numbers: a limit of
  // 20 with 3 messages counted shows 17.
  const left = useWatchHolder(ChatbotProvider, (holder) => holder.dailyLimit - holder.messageCount);
  return (
    <button
      type="button"
      className={styles.badge}
      aria-label={`${left} messages left today`}
      onClick={onOpen}
    >
      <IconWidget path="assets/static/icons/lightning.svg" width={12} height={12} />
      {left}
    </button>
  );
}

function MainContent({ item, handlers }: { item: ChatMessageItem; handlers: ChatMessageHandlers }) {
  switch (item.messageType) {
    case MessageType.loading:
      return <LoadingChatWidget message={item} loadingType={item.loadingType} />;
    // The question component reports only the selection, so the item is bound to the answer here.
    case MessageType.multipleChoiceQuestion:
      return (
        <InteractiveMultipleChoice
          message={item}
          onAnswered={(selected) => handlers.onAnswered(item, selected)}
        />
      );
    case MessageType.streaming:
      return (
        <StreamingText
          message={item}
          isStreamingFinished={item.isStreamingFinished}
          onNumberSelection={handlers.onNumberSelection}
          onChatActionClick={handlers.onChatActionClick}
          onTapLink={handlers.onTapLink}
        />
      );
    // Only the displayed text goes through `withoutTrailingCount`; `item.text` stays as stored,
    // and `spokenText` reads that.
    default:
      return (
        <TextContentSimple
          content={item.isUser ? withoutTrailingCount(item.text) : item.text}
          textStyle={BODY_STYLE}
        />
      );
  }
}

export interface ChatMessageProps {
  /**
   * The same object for the life of the row; a change shows in its `revision`, which `memo` cannot
   * notice by comparing props.
   */
  item: ChatMessageItem;
  isLast: boolean;
  /**
   * Besides showing the quota badge, this makes an avatar bubble open the daily limit and, at
   * mount, decides whether a user message is measured.
   */
  isSecondLast: boolean;
  /** Rows added after the list was first drawn fade in. */
  inserted: boolean;
  /**
   * Must stay the same object between renders: a new one would defeat `memo` and start the
   * measuring effect again.
   */
  handlers: ChatMessageHandlers;
}

/** One row of the chat: a bubble with its avatar, quota badge and controls. Redraws when its record changes. */
export const ChatMessage = memo(function ChatMessage({
  item,
  isLast,
  isSecondLast,
  inserted,
  handlers,
}: ChatMessageProps) {
  const { chatbotAudio } = useAppServices();
  // Watches this item's own changes, so that a growing reply redraws its row without needing new
  // props.
  useWatch(useHolder(ChatbotProvider).bubbleChanges.of(item), () => item.revision);
  // The audio service names the playing message by `localKey`; the selector turns that into a yes
  // or no for this row.
  const reading = useWatch(chatbotAudio.currentlyPlayingMessageId, (id) => id.value === item.localKey);
  // The record holds the like status; the holder does not notify for it, so the row redraws itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const likeStatus = item.likeStatus;
  const row = useRef<HTMLLIElement>(null);
  // Fixed at mount by the state initialiser. `isSecondLast` turns false as more rows arrive, and
  // that must not cancel a pending measurement; an older row that becomes second-last again is not
  // measured anew.
  const [measure] = useState(() => item.isUser && isSecondLast);

  useEffect(() => {
    // Runs for each row that mounts, so `init` has to bear repeated calls.
    void chatbotAudio.init();
  }, [chatbotAudio]);

  useEffect(() => {
    if (!measure) return;
    const frame = requestAnimationFrame(() => {
      const box = row.current?.getBoundingClientRect();
      // A height of zero is held back because the controller reads a measured height above zero as
      // the sign that a measurement is being handled.
      if (box !== undefined && box.height > 0) handlers.onRenderUserMessage(box.height);
    });
    return () => cancelAnimationFrame(frame);
  }, [measure, handlers]);

  const press = (pressed: 1 | -1) => {
    // Pressing Like at 1 gives 0, and at -1 gives 1. The result goes to the handler first;
    // `redraw` then makes the row read `item.likeStatus` again.
    handlers.onLike(item, nextLikeStatus(likeStatus, pressed));
    redraw();
  };

  // The opening message is drawn only while it is the last row. Once something follows, its `li`
  // stays in the list with its minimum height but holds no bubble.
  const hidden = item.isInitialMessage && !isLast;
  // Rating and reading aloud wait for the finished reply, since both handlers take the text as it
  // stands at the press. A reply showing its question-number selector gets no controls either.
  const showControls =
    !item.isUser &&
    item.messageType !== MessageType.loading &&
    item.isStreamingFinished &&
    !item.showQuestionNumberSelector;
  // The order decides: the user's side comes before the avatar, and the avatar before the message
  // type. A streaming reply with an avatar therefore gets `avatarBox`, not `streamBox`.
  const boxKind = item.isUser
    ? styles.userBox
    : item.showBotAvatar
      ? styles.avatarBox
      : item.messageType === MessageType.loading && item.loadingType === LoadingType.loadingIndicator
        ? styles.indicatorBox
        : item.messageType === MessageType.streaming
          ? styles.streamBox
          : '';
  const content = <MainContent item={item} handlers={handlers} />;
  return (
    <li
      ref={row}
      className={`${styles.row} ${item.isUser ? styles.userRow : styles.modelRow} ${inserted ? styles.rowInserted : ''}`}
      style={{ minHeight: item.placeholderHeight }}
      data-role={item.role}
      data-kind={MessageType[item.messageType]}
    >
      {!hidden && (
        <div className={styles.bubbleLine}>
          {!item.isUser && item.showBotAvatar && (
            <div className={styles.avatar}>
              <ChatbotIcon padding={5} scale={1} />
            </div>
          )}
          <div className={styles.column}>
            <div className={`${styles.box} ${boxKind}`}>
              {item.showBotAvatar && (
                <span className={styles.thoughts} aria-hidden="true">
                  <span className={styles.thoughtBig} />
                  <span className={styles.thoughtSmall} />
                </span>
              )}
              {item.showBotAvatar && isSecondLast ? (
                <div
                  className={styles.boxButton}
                  role="button"
                  tabIndex={0}
                  onClick={handlers.onOpenDailyLimit}
                  onKeyDown={(event) => {
                    // A `div` gets no click from the keyboard, whatever its role, so Enter is
                    // handled by hand.
                    if (event.key === 'Enter') handlers.onOpenDailyLimit();
                  }}
                >
                  {content}
                </div>
              ) : (
                content
              )}
            </div>
            {isSecondLast && <QuotaBadge onOpen={handlers.onOpenDailyLimit} />}
            {showControls && (
              <ActionButtons
                likeStatus={likeStatus}
                reading={reading}
                onLike={() => press(1)}
                onDislike={() => press(-1)}
                onRead={() => handlers.onAudioToggle(item, spokenText(item))}
              />
            )}
          </div>
        </div>
      )}
    </li>
  );
});
