/*
 * Sends a learner's message to the chat backend and turns the streamed answer into bubbles, chips,
 * a running summary and an action. processUserMessage puts the message and a loading bubble into
 * the holder, request picks the backend call, and consumeReply swaps the loading bubble for the
 * answer once tokens arrive. Conversations, summaries and chips live in the holder, which tells
 * its watchers through notifyListeners. A reply is tied to its bubble by identity, so it can tell
 * when that bubble is no longer in the conversation. Greetings, the question number selector and
 * the default chips work on the same holder outside this path.
 */
import { ChatMessageItem, SendMessageStatus } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT, PromptItem, type SuggestionAction } from '../../models/chatbot/prompt_item';
import { clock } from '../../platform/clock';
import { backendConfig } from '../../repositories/config/backend_config';
import {
  contextString,
  exchangeText,
  getLastUserMessage,
  questionText,
  summaryOf,
  userAnswerText,
} from '../../services/chatbot/conversation_texts';
import { createQuestionFromResponse } from '../../services/chatbot/question_reply';
import { tailInteger, type ReplyAction } from '../../services/chatbot/reply_tail';
import { processStreamingFlow } from '../../services/chatbot/reply_stream';
import type { QuestionState } from '../game/question_state';
import type { ChatbotOptions, ChatbotServices, ReplyHolder } from './chatbot_state';
import { linkAddress } from './link_address';
import { fixedChips, shouldKeepSuggestions } from './prompt_choice';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { random } from '../../platform/random';
import { RouteManagement } from '../../routes/route_management';
import { showToastError } from '../../utils/toaster_utils';

const ACTION_DELAY_MS = 3000;
/**
 * Comparison text of 49 characters or fewer is too little for a progress analysis:
 * processUserMessage then returns success without adding a bubble or calling the backend.
 */
const MIN_COMPARISON_LENGTH = 50;
const PLACEHOLDER_RESET_MS = 500;
const SHOWN_CHIPS = 3;
const CHIP_DELAY_MS = 300;
const TRY_AGAIN_LATER = 'Please try again later!';

/** An action value as an integer: missing, "null" or not an integer is 0. */
function actionInteger(value: string | number | undefined): number {
  // A number passes through as it stands, without rounding; only text is parsed.
  if (typeof value === 'number') return value;
  return tailInteger(value) ?? 0;
}

function actionOf(map: ReplyAction): SuggestionAction {
  // The text "null" counts as a missing name here too, so both cases give an empty topicName
  // instead of showing the word.
  const name = map.get('topicName');
  return {
    actionId: actionInteger(map.get('actionId')),
    topicId: actionInteger(map.get('topicId')),
    topicName: name === undefined || name === 'null' ? '' : String(name),
    numberOfQuestion: actionInteger(map.get('numberOfQuestion')),
  };
}

/** One reply being shown: the bubble that stands for it, a loading bubble and then the streamed one. */
interface ReplyInFlight {
  /**
   * The conversation the bubble is looked up in; it stays the same for the whole reply.
   */
  readonly key: string;
  /**
   * Reassigned when the streamed bubble takes the loading one's place, so later steps must read it
   * from here and not keep an old reference.
   */
  bubble: ChatMessageItem;
}

/**
 * The assistant's side of a conversation: the quota, the three kinds of request, and a reply turned into
 * bubbles as it streams in, with its chips, summary and action.
 */
export class ChatbotReplies {
  constructor(
    private readonly holder: ReplyHolder,
    private readonly services: ChatbotServices,
    private readonly options: ChatbotOptions,
  ) {}

  /**
   * Resolved at each use, so the option's factory is not called before a link is opened.
   */
  private get launcher(): UrlLauncher {
    return (this.options.urlLauncher ?? urlLauncher)();
  }

  /** The learner's figures are bound for the analytics; an empty conversation is greeted. */
  startChat(key: string, empty: boolean): void {
    // Not awaited: the greeting does not wait for the analytics, and a failed start is logged
    // without stopping the chat.
    this.services.learningAnalytics.init().catch((error: unknown) => {
      console.log(`LearningAnalyticsService init error: ${String(error)}`);
    });
    if (empty) void this.greet(key);
  }

  /** A greeting after a clear comes only while the app's navigator is there. */
  greetWhileMounted(key: string): void {
    const mounted = this.options.navigatorMounted ?? (() => RouteManagement.navigationKey.current !== null);
    if (mounted()) void this.greet(key);
  }

