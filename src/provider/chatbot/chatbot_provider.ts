import { ChatMessageItem, MessageType, SendMessageStatus } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT, PromptItem, promptList, type SuggestionAction } from '../../models/chatbot/prompt_item';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { clock } from '../../platform/clock';
import { random, type RandomSource } from '../../platform/random';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { backendConfig } from '../../repositories/config/backend_config';
import { RouteManagement } from '../../routes/route_management';
import {
  contextString,
  exchangeText,
  getLastUserMessage,
  questionText,
  summaryOf,
  userAnswerText,
} from '../../services/chatbot/conversation_texts';
import { getInitialUserMessages } from '../../services/chatbot/greetings';
import { createQuestionFromResponse } from '../../services/chatbot/question_reply';
import { tailInteger, type ReplyAction } from '../../services/chatbot/reply_tail';
import { processStreamingFlow } from '../../services/chatbot/reply_stream';
import { RemoteConfigManagement } from '../../services/remote_config/remote_config_management';
import { showToastError } from '../../utils/toaster_utils';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import type { QuestionState } from '../game/question_state';
import { linkAddress } from './link_address';

export { APP_CHATBOT, promptList };

const UNANSWERED_CHIPS = [0, 1, 2];
const APP_CHIPS = [9, 10];
const CHIP_DELAY_MS = 300;
const GREETING_DELAY_MS = 300;
const PLACEHOLDER_RESET_MS = 500;
const ACTION_DELAY_MS = 3000;
const MIN_COMPARISON_LENGTH = 50;
const SHOWN_CHIPS = 3;
const TRY_AGAIN_LATER = 'Please try again later!';

const sameIds = (chips: readonly PromptItem[], ids: readonly number[]) =>
  chips.length === ids.length && chips.every((chip, i) => chip.id === ids[i]);

const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

function hasPicture(state: QuestionState): boolean {
  const { image, text } = state.question;
  return image !== '' || ['png', 'jpg', 'jpeg'].some((kind) => text.includes(kind));
}

/** The fixed chips for the answer state of a question. */
function chipIdsFor(state: QuestionState): number[] {
  const chosen = state.selectedAnswers;
  if (chosen.length === 0) return UNANSWERED_CHIPS;
  const picture = hasPicture(state);
  if (chosen.every((answer) => answer.isCorrect)) return [3, picture ? 8 : 4, 5];
  return [6, picture ? 3 : 7, 8];
}

/** An action value as an integer: missing, "null" or not an integer is 0. */
function actionInteger(value: string | number | undefined): number {
  if (typeof value === 'number') return value;
  return tailInteger(value) ?? 0;
}

function actionOf(map: ReplyAction): SuggestionAction {
  const name = map.get('topicName');
  return {
    actionId: actionInteger(map.get('actionId')),
    topicId: actionInteger(map.get('topicId')),
    topicName: name === undefined || name === 'null' ? '' : String(name),
    numberOfQuestion: actionInteger(map.get('numberOfQuestion')),
  };
}

/** What the engine asks of the app. */
export type ChatbotServices = Pick<
  AppServices,
  'api' | 'preferences' | 'learningAnalytics' | 'onlineStatus' | 'bank' | 'chatbotAudio'
>;

/** Collaborators a test may replace. */
export interface ChatbotOptions {
  /** Messages allowed a day. */
  readonly dailyLimit?: () => number;
  readonly random?: () => RandomSource;
  readonly urlLauncher?: () => UrlLauncher;
  /** Whether the app's navigator is still there for a late greeting. */
  readonly navigatorMounted?: () => boolean;
}

export interface ActionSubscription {
  cancel(): void;
}

/** One reply being shown: the bubble that stands for it, a loading bubble and then the streamed one. */
interface ReplyInFlight {
  readonly key: string;
  bubble: ChatMessageItem;
}

/**
 * The study assistant's holder: every conversation, kept in memory by key ("appChatbot" or a question's long
 * id), the chips on show, the daily quota, the running summaries, and the actions replies ask for.
 */
