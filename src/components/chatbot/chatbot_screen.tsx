/*
 * Draws a chat as a header, the message rows and an input area, all tied to one
 * `ChatScreenController` built on the first render. The controller's key picks the conversation,
 * so the rows and the autocomplete follow the same chat. The typed text is state of the screen,
 * shared by the input field, the autocomplete and the controller. The list element reaches the
 * controller through the `scroller` ref, which the row component fills. On mount the area's height
 * is captured first, and then the controller opens the chat.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT } from '../../models/chatbot/prompt_item';
import type { AppServices } from '../../provider/app_services';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import type { QuestionState } from '../../provider/game/question_state';
import type { HolderReader } from '../../provider/holder_registry';
import {
  useAppServices,
  useHolder,
  useViewContext,
  useWatchHolder,
} from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { useRoute } from '../../routes/route_context';
import { AutocompleteSuggestion } from './autocomplete_suggestion';
import { ChatHeader } from './chat_header';
import { ChatInputField } from './chat_input_field';
import { ChatMessage, type ChatMessageHandlers } from './chat_message';
import { ChatScreenController } from './chat_screen_controller';
import styles from './chat.module.css';
import { PromptListComponent } from './prompt_list_component';

export interface ChatbotScreenProps {
  /** The question the chat is about; none for the app-wide chat. */
  questionState?: QuestionState;
  initialUserMessage?: string;
}

/** The names of the loaded topics, as the autocomplete offers them. */
function getListTopics(reader: HolderReader, services: Pick<AppServices, 'topics'>): string[] {
  const names = [...reader.read(TopicProvider).mapTopic.values()].map((topic) =>
    services.topics.normalizeContent(topic.name),
  );
  // Two topics can normalise to the same name, so duplicates go after normalising; the set keeps
  // the first of each in map order.
  return [...new Set(names)];
}

/**
 * One string rather than an array, so two selections over the same rows are equal by value. A
 * changed text inside a record leaves it the same; an added, removed or reordered row changes it.
 */
const keysOf = (conversation: readonly ChatMessageItem[]) =>
  conversation.map((item) => item.localKey).join(' ');
const busyOf = (holder: ChatbotProvider) => holder.isWaitingResponse;

/** The rows of a non-empty conversation; rows added after it was first drawn fade in. */
function MessageRows({
  conversation,
  handlers,
  scroller,
}: {
  conversation: readonly ChatMessageItem[];
  handlers: ChatMessageHandlers;
  scroller: RefObject<HTMLOListElement | null>;
}) {
  // The initialiser runs once per mount, so this set stays as it was at the first draw. Opened
  // with rows a and b, a later c counts as inserted while a and b do not. Clearing the chat
  // unmounts this component, and the next rows start a new set.
  const [shownFirst] = useState(() => new Set(conversation.map((item) => item.localKey)));
  return (
    <ol ref={scroller} className={styles.messages} aria-label="Conversation with Kelbi">
      {conversation.map((item, index) => (
        <ChatMessage
          key={item.localKey}
          item={item}
          isLast={index === conversation.length - 1}
          isSecondLast={index === conversation.length - 2}
          inserted={!shownFirst.has(item.localKey)}
          handlers={handlers}
        />
      ))}
    </ol>
  );
}

/** The conversation's rows; only rows whose record or place changed redraw. */
function MessageList({
  conversationKey,
  handlers,
  scroller,
}: {
  conversationKey: string;
  handlers: ChatMessageHandlers;
  scroller: RefObject<HTMLOListElement | null>;
}) {
  const chatbot = useHolder(ChatbotProvider);
  // The result is dropped on purpose: the watch is there to redraw the list when its keys change,
  // and the records themselves are read from the holder just below.
  useWatchHolder(ChatbotProvider, (holder) => keysOf(holder.conversation(conversationKey)));
  const conversation = chatbot.conversation(conversationKey);
  // This placeholder does not take the ref, so `scroller.current` is null while the conversation
  // is empty.
  if (conversation.length === 0) return <div className={styles.messages} />;
  return <MessageRows conversation={conversation} handlers={handlers} scroller={scroller} />;
}

function InputArea({
  conversationKey,
  text,
  onText,
  onChipSend,
  onTypedSend,
  topics,
}: {
  conversationKey: string;
  text: string;
  onText: (text: string) => void;
  onChipSend: (text: string) => void;
  onTypedSend: (text: string) => void;
  topics: readonly string[] | undefined;
}) {
  // Watched here rather than in the screen, so that a change of the busy flag does not by itself
  // redraw the header and the messages.
  const busy = useWatchHolder(ChatbotProvider, busyOf);
  return (
    <>
      <PromptListComponent onSend={onChipSend} />
      {conversationKey === APP_CHATBOT && topics !== undefined && (
        <AutocompleteSuggestion topics={topics} text={text} onChange={onText} />
      )}
      <div className={styles.inputArea}>
        <ChatInputField text={text} onChange={onText} onSend={onTypedSend} isLoading={busy} />
      </div>
    </>
  );
}

/**
 * The study assistant's chat: the app-wide one, or the one about the question in play. The conversation
 * lives in `ChatbotProvider`; the screen shows it, forwards what the learner does, and keeps the newest
 * exchange in view.
 */
export function ChatbotScreen({ questionState, initialUserMessage }: ChatbotScreenProps) {
  const services = useAppServices();
  const context = useViewContext();
  const chatbot = useHolder(ChatbotProvider);
  const route = useRoute();
  const { darkMode } = useBuildContextExtension();
  const [text, setText] = useState('');
  const scroller = useRef<HTMLOListElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // Kept in state so that redraws reuse one controller. It holds the props of the first render: a
  // different `questionState` needs a new mount to take effect.
  const [controller] = useState(
    () => new ChatScreenController({ questionState, context, services, chatbot, scroller, setText }),
  );
  // Read once, and just for the app-wide chat; topics that load after the mount are not added to
  // the suggestions.
  const [topics] = useState(() =>
    controller.key === APP_CHATBOT ? getListTopics(context, services) : undefined,
  );

  // A layout effect runs before the browser paints and before the passive effect below, so the
  // height is known by the time the controller opens. Without an element it is taken as 0.
  useLayoutEffect(() => {
    controller.captureListHeight(area.current?.getBoundingClientRect().height ?? 0);
  }, [controller]);

  useEffect(() => {
    // What `open` returns becomes the effect's cleanup, so it must stay a function or undefined.
    return controller.open(route, initialUserMessage);
    // The screen opens once per mount: its conversation and first message are fixed at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={`${styles.screen} ${darkMode ? styles.dark : ''}`} onClick={blurOnBackground}>
      <ChatHeader onClearConversation={() => controller.clearConversation()} />
      <div className={styles.divider} />
      <div ref={area} className={styles.messageArea}>
        <MessageList conversationKey={controller.key} handlers={controller.handlers} scroller={scroller} />
      </div>
      <InputArea
        conversationKey={controller.key}
        text={text}
        onText={setText}
        onChipSend={(message) => void controller.sendMessage(message)}
        onTypedSend={(message) => controller.sendTypedMessage(message)}
        topics={topics}
      />
    </div>
  );
}

/** A tap that no control takes removes the keyboard focus. */
function blurOnBackground(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as HTMLElement;
  // `closest` starts at the target itself and climbs, so a tap on an icon inside a button counts
  // as a tap on that button and keeps the focus.
  if (target.closest('button, input, a, [role="button"]') !== null) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
