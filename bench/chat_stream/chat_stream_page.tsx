// The page of the chat-stream bench: the app's chat screen over a conversation of 50 bubbles, with a backend
// stand-in that streams a 300-token reply to whatever the learner sends. It marks each token's arrival in a
// trace and counts which rows draw while the reply grows.
import './react_commits';
import { createRoot } from 'react-dom/client';
import { createAppServices } from '../../src/app_root';
import { ChatMessage } from '../../src/components/chatbot/chat_message';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { ChatMessageItem, MessageType } from '../../src/models/chatbot/chat_message_item';
import { APP_CHATBOT } from '../../src/models/chatbot/prompt_item';
import { installClock } from '../../src/platform/clock';
import { createSystemClock } from '../../src/platform/clock/system';
import { installWebPlatformWithPreferences } from '../../src/platform/web_platform';
import type { AppServices } from '../../src/provider/app_services';
import { ChatbotProvider } from '../../src/provider/chatbot/chatbot_provider';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { appHolderRegistry } from '../../src/provider/list_provider';
import { RouteManagement } from '../../src/routes/route_management';
import { ChatbotPage } from '../../src/screens/chatbot_screen/chatbot_page';
import { splitCustomWords } from '../../src/services/chatbot/reply_tokens';
import {
  BENCH_BUBBLES,
  REPLY_TOKENS,
  TOKEN_STAMP,
  type RowDraws,
  type StreamRenders,
} from './chat_stream_bench_api';
import { watchCommits } from './react_commits';
import { RowRenders } from './row_renders';

/** The stand-in backend sends the reply in pieces of a few characters, as a model streams it. */
const PIECE_CHARS = 7;
const PIECE_MS = 15;
const WORDS =
  'To solve a linear equation undo each operation on the variable in reverse order and keep both sides balanced at every step'.split(
    ' ',
  );
const WORDS_PER_LINE = 49;

const wordAt = (index: number) =>
  index % 37 === 5 ? '**balanced**' : index % 97 === 40 ? '\\(x+2=5\\)' : WORDS[index % WORDS.length];

/** Lines of words, with some bold and some maths, that split into exactly `tokens` display tokens. */
function replyText(tokens: number): string {
  const lines: string[][] = [[]];
  for (let token = 0; token < tokens; token++) {
    const line = lines.at(-1)!;
    // A line break is a token of its own.
    if (line.length === WORDS_PER_LINE && token < tokens - 1) lines.push([]);
    else line.push(wordAt(token));
  }
  const text = lines.map((line) => line.join(' ')).join('\n');
  const split = splitCustomWords(text).length;
  if (split !== tokens) throw new Error(`the reply splits into ${split} tokens, not ${tokens}`);
  return text;
}

const REPLY = replyText(REPLY_TOKENS);

async function* streamedReply(): AsyncIterable<string> {
  const ids = { message_id: 'bench-message', conversation_id: 'bench-conversation' };
  for (let at = 0; at < REPLY.length; at += PIECE_CHARS) {
    await new Promise((resolve) => setTimeout(resolve, PIECE_MS));
    yield JSON.stringify({ event: 'message', answer: REPLY.slice(at, at + PIECE_CHARS), ...ids });
  }
  yield JSON.stringify({ event: 'message_end', ...ids, metadata: {} });
}

/** The backend and the learner's figures, as far as a plain app chat asks for them. */
const assistantBackend = {
  askKelbi: () => Promise.resolve(streamedReply()),
  summarizeKelbiConversation: () =>
    Promise.resolve(JSON.stringify({ answer: 'A learner solving equations.' })),
} as unknown as AppServices['api'];
const learnerFigures = {
  init: () => Promise.resolve(),
  getProgressSummarize: () => Promise.resolve(''),
} as unknown as AppServices['learningAnalytics'];

/** A greeting, then the learner's questions and finished replies in turn. */
function pastConversation(): ChatMessageItem[] {
  const items = [
    ChatMessageItem.model('Hi! What shall we study?', { showAvatar: true, isInitialMessage: true }),
  ];
  while (items.length < BENCH_BUBBLES) {
    const turn = items.length;
    if (turn % 2 === 1) items.push(ChatMessageItem.user(`Question ${turn}: how do I check my answer?`));
    else {
      const reply = ChatMessageItem.streaming(`past-${turn}`);
      reply.chunks = splitCustomWords(
        `Put your answer back into the equation.\nIf **both sides** match, it is right: \\(3+2=5\\) checks out. ${WORDS.join(' ')}`,
      );
      reply.setStreamingFinished();
      items.push(reply);
    }
  }
  return items;
}

installWebPlatformWithPreferences(() => {});
installClock(createSystemClock());
const services = createAppServices({ api: () => assistantBackend, learningAnalytics: () => learnerFigures });
// The app learns this from the connection at start-up, which this page skips.
services.onlineStatus.online = true;
const registry = appHolderRegistry(services);
const chatbot = registry.read(ChatbotProvider);
const past = pastConversation();
chatbot.messages.set(APP_CHATBOT, [...past]);
const pastKeys = new Set(past.map((item) => item.localKey));

const rows = new RowRenders(ChatMessage, (props) => (props as { item: ChatMessageItem }).item.localKey);
let countAsked = false;
let growing: ChatMessageItem | undefined;
let shownTokens = 0;
let finished = false;
const finishWaiters: (() => void)[] = [];

/** Stamps each token the growing bubble gains, in the task that adds it, and settles the waiters at its end. */
function onBubbleChange(bubble: ChatMessageItem): void {
  if (bubble.chunks.length > shownTokens) {
    shownTokens = bubble.chunks.length;
    console.timeStamp(TOKEN_STAMP);
  }
  finished = bubble.isStreamingFinished;
  if (finished) for (const settle of finishWaiters.splice(0)) settle();
}

// The holder tells its listeners when the reply's bubble joins the conversation; each token after that
// reaches the bubble's own notifier alone, as the row's line hears it.
chatbot.addListener(() => {
  const last = chatbot.conversation(APP_CHATBOT).at(-1);
  if (last === undefined || pastKeys.has(last.localKey) || last.messageType !== MessageType.streaming) return;
  if (last === growing) return;
  if (countAsked) watchCommits((root) => rows.onCommit(root));
  growing = last;
  shownTokens = 0;
  chatbot.bubbleChanges.of(last).addListener(() => onBubbleChange(last));
  onBubbleChange(last);
});

window.chatStreamBench = {
  untilFinished() {
    return finished ? Promise.resolve() : new Promise((settle) => finishWaiters.push(settle));
  },
  countRenders() {
    countAsked = true;
  },
  renders(): StreamRenders {
    if (growing === undefined) throw new Error('no reply has streamed in');
    const draws = chatbot.conversation(APP_CHATBOT).map((item, index) => ({
      row: index + 1,
      role: item.role,
      draws: rows.counts.get(item.localKey) ?? 0,
      growing: item === growing,
    }));
    const rowOf = ({ row, role, draws }: RowDraws) => ({ row, role, draws });
    return {
      growing: rowOf(draws.find((row) => row.growing)!),
      others: draws.filter((row) => !row.growing && row.draws > 0).map(rowOf),
      tokens: shownTokens,
    };
  },
};

createRoot(document.getElementById('bench')!).render(
  <ThemeContextProvider isDarkMode={false}>
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute="home"
        routeTable={() => <ChatbotPage />}
        holders={registry}
      />
    </HolderRegistryContext>
  </ThemeContextProvider>,
);