export class ChatbotProvider extends ChangeNotifier {
  readonly messages = new Map<string, ChatMessageItem[]>();
  readonly summaries = new Map<string, string>();
  readonly conversationIds = new Map<string, string>();
  promptItems: readonly PromptItem[] = [];
  isWaitingResponse = false;
  private readonly actionListeners = new Set<(action: SuggestionAction) => void>();
  readonly subscriptions: ActionSubscription[] = [];
  remainingPrompts: PromptItem[] = [];
  dailyLimit = RemoteConfigModel.defaults.kelbiProLimit;
  messageCount = 0;
  private readonly greeting = new Set<string>();
  private disposedActions = false;
  private readonly dailyLimitOf: () => number;
  private readonly randomSource: () => RandomSource;
  private readonly launcher: () => UrlLauncher;
  private readonly navigatorMounted: () => boolean;

  constructor(
    private readonly services: ChatbotServices,
    options: ChatbotOptions = {},
  ) {
    super();
    this.dailyLimitOf =
      options.dailyLimit ??
      (() => (RemoteConfigManagement.config ?? RemoteConfigModel.defaults).kelbiProLimit);
    this.randomSource = options.random ?? random;
    this.launcher = options.urlLauncher ?? urlLauncher;
    this.navigatorMounted =
      options.navigatorMounted ?? (() => RouteManagement.navigationKey.current !== null);
    void services.chatbotAudio.init();
  }

  conversation(key: string): readonly ChatMessageItem[] {
    return this.messages.get(key) ?? [];
  }

  /** Loads the quota and greets an empty conversation. */
  initializeChat(key: string): void {
    this.dailyLimit = this.dailyLimitOf();
    this.messageCount = this.services.preferences.getChatbotCount();
    this.services.learningAnalytics.init().catch((error: unknown) => {
      console.log(`LearningAnalyticsService init error: ${String(error)}`);
    });
    if (this.conversation(key).length > 0) return;
    void this.greet(key);
  }

  /** Adds a greeting unless one is on its way or the conversation began meanwhile. */
  private async greet(key: string): Promise<void> {
    if (this.greeting.has(key)) return;
    this.greeting.add(key);
    try {
      const text = await getInitialUserMessages(key, this.services.learningAnalytics, this.randomSource());
      if (this.conversation(key).length === 0) {
        this.addMessage(key, ChatMessageItem.model(text, { showAvatar: true, isInitialMessage: true }));
      }
    } catch (error) {
      console.log(`Greeting error: ${String(error)}`);
    } finally {
      this.greeting.delete(key);
    }
  }

  private addMessage(key: string, item: ChatMessageItem): void {
    const conversation = this.messages.get(key) ?? [];
    this.messages.set(key, conversation);
    if (item.messageType === MessageType.loading) this.isWaitingResponse = true;
    const last = conversation.at(-1);
    if (last !== undefined && last.placeholderHeight !== 0)
      this.changed(last, () => (last.placeholderHeight = 0));
    conversation.push(item);
    this.notifyListeners();
  }

  /** Changes a bubble and marks it changed, so that its row redraws. */
  private changed(item: ChatMessageItem, change: () => void): void {
    change();
    item.revision += 1;
  }