  /**
   * Resolves once the request has been made, not when the reply has ended. A failed request also
   * gives success, because the learner sees it as a retry bubble; the other statuses mean that
   * nothing was added to the conversation.
   */
  async processUserMessage(
    key: string,
    text: string,
    {
      isAnalyzeMessage = false,
      questionState,
    }: { isAnalyzeMessage?: boolean; questionState?: QuestionState } = {},
  ): Promise<SendMessageStatus> {
    const { onlineStatus, learningAnalytics, preferences } = this.services;
    if (!onlineStatus.online) return SendMessageStatus.noInternet;
    let comparison = '';
    if (isAnalyzeMessage) {
      comparison = await learningAnalytics.getProgressComparisionString();
      if (comparison.length < MIN_COMPARISON_LENGTH) return SendMessageStatus.success;
    } else {
      // Read again at each message: a chat left open past midnight starts the new day at 0.
      this.holder.messageCount = preferences.getChatbotCount();
      // With a limit of 5 and a stored count of 4 the message goes out and the count becomes 5;
      // the next message reads 5 and is refused. An analysis skips this branch and uses up
      // nothing.
      if (this.holder.messageCount >= this.holder.dailyLimit) return SendMessageStatus.exceededLimit;
      // Counted before the request, and failReply does not give it back, so a message that fails
      // still uses one of the day's allowance.
      this.holder.messageCount += 1;
      void preferences.setChatbotCount(this.holder.messageCount);
    }
    // Collected before the new message is added; otherwise its text would reach the backend twice,
    // as context and as the question itself.
    const earlier = this.holder
      .conversation(key)
      .filter((item) => item.isUser)
      .map((item) => item.text);
    this.holder.addMessage(key, ChatMessageItem.user(text));
    // Must run before the shown chips are emptied on the next line. With chips A, B and C shown
    // and B tapped, A and C are set aside for addSuggestionPrompts; chips marked isAi are not
    // kept.
    this.holder.remainingPrompts = this.holder.promptItems.filter((chip) => !chip.isAi && chip.text !== text);
    this.holder.promptItems = [];
    const loading = ChatMessageItem.loading();
    this.holder.addMessage(key, loading);
    const summary = this.holder.summaries.get(key) ?? '';
    const context = contextString(summary, earlier);
    // An analysis reply is tracked under APP_CHATBOT, which also makes consumeReply treat it as an
    // app-wide reply, with the fixed chips at its end.
    const reply: ReplyInFlight = { key: isAnalyzeMessage ? APP_CHATBOT : key, bubble: loading };
    try {
      const events = await this.request(
        key,
        text,
        context,
        summary,
        comparison,
        isAnalyzeMessage,
        questionState,
      );
      // Left running on purpose: awaiting it would hold back the returned status until the stream
      // has been set up.
      void this.consumeReply(reply, events);
    } catch (error) {
      console.log(`ProcessUserMessage error: ${String(error)}`);
      this.failReply(reply);
    }
    return SendMessageStatus.success;
  }

  /**
   * Chooses among three calls: the progress analysis, the app-wide chat with the learner's
   * progress, and the question chat with its question and answer. A throw here is caught in
   * processUserMessage and becomes the retry bubble.
   */
  private async request(
    key: string,
    text: string,
    context: string,
    summary: string,
    comparison: string,
    isAnalyzeMessage: boolean,
    questionState: QuestionState | undefined,
  ): Promise<AsyncIterable<string> | undefined> {
    const { api, learningAnalytics, bank } = this.services;
    // Empty context and empty progress are passed as undefined, so a first message carries no
    // blank history.
    const history = context === '' ? undefined : context;
    if (isAnalyzeMessage) {
      const exchange = exchangeText(this.holder.conversation(APP_CHATBOT));
      return api.analyzeKelbiImprovementProgress(summary, comparison, exchange);
    }
    const conversationId = this.holder.conversationIds.get(key);
    if (key === APP_CHATBOT) {
      const progress = await learningAnalytics.getProgressSummarize();
      return api.askKelbi(history, conversationId, text, {
        isAppChatbot: true,
        progress: progress === '' ? undefined : progress,
        totalQuestions: bank.totalQuestion,
      });
    }
    // Checked only for a question chat, as the two branches above return before it; such callers
    // must pass questionState.
    if (questionState === undefined) throw new Error('A question chat needs its question');
    return api.askKelbi(history, conversationId, text, {
      isAppChatbot: false,
      question: questionText(questionState),
      userAnswer: userAnswerText(questionState),
    });
  }

