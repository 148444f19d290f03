/*
 * Runs the chat screen's behaviour outside React: it passes messages to the chatbot provider,
 * starts the assistant's actions and keeps the list scrolled. One controller serves one
 * conversation, either a question's or the app chat, and many steps branch on which it is. `open`
 * starts the timers and subscriptions and returns the function to call on closing. Rows talk back
 * through `handlers`; the height they report sets the room for the reply, and the outcome of an
 * action is remembered until the learner returns to the screen.
 */
import type { RefObject } from 'react';
import { type ChatMessageItem, SendMessageStatus } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT } from '../../models/chatbot/prompt_item';
import { clock } from '../../platform/clock';
import type { AppServices } from '../../provider/app_services';
import type { ActionSubscription, ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { GameProvider } from '../../provider/game/game_provider';
import { GameStatus } from '../../provider/game/game_status';
import type { QuestionState } from '../../provider/game/question_state';
import type { ViewContext } from '../../provider/view_context';
import type { Route } from '../../routes/route';
import { routeObserver } from '../../routes/route_observer';
import { localIsoTime } from '../../utils/local_iso_time';
import { showToastError } from '../../utils/toaster_utils';
import type { ChatMessageHandlers } from './chat_message';
import { showKelbiLimitBottomsheet } from '../bottom_sheets/kelbi_limit_bottomsheet';
import { showReportKelbiBottomSheet } from '../bottom_sheets/report_kelbi_bottom_sheet';

const NO_INTERNET = 'Make sure your phone has an active internet connection!';
const INITIAL_MESSAGE_DELAY_MS = 300;
const FOLLOW_TICKS = 3;
/**
 * With three ticks, this period follows the list for 1.5 seconds after opening or returning; the
 * shorter one below covers 0.3 seconds after a send.
 */
const FOLLOW_MS = 500;
const FOLLOW_AFTER_SEND_MS = 100;
/** Room kept under the learner's new message: the question chat's sheet is taller than its list. */
const PLACEHOLDER_EXTRA = { question: 40, app: -30 };
/** The actions that run at once from a chip; the others ask for a count first. */
const IMMEDIATE_ACTIONS: ReadonlySet<number> = new Set([3, 4, 5, 10, 11, 12, 13]);

export interface ChatScreenParts {
  /**
   * Left undefined for the app chat, which is what makes `key` fall back to `APP_CHATBOT`.
   */
  readonly questionState: QuestionState | undefined;
  readonly context: ViewContext;
  readonly services: AppServices;
  readonly chatbot: ChatbotProvider;
  readonly scroller: RefObject<HTMLOListElement | null>;
  readonly setText: (text: string) => void;
}

/**
 * What the chat screen does for the learner, apart from drawing: sending, the assistant's actions, likes, the
 * scroll that keeps the newest exchange in view, and what opening, returning and closing do.
 */
export class ChatScreenController {
  readonly key: string;
  /** The message area's height at its first layout; the keyboard does not change it later. */
  private listHeight = 0;
  /**
   * Doubles as a lock: above zero while room for a reply is being made, and back to 0 after the
   * scroll that follows.
   */
  private measuredHeight = 0;
  /** The last action run from the chat opened a screen: coming back sends "Finished". */
  private didRunAction = false;
  /**
   * Built once in the constructor, so the memoised rows and their effects keep seeing one object.
   */
  readonly handlers: ChatMessageHandlers;

  constructor(private readonly parts: ChatScreenParts) {
    this.key = parts.questionState?.question.longId ?? APP_CHATBOT;
    this.handlers = this.createHandlers();
  }

  private get chatbot(): ChatbotProvider {
    return this.parts.chatbot;
  }

  private get services(): AppServices {
    return this.parts.services;
  }

  captureListHeight(height: number): void {
    // Zero stands for "not captured yet", so a first layout that reports 0 leaves the place open
    // for the next one.
    if (this.listHeight === 0) this.listHeight = height;
  }

  /** Opens the chat; gives what closing does. */
  open(route: Route, initialUserMessage: string | undefined): () => void {
    const { chatbot, services } = this;
    this.logSession('chat_session_started');
    if (!services.onlineStatus.online) showToastError(NO_INTERNET);
    this.followScroll(FOLLOW_MS);
    let subscription: ActionSubscription | undefined;
    // The delayed first message adds its timer to this same array from inside the callback, so
    // closing cancels it as well.
    const timers = [
      // After the first frame: the list is laid out.
      clock().setTimeout(() => {
        if (chatbot.isWaitingResponse) void chatbot.processPendingResponse(this.key);
        chatbot.initializeChat(this.key);
        if (initialUserMessage !== undefined) {
          timers.push(
            clock().setTimeout(() => void this.sendMessage(initialUserMessage), INITIAL_MESSAGE_DELAY_MS),
          );
        }
        if (this.key === APP_CHATBOT) {
          void chatbot.getDefaultPrompts();
          // Assigned only when the timer has run; closing before that finds it undefined and has
          // nothing to cancel.
          subscription = chatbot.listenToActionStream((action) => {
            this.followScroll(FOLLOW_AFTER_SEND_MS);
            this.runAction(action.actionId, action.topicId, action.topicName, action.numberOfQuestion);
          });
        }
        this.scrollToBottom(0);
      }, 0),
    ];
    const aware = { didPopNext: () => this.onReturn() };
    routeObserver.subscribe(aware, route);
    return () => {
      // Clearing a timer that has already fired does nothing, so the array needs no upkeep. The
      // intervals of `followScroll` are not in it: they end by themselves after three ticks, and
      // `scrollToEnd` does nothing once the view is unmounted.
      for (const timer of timers) clock().clearTimeout(timer);
      routeObserver.unsubscribe(aware);
      if (this.key === APP_CHATBOT) chatbot.hidePrompts();
      if (subscription !== undefined) chatbot.cancelSubscription(subscription);
      void services.chatbotAudio.stopSpeaking();
      this.logSession('chat_session_ended');
    };
  }

  /** Back from a screen above the app chat: its chips again, and a word on a practice it started. */
  private onReturn(): void {
    if (this.key !== APP_CHATBOT) return;
    void this.chatbot.getDefaultPrompts({ shouldClear: true });
    if (!this.didRunAction) return;
    // Reset before sending, so that a later return without a new action does not send the word
    // again.
    this.didRunAction = false;
    this.followScroll(FOLLOW_MS);
    // Bypasses `sendMessage`, which would empty the text field; a draft the learner left there
    // stays.
    void this.chatbot.processUserMessage(this.key, 'Finished', { isAnalyzeMessage: true });
  }

  private logSession(event: 'chat_session_started' | 'chat_session_ended'): void {
    const now = localIsoTime(clock().now());
    // The event name picks the field, `start_time` or `end_time`, and `created_at` repeats the
    // same moment. The app chat has no question, so its difficulty is logged as an empty string.
    void this.services.firebase.logEvent(event, {
      [event === 'chat_session_started' ? 'start_time' : 'end_time']: now,
      created_at: now,
      question_id: this.key,
      question_difficulty: this.parts.questionState?.question.level ?? '',
    });
  }

  async sendMessage(text: string): Promise<void> {
    this.parts.setText('');
    this.followScroll(FOLLOW_AFTER_SEND_MS);
    // The screen may close during this wait. The limit sheet therefore opens only while the view
    // is mounted, whereas the toast is shown either way.
    const status = await this.chatbot.processUserMessage(this.key, text, {
      questionState: this.parts.questionState,
    });
    if (status === SendMessageStatus.noInternet) showToastError(NO_INTERNET);
    else if (status === SendMessageStatus.exceededLimit && this.parts.context.mounted) this.openDailyLimit();
  }

  /** A message typed into the field is logged before it goes; chips log their own. */
  sendTypedMessage(text: string): void {
    void this.services.firebase.logEvent('chat_message_sent', {
      message_text: text,
      question_id: this.key,
      created_at: localIsoTime(clock().now()),
    });
    void this.sendMessage(text);
  }

  clearConversation(): void {
    let current: QuestionState | undefined;
    if (this.key !== APP_CHATBOT) {
      const game = this.parts.context.read(GameProvider);
      // Outside a running game `current` stays undefined, as it does for the app chat.
      current = game.status === GameStatus.playing ? game.currentQuestion : undefined;
    }
    this.chatbot.clearConversations({ conversationId: this.key, questionState: current, shouldGreet: true });
  }

  private openDailyLimit(): void {
    const { chatbot, services } = this;
    void showKelbiLimitBottomsheet(services.routes, {
      usedCount: chatbot.messageCount,
      dailyLimit: chatbot.dailyLimit,
    });
  }

  private runAction(
    actionId: number,
    topicId: number | undefined,
    topicName: string | undefined,
    count: number,
  ) {
    // The action's answer lands in `didRunAction`, which `onReturn` uses up. The latest action to
    // finish decides: one that answers false cancels an earlier true.
    void this.services.chatActions
      .load()
      .then((actions) => actions.handleAction(this.parts.context, actionId, topicId, topicName, count))
      .then((ran) => (this.didRunAction = ran));
  }

  private async chatActionClick(actionId: number, title: string, topicId: number, topicName: string) {
    void this.services.firebase.logEvent('chat_action_click', { action_id: actionId });
    // Action 4, for example, runs at once with a count of 0. Actions 8 and 9 must first pass the
    // check that questions exist, and an id in neither group, such as 6, goes straight on to
    // asking for a count, which comes back through `onNumberSelection`.
    if (IMMEDIATE_ACTIONS.has(actionId)) {
      this.runAction(actionId, undefined, undefined, 0);
      return;
    }
    const listed = actionId === 8 || actionId === 9;
    const actions = await this.services.chatActions.load();
    if (listed && !(await actions.confirmQuestionsExist(this.parts.context, actionId))) return;
    this.followScroll(FOLLOW_AFTER_SEND_MS);
    void this.chatbot.processUserNumberSelection(actionId, title, topicId, topicName);
  }

  /** The bubble just before a reply: the learner's question it answers. */
  private questionBefore(item: ChatMessageItem): string {
    const conversation = this.chatbot.conversation(this.key);
    // `indexOf` compares by identity, so `item` must be the conversation's own record. A reply at
    // index 3 gives the text at 2; for the first bubble, or an item not found, the index is
    // negative and the result is ''.
    return conversation[conversation.indexOf(item) - 1]?.text ?? '';
  }

  private createHandlers(): ChatMessageHandlers {
    return {
      onLike: (item, status) => {
        // The status is stored on each press; 0, a mark taken back, brings neither the toast nor
        // the report sheet.
        this.chatbot.changeLikeStatus(this.key, item.localKey, status);
        if (status === 1) this.services.customToast._showToast('Thank you for your feedback');
        else if (status === -1) {
          const reply = item.chunks.join(' ');
          showReportKelbiBottomSheet(reply, this.services.routes.context, item.id, this.questionBefore(item));
        }
      },
      onRenderUserMessage: (height) => this.keepRoomForReply(height),
      onNumberSelection: (actionId, topicId, topicName, count) => {
        void this.services.firebase.logEvent('chat_question_number_selected', {
          action_id: actionId === undefined ? '' : String(actionId),
          selected_number: String(count),
        });
        void this.chatbot.setSelectedQuestionNumber(count);
        // Without an action id the count is still logged and stored, but nothing is run.
        if (actionId !== undefined) this.runAction(actionId, topicId, topicName, count);
      },
      onChatActionClick: (actionId, title, topicId, topicName) =>
        void this.chatActionClick(actionId, title, topicId, topicName),
      onTapLink: (link) => void this.chatbot.openLink(link),
      onAnswered: (item, selected) =>
        this.chatbot.setInteractiveQuestionAnswered(this.key, item.localKey, selected),
      // This is the same `localKey` a row compares with the playing id, so the reading state shows
      // on the row that was pressed.
      onAudioToggle: (item, text) => void this.services.chatbotAudio.togglePlayback(item.localKey, text),
      onOpenDailyLimit: () => this.openDailyLimit(),
    };
  }

  /** The learner's new message goes to the top of the list, with room below it for the reply. */
  private keepRoomForReply(height: number): void {
    // A second report is ignored until the first has been scrolled into view.
    if (this.measuredHeight > 0) return;
    this.measuredHeight = height;
    const extra = this.key === APP_CHATBOT ? PLACEHOLDER_EXTRA.app : PLACEHOLDER_EXTRA.question;
    // With a list 600 high and a bubble of 60, a question chat reserves 600 - 60 + 40 = 580 and
    // the app chat 600 - 60 - 30 = 510.
    void this.chatbot.setPlaceholderHeight(this.key, this.listHeight - height + extra);
    // The wait gives the placeholder time to be drawn, so that `scrollHeight` includes it. The
    // lock opens 200 ms after the scroll starts, about 400 ms after the height was reported.
    clock().setTimeout(() => {
      void this.scrollToEnd(200).then(() => (this.measuredHeight = 0));
    }, 200);
  }

  /** Animates the list to its end over `ms`, when it is still there. */
  private scrollToEnd(ms: number): Promise<void> {
    const list = this.parts.scroller.current;
    // Resolves instead of rejecting when the list is gone, so the caller's `then` still releases
    // the lock.
    if (list === null || !this.parts.context.mounted) return Promise.resolve();
    list.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    // The browser sets the pace of the smooth scroll; `ms` is only how long the promise waits
    // before resolving.
    return new Promise((resolve) => clock().setTimeout(resolve, ms));
  }

  /** Follows the newest bubble for three ticks of `period`: replies grow while they stream in. */
  private followScroll(period: number): void {
    let ticks = 0;
    // The first scroll comes after one full period, not at once. Each call has its own interval,
    // so two calls close together simply overlap.
    const timer = clock().setInterval(() => {
      ticks += 1;
      void this.scrollToEnd(period);
      if (ticks >= FOLLOW_TICKS) clock().clearInterval(timer);
    }, period);
  }

  /**
   * Tries again every 100 ms while the conversation is empty: attempts 0 to 3 make four tries, the
   * last about 300 ms after the first, and then it gives up.
   */
  private scrollToBottom(attempt: number): void {
    if (!this.parts.context.mounted) return;
    const retry = () => {
      if (attempt < 3) clock().setTimeout(() => this.scrollToBottom(attempt + 1), 100);
    };
    if (this.chatbot.conversation(this.key).length === 0) {
      retry();
      return;
    }
    clock().setTimeout(() => {
      // Checked again because the view may have closed during the 200 ms. In that case the retry
      // ends at the mounted check above.
      if (this.parts.scroller.current !== null && this.parts.context.mounted) void this.scrollToEnd(300);
      else retry();
    }, 200);
  }
}