  /** Puts `next` where `current` stands; false when `current` is no longer in the conversation. */
  private replace(key: string, current: ChatMessageItem, next: ChatMessageItem): boolean {
    const conversation = this.messages.get(key);
    const at = conversation?.indexOf(current) ?? -1;
    if (conversation === undefined || at < 0) return false;
    conversation[at] = next;
    return true;
  }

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
      this.messageCount = preferences.getChatbotCount();
      if (this.messageCount >= this.dailyLimit) return SendMessageStatus.exceededLimit;
      this.messageCount += 1;
      void preferences.setChatbotCount(this.messageCount);
    }
    const earlier = this.conversation(key)
      .filter((item) => item.isUser)
      .map((item) => item.text);
    this.addMessage(key, ChatMessageItem.user(text));
    this.remainingPrompts = this.promptItems.filter((chip) => !chip.isAi && chip.text !== text);
    this.promptItems = [];
    const loading = ChatMessageItem.loading();
    this.addMessage(key, loading);
    const summary = this.summaries.get(key) ?? '';
    const context = contextString(summary, earlier);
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
      void this.consumeReply(reply, events);
    } catch (error) {
      console.log(`ProcessUserMessage error: ${String(error)}`);
      this.failReply(reply);
    }
    return SendMessageStatus.success;
  }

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
    const history = context === '' ? undefined : context;
    if (isAnalyzeMessage) {
      const exchange = exchangeText(this.conversation(APP_CHATBOT));
      return api.analyzeKelbiImprovementProgress(summary, comparison, exchange);
    }
    const conversationId = this.conversationIds.get(key);
    if (key === APP_CHATBOT) {
      const progress = await learningAnalytics.getProgressSummarize();
      return api.askKelbi(history, conversationId, text, {
        isAppChatbot: true,
        progress: progress === '' ? undefined : progress,
        totalQuestions: bank.totalQuestion,
      });
    }
    if (questionState === undefined) throw new Error('A question chat needs its question');
    return api.askKelbi(history, conversationId, text, {
      isAppChatbot: false,
      question: questionText(questionState),
      userAnswer: userAnswerText(questionState),
    });
  }

  /** The reply's bubble becomes the retry message; a reply whose bubble was cleared away is dropped. */
  private failReply(reply: ReplyInFlight): void {
    this.replace(reply.key, reply.bubble, ChatMessageItem.model(TRY_AGAIN_LATER));
    this.isWaitingResponse = false;
    this.notifyListeners();
  }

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
    void response.isJson.then(() => (isQuestion = true));
    void response.messageId.then((id) => (messageId = id));
    void response.conversationId.then((id) => {
      if (id !== undefined && !this.conversationIds.has(key)) this.conversationIds.set(key, id);
    });
    const loading = reply.bubble;
    response.stream.listen({
      onToken: (token) => {
        if (!started) {
          started = true;
          if (isQuestion) this.changed(loading, () => loading.changeLoadingType());
          else {
            const streaming = ChatMessageItem.streaming(messageId, {
              placeholderHeight: loading.placeholderHeight,
            });
            if (this.replace(key, loading, streaming)) reply.bubble = streaming;
          }
          this.notifyListeners();
        }
        if (isQuestion) questionTokens += `${token} `;
        else if (reply.bubble !== loading) {
          const bubble = reply.bubble;
          this.changed(bubble, () => bubble.chunks.push(token));
          this.notifyListeners();
        }
      },
      onDone: () => {
        this.isWaitingResponse = false;
        if (isQuestion) this.showQuestion(reply, questionTokens, messageId);
        else if (!started) this.failReply(reply);
        else {
          const bubble = reply.bubble;
          this.changed(bubble, () => bubble.setStreamingFinished());
          this.notifyListeners();
        }
        this.refreshSummary(key);
      },
      onError: (error) => {
        console.log(`Error in stream (provider): ${String(error)}`);
        this.isWaitingResponse = false;
        this.notifyListeners();
      },
    });
    response.prompts.then(
      (prompts) => {
        if (!this.messages.has(key)) return;
        if (key === APP_CHATBOT) void this.getDefaultPrompts({ shouldClear: true });
        else this.addSuggestionPrompts(prompts.map((text) => PromptItem.suggested(text)));
      },
      () => undefined,
    );
    void Promise.all([response.action, response.eventsEndedAt]).then(([action, endedAt]) =>
      this.dispatchAction(action, endedAt),
    );
  }

  private showQuestion(reply: ReplyInFlight, text: string, messageId: string | undefined): void {
    const { key, bubble } = reply;
    const conversation = this.messages.get(key);
    const at = conversation?.indexOf(bubble) ?? -1;
    if (conversation === undefined || at < 0) {
      this.notifyListeners();
      return;
    }
    conversation.splice(at, 1);
    const webhook = backendConfig().assistantFeedbackWebhookUrl;
    const { item, prompts } = createQuestionFromResponse(text, (report) => {
      void this.services.api.sendMessage(report, { urlWebhooks: webhook });
    });
    item.placeholderHeight = bubble.placeholderHeight;
    item.id = messageId ?? '';
    this.addMessage(key, item);
    this.addSuggestionPrompts(prompts.map((prompt) => PromptItem.suggested(prompt)));
  }

  private addSuggestionPrompts(suggested: readonly PromptItem[]): void {
    this.promptItems = [...this.remainingPrompts, ...suggested].slice(0, SHOWN_CHIPS);
    this.notifyListeners();
  }

  private refreshSummary(key: string): void {
    const last = getLastUserMessage(this.messages.get(key));
    if (last === '') return;
    this.services.api
      .summarizeKelbiConversation(last, this.summaries.get(key))
      .then((body) => {
        const summary = summaryOf(body);
        if (summary !== undefined) this.summaries.set(key, summary);
      })
      .catch((error: unknown) => console.log(`Summary error: ${String(error)}`));
  }

  /** The action goes to the chat screen three seconds after the reply ended. */
  private dispatchAction(map: ReplyAction, endedAt: number): void {
    if (map.size === 0) return;
    const action = actionOf(map);
    const delay = Math.max(0, ACTION_DELAY_MS - (clock().now() - endedAt));
    clock().setTimeout(() => {
      if (this.disposedActions) return;
      for (const listener of [...this.actionListeners]) listener(action);
      this.notifyListeners();
    }, delay);
  }

  /** Drops the question chats (or the one given) with their summaries; the given one may be greeted anew. */
  clearConversations({
    conversationId,
    questionState,
    shouldGreet = false,
  }: { conversationId?: string; questionState?: QuestionState; shouldGreet?: boolean } = {}): void {
    this.remainingPrompts = [];
    this.promptItems = [];
    if (conversationId === undefined) {
      for (const key of [...this.messages.keys(), ...this.summaries.keys(), ...this.conversationIds.keys()]) {
        if (key === APP_CHATBOT) continue;
        this.messages.delete(key);
        this.summaries.delete(key);
        this.conversationIds.delete(key);
      }
      if (shouldGreet) this.notifyListeners();
      return;
    }
    this.messages.delete(conversationId);
    this.conversationIds.delete(conversationId);
    this.summaries.delete(conversationId);
    if (shouldGreet) {
      this.notifyListeners();
      clock().setTimeout(() => {
        if (this.navigatorMounted()) void this.greet(conversationId);
      }, GREETING_DELAY_MS);
    }
    void this.getDefaultPrompts({ questionState, shouldClear: true });
  }

  /**
   * Shows the fixed chips for the question's answer state (the app-wide chips without a question), 300 ms
   * after clearing the old ones. Chips the assistant suggested for a question stay unless `shouldClear`.
   */
  async getDefaultPrompts({
    questionState,
    shouldClear = false,
  }: { questionState?: QuestionState; shouldClear?: boolean } = {}): Promise<void> {
    const shown = this.promptItems;
    const suggested = shown.length > 0 && !sameIds(shown, UNANSWERED_CHIPS) && !sameIds(shown, APP_CHIPS);
    if (questionState !== undefined && suggested && !shouldClear) return;
    this.promptItems = [];
    this.notifyListeners();
    await wait(CHIP_DELAY_MS);
    const ids = questionState === undefined ? APP_CHIPS : chipIdsFor(questionState);
    this.promptItems = ids.map((id) => promptList[id]);
    this.notifyListeners();
  }

  /** The app chat closed: its chips go without a word to the listeners. */
  hidePrompts(): void {
    this.promptItems = [];
  }

  /** A reply left waiting by an earlier visit becomes a retry message. */
  processPendingResponse(key: string): void {
    if (!this.isWaitingResponse) return;
    this.isWaitingResponse = false;
    const conversation = this.messages.get(key);
    const last = conversation?.at(-1);
    if (conversation === undefined || last?.text !== 'loading') return;
    conversation[conversation.length - 1] = ChatMessageItem.model('Please try again.');
    this.notifyListeners();
  }

  /** Keeps room under the newest bubble, and takes it from the one before the learner's message. */
  async setPlaceholderHeight(key: string, height: number): Promise<void> {
    const conversation = this.conversation(key);
    if (conversation.length <= 2) return;
    const last = conversation[conversation.length - 1];
    this.changed(last, () => (last.placeholderHeight = height));
    this.notifyListeners();
    await wait(PLACEHOLDER_RESET_MS);
    try {
      const current = this.conversation(key);
      const before = current[current.length - 3];
      if (before === undefined) throw new Error('no bubble before the message');
      this.changed(before, () => (before.placeholderHeight = 0));
      this.notifyListeners();
    } catch (error) {
      console.log(`Remove placeholder height error: ${String(error)}`);
    }
  }

  private find(key: string, localKey: string): ChatMessageItem | undefined {
    return this.messages.get(key)?.find((item) => item.localKey === localKey);
  }

  setInteractiveQuestionAnswered(key: string, localKey: string, selected: readonly string[]): void {
    const item = this.find(key, localKey);
    if (item !== undefined) item.selectedAnswers = [...selected];
  }

  /** Records a like (1), dislike (-1) or neither (0); likes and withdrawals go to the backend at once. */
  changeLikeStatus(key: string, localKey: string, status: number): void {
    const item = this.find(key, localKey);
    if (item === undefined) return;
    item.likeStatus = status;
    if (status === -1 || item.id === '') return;
    void this.services.api.feedbackKelbiMessage('', '', item.id, status === 1 ? 'like' : undefined, '');
  }

  async openLink(text: string): Promise<void> {
    const address = linkAddress(text);
    const launcher = this.launcher();
    if (address !== undefined && (await launcher.canLaunch(address)) && (await launcher.launch(address)))
      return;
    showToastError('An error happened! Please try again later!');
  }

  /** A tapped action chip asks for a count: its title as the learner's message, then the selector. */
  processUserNumberSelection(actionId: number, title: string, topicId: number, topicName: string): void {
    this.addMessage(APP_CHATBOT, ChatMessageItem.user(title));
    const selector = ChatMessageItem.streaming('');
    selector.actionId = actionId;
    selector.topicId = topicId;
    selector.topicName = topicName;
    selector.setStreamingFinished();
    selector.setShowQuestionNumberSelector(true);
    this.messages.get(APP_CHATBOT)?.push(selector);
    this.notifyListeners();
  }

  showQuestionNumberSelector(
    actionId: number,
    { topicId, topicName }: { topicId?: number; topicName?: string } = {},
  ) {
    const last = this.conversation(APP_CHATBOT).at(-1);
    if (last === undefined) {
      console.log('Last message is null');
      return;
    }
    this.changed(last, () => {
      last.setShowQuestionNumberSelector(true);
      last.actionId = actionId;
      last.topicId = topicId;
      last.topicName = topicName;
    });
    this.notifyListeners();
  }

  setSelectedQuestionNumber(count: number): void {
    const last = this.conversation(APP_CHATBOT).at(-1);
    if (last === undefined) {
      console.log('Last message is null');
      return;
    }
    this.changed(last, () => (last.selectedQuestionNumber = count));
    this.notifyListeners();
  }

  listenToActionStream(callback: (action: SuggestionAction) => void): ActionSubscription {
    this.actionListeners.add(callback);
    const subscription: ActionSubscription = { cancel: () => this.actionListeners.delete(callback) };
    this.subscriptions.push(subscription);
    return subscription;
  }

  cancelSubscription(subscription: ActionSubscription): void {
    subscription.cancel();
    const at = this.subscriptions.indexOf(subscription);
    if (at >= 0) this.subscriptions.splice(at, 1);
  }

  clearAllSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  override dispose(): void {
    this.clearAllSubscriptions();
    this.disposedActions = true;
    super.dispose();
  }
}