  /** The reply's bubble becomes the retry message; a reply whose bubble was cleared away is dropped. */
  private failReply(reply: ReplyInFlight): void {
    this.holder.replace(reply.key, reply.bubble, ChatMessageItem.model(TRY_AGAIN_LATER));
    this.holder.isWaitingResponse = false;
    this.holder.notifyListeners();
  }

  /**
   * Wires one response to its bubble. Plain replies grow token by token, while a reply flagged as
   * JSON is gathered whole and becomes a question at the end. Prompts and the action arrive
   * through their own promises, apart from the tokens.
   */
  private async consumeReply(reply: ReplyInFlight, events: AsyncIterable<string> | undefined): Promise<void> {
    if (events === undefined) {
      console.log('Stream response is null');
      this.failReply(reply);
      return;
    }
    const { key } = reply;
    const response = await processStreamingFlow(events, key === APP_CHATBOT);
    let isQuestion = false;
    let messageId: string | undefined;
    let questionTokens = '';
    let started = false;
    // These handlers are attached before listening because the token callbacks read the two
    // variables. A value that has not settled by the first token is not used for the bubble
    // created then.
    void response.isJson.then(() => (isQuestion = true));
    void response.messageId.then((id) => (messageId = id));
    void response.conversationId.then((id) => {
      // The first id a conversation gets is kept, so its later requests go on under the same id.
      if (id !== undefined && !this.holder.conversationIds.has(key)) this.holder.conversationIds.set(key, id);
    });
    // Kept apart from reply.bubble, which may change: while the two are equal, no streamed bubble
    // has taken over.
    const loading = reply.bubble;
    response.stream.listen({
      onToken: (token) => {
        if (!started) {
          started = true;
          if (isQuestion) this.holder.changed(loading, () => loading.changeLoadingType());
          else {
            // The room reserved under the loading bubble is carried over, so the layout does not
            // jump when the text begins.
            const streaming = ChatMessageItem.streaming(messageId, {
              placeholderHeight: loading.placeholderHeight,
            });
            // When replace finds no loading bubble to swap, reply.bubble stays as it was and the
            // plain tokens that follow are dropped.
            if (this.holder.replace(key, loading, streaming)) reply.bubble = streaming;
          }
          this.holder.notifyListeners();
        }
        // Tokens are joined with a space after each one, so "a" and "b" give "a b " for
        // showQuestion to parse.
        if (isQuestion) questionTokens += `${token} `;
        else if (reply.bubble !== loading) {
          const bubble = reply.bubble;
          // The bubble's own notifier tells its line; the conversation's watchers have nothing new to see.
          this.holder.grew(bubble, token);
        }
      },
      onDone: () => {
        this.holder.isWaitingResponse = false;
        if (isQuestion) this.showQuestion(reply, questionTokens, messageId);
        else if (!started) this.failReply(reply);
        else {
          const bubble = reply.bubble;
          this.holder.changed(bubble, () => bubble.setStreamingFinished());
          this.holder.notifyListeners();
        }
        this.refreshSummary(key);
      },
      onError: (error) => {
        console.log(`Error in stream (provider): ${String(error)}`);
        this.holder.isWaitingResponse = false;
        this.holder.notifyListeners();
      },
    });
    response.prompts.then(
      (prompts) => {
        // Prompts can arrive after the conversation has been removed; without this check they
        // would appear as chips with no reply behind them.
        if (!this.holder.messages.has(key)) return;
        // The app-wide chat ignores the suggested texts and goes back to its fixed chips.
        if (key === APP_CHATBOT) void this.holder.getDefaultPrompts({ shouldClear: true });
        else this.addSuggestionPrompts(prompts.map((text) => PromptItem.suggested(text)));
      },
      () => undefined,
    );
    // Waits for both values, since the delay is measured from the end of the events and not from
    // the moment the action was parsed.
    void Promise.all([response.action, response.eventsEndedAt]).then(([action, endedAt]) =>
      this.dispatchAction(action, endedAt),
    );
  }

  private showQuestion(reply: ReplyInFlight, text: string, messageId: string | undefined): void {
    const { key, bubble } = reply;
    // Taken from messages because conversation() returns a read-only list and the bubble has to be
    // spliced out.
    const conversation = this.holder.messages.get(key);
    const at = conversation?.indexOf(bubble) ?? -1;
    if (conversation === undefined || at < 0) {
      // onDone has cleared the waiting flag without notifying, so watchers are told here even
      // though there is no bubble to replace.
      this.holder.notifyListeners();
      return;
    }
    conversation.splice(at, 1);
    const webhook = backendConfig().assistantFeedbackWebhookUrl;
    const { item, prompts } = createQuestionFromResponse(text, (report) => {
      void this.services.api.sendMessage(report, { urlWebhooks: webhook });
    });
    item.placeholderHeight = bubble.placeholderHeight;
    item.id = messageId ?? '';
    this.holder.addMessage(key, item);
    this.addSuggestionPrompts(prompts.map((prompt) => PromptItem.suggested(prompt)));
  }

  /**
   * Sends the last user message with the previous summary and stores the result for the next
   * request's context. On a failure or an unusable body the old summary stays.
   */
  private refreshSummary(key: string): void {
    const last = getLastUserMessage(this.holder.messages.get(key));
    if (last === '') return;
    this.services.api
      .summarizeKelbiConversation(last, this.holder.summaries.get(key))
      .then((body) => {
        const summary = summaryOf(body);
        if (summary !== undefined) this.holder.summaries.set(key, summary);
      })
      .catch((error: unknown) => console.log(`Summary error: ${String(error)}`));
  }

  /** The action goes to the chat screen three seconds after the reply ended. */
  private dispatchAction(map: ReplyAction, endedAt: number): void {
    if (map.size === 0) return;
    const action = actionOf(map);
    // If the reply ended 400 ms ago the timer runs for 2600 ms; after 3500 ms the difference is
    // negative and is raised to 0, so the action goes out at once.
    const delay = Math.max(0, ACTION_DELAY_MS - (clock().now() - endedAt));
    clock().setTimeout(() => {
      this.holder.emitAction(action);
    }, delay);
  }
  /** Keeps room under the newest bubble, and takes it from the one before the learner's message. */
  setPlaceholderHeight(key: string, height: number): void {
    const conversation = this.holder.conversation(key);
    // Needs three bubbles, as resetPlaceholder reaches for the third from the end. In an earlier
    // reply, the message and the new bubble, the last gets the height and the first loses its own
    // 500 ms later.
    if (conversation.length <= 2) return;
    const last = conversation[conversation.length - 1];
    this.holder.changed(last, () => (last.placeholderHeight = height));
    this.holder.notifyListeners();
    clock().setTimeout(() => this.resetPlaceholder(key), PLACEHOLDER_RESET_MS);
  }

  private resetPlaceholder(key: string): void {
    try {
      const current = this.holder.conversation(key);
      // Read anew when the timer fires. If the conversation has been cleared by then the index is
      // negative, before is undefined, and the throw ends up as a log line.
      const before = current[current.length - 3];
      if (before === undefined) throw new Error('no bubble before the message');
      this.holder.changed(before, () => (before.placeholderHeight = 0));
      this.holder.notifyListeners();
    } catch (error) {
      console.log(`Remove placeholder height error: ${String(error)}`);
    }
  }

  async openLink(text: string): Promise<void> {
    const address = linkAddress(text);
    const launcher = this.launcher;
    // The checks stop at the first failure: launch is tried only for an address that canLaunch
    // accepts, and any refusal leads to the toast.
    if (address !== undefined && (await launcher.canLaunch(address)) && (await launcher.launch(address)))
      return;
    showToastError('An error happened! Please try again later!');
  }

  /** A tapped action chip asks for a count: its title as the learner's message, then the selector. */
  processUserNumberSelection(actionId: number, title: string, topicId: number, topicName: string): void {
    this.holder.addMessage(APP_CHATBOT, ChatMessageItem.user(title));
    const selector = ChatMessageItem.streaming('');
    selector.actionId = actionId;
    selector.topicId = topicId;
    selector.topicName = topicName;
    // No tokens will come for this bubble, so it is closed at once.
    selector.setStreamingFinished();
    selector.setShowQuestionNumberSelector(true);
    this.holder.messages.get(APP_CHATBOT)?.push(selector);
    this.holder.notifyListeners();
  }

  /**
   * Turns the newest app-wide bubble into the selector instead of adding one. Topic values that
   * are left out overwrite earlier ones with undefined.
   */
  showQuestionNumberSelector(
    actionId: number,
    { topicId, topicName }: { topicId?: number; topicName?: string } = {},
  ) {
    const last = this.holder.conversation(APP_CHATBOT).at(-1);
    if (last === undefined) {
      console.log('Last message is null');
      return;
    }
    this.holder.changed(last, () => {
      last.setShowQuestionNumberSelector(true);
      last.actionId = actionId;
      last.topicId = topicId;
      last.topicName = topicName;
    });
    this.holder.notifyListeners();
  }

  setSelectedQuestionNumber(count: number): void {
    const last = this.holder.conversation(APP_CHATBOT).at(-1);
    if (last === undefined) {
      console.log('Last message is null');
      return;
    }
    this.holder.changed(last, () => (last.selectedQuestionNumber = count));
    this.holder.notifyListeners();
  }

  /**
   * Keys whose greeting is being prepared; it stops two quick calls from both adding one.
   */
  private readonly greeting = new Set<string>();

  /** Adds a greeting unless one is on its way or the conversation began meanwhile. */
  async greet(key: string): Promise<void> {
    const randomSource = (this.options.random ?? random)();
    if (this.greeting.has(key)) return;
    this.greeting.add(key);
    try {
      const { getInitialUserMessages } = await import('../../services/chatbot/greetings');
      const text = await getInitialUserMessages(key, this.services.learningAnalytics, randomSource);
      // Checked after the awaits, because the learner may have written while the text was being
      // prepared.
      if (this.holder.conversation(key).length === 0) {
        this.holder.addMessage(
          key,
          ChatMessageItem.model(text, { showAvatar: true, isInitialMessage: true }),
        );
      }
    } catch (error) {
      console.log(`Greeting error: ${String(error)}`);
    } finally {
      // Released after a failure as well, so a later visit can try again.
      this.greeting.delete(key);
    }
  }

  /** A reply left waiting by an earlier visit becomes a retry message; the flag is already cleared. */
  processPendingResponse(key: string): void {
    const last = this.holder.messages.get(key)?.at(-1);
    if (last?.text !== 'loading') return;
    if (this.holder.replace(key, last, ChatMessageItem.model('Please try again.')))
      this.holder.notifyListeners();
  }

  /** Shows the chips set aside while the reply was awaited, then the suggested ones: three at most. */
  private addSuggestionPrompts(suggested: readonly PromptItem[]): void {
    // Set-aside chips come first: A and C with suggestions X and Y give A, C and X, and Y is cut.
    this.holder.promptItems = [...this.holder.remainingPrompts, ...suggested].slice(0, SHOWN_CHIPS);
    this.holder.notifyListeners();
  }

  /** A like (1) or its withdrawal (0) goes to the backend. */
  sendRating(messageId: string, status: 1 | 0): void {
    void this.services.api.feedbackKelbiMessage('', '', messageId, status === 1 ? 'like' : undefined, '');
  }

  /**
   * Shows the fixed chips for the question's answer state (the app-wide chips without a question), 300 ms
   * after clearing the old ones. Chips the assistant suggested for a question stay unless `shouldClear`.
   */
  async getDefaultPrompts({
    questionState,
    shouldClear = false,
  }: {
    questionState?: QuestionState;
    shouldClear?: boolean;
  }): Promise<void> {
    const { holder } = this;
    if (shouldKeepSuggestions(holder.promptItems, questionState, shouldClear)) return;
    holder.promptItems = [];
    const upcoming = fixedChips(questionState);
    holder.upcomingPrompts = upcoming;
    holder.notifyListeners();
    await new Promise<void>((resolve) => clock().setTimeout(resolve, CHIP_DELAY_MS));
    // A later refresh's chips may be on their way by now: they stay.
    if (holder.upcomingPrompts === upcoming) holder.upcomingPrompts = [];
    // Worked out again because questionState may have changed during the wait: ids 0, 1, 2 for an
    // unanswered question become 6, 7, 8 after a wrong answer without a picture.
    holder.promptItems = fixedChips(questionState);
    holder.notifyListeners();
  }
}
