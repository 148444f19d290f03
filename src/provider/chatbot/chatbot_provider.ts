import type { ChatMessageItem, SendMessageStatus } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT } from '../../models/chatbot/conversation_keys';
import type { PromptItem, SuggestionAction } from '../../models/chatbot/prompt_item';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import { RemoteConfigManagement } from '../../services/remote_config/remote_config_management';
import { ChangeNotifier } from '../change_notifier';
import { registration } from '../holder_registry';
import { BubbleChanges } from './bubble_changes';
import type { ChatbotReplies } from './chatbot_replies';
import type { ChatbotOptions, ChatbotServices, ReplyHolder } from './chatbot_state';
import type { QuestionState } from '../game/question_state';

export { APP_CHATBOT };

const GREETING_DELAY_MS = 300;

export type { ChatbotOptions, ChatbotServices };

export interface ActionSubscription {
  cancel(): void;
}

/**
 * The study assistant's holder: every conversation, kept in memory by key ("appChatbot" or a question's long
 * id), the chips on show, the daily quota, the running summaries, and the actions replies ask for.
 */
export class ChatbotProvider extends ChangeNotifier implements ReplyHolder {
  /** The assistant's code loads with its views, so the registry takes this on the first read. */
  static readonly registration = registration({
    type: ChatbotProvider,
    dependencies: [],
    create: (reader) => new ChatbotProvider(reader.services),
  });

  readonly messages = new Map<string, ChatMessageItem[]>();
  readonly summaries = new Map<string, string>();
  readonly conversationIds = new Map<string, string>();
  /** Each bubble's own changes, which its row watches instead of the whole holder. */
  readonly bubbleChanges = new BubbleChanges();
  promptItems: readonly PromptItem[] = [];
  /** The fixed chips on their way while none show: their row draws them hidden, so that showing is cheap. */
  upcomingPrompts: readonly PromptItem[] = [];
  isWaitingResponse = false;
  private readonly actionListeners = new Set<(action: SuggestionAction) => void>();
  readonly subscriptions: ActionSubscription[] = [];
  remainingPrompts: PromptItem[] = [];
  dailyLimit = RemoteConfigModel.defaults.kelbiProLimit;
  messageCount = 0;
  private loadedReplies: Promise<ChatbotReplies> | undefined;
  /** The reply machinery once loaded: chips then follow without a turn of waiting. */
  private ready: ChatbotReplies | undefined;
  private disposedActions = false;
  private readonly dailyLimitOf: () => number;

  constructor(
    private readonly services: ChatbotServices,
    private readonly options: ChatbotOptions = {},
  ) {
    super();
    this.dailyLimitOf =
      options.dailyLimit ??
      (() => (RemoteConfigManagement.config ?? RemoteConfigModel.defaults).kelbiProLimit);
    void services.chatbotAudio.init();
    // Fetched now, so that the first chips and the first reply do not wait for it.
    void this.replies();
  }

  conversation(key: string): readonly ChatMessageItem[] {
    return this.messages.get(key) ?? [];
  }

  /** Loads the quota and greets an empty conversation. */
  initializeChat(key: string): void {
    this.dailyLimit = this.dailyLimitOf();
    this.messageCount = this.services.preferences.getChatbotCount();
    const empty = this.conversation(key).length === 0;
    void this.replies().then((replies) => replies.startChat(key, empty));
  }

  addMessage(key: string, item: ChatMessageItem): void {
    const conversation = this.messages.get(key) ?? [];
    this.messages.set(key, conversation);
    if (item.isLoading) this.isWaitingResponse = true;
    const last = conversation.at(-1);
    if (last !== undefined && last.placeholderHeight !== 0)
      this.changed(last, () => (last.placeholderHeight = 0));
    conversation.push(item);
    this.notifyListeners();
  }

  /** Changes a bubble and tells its row, which redraws. */
  changed(item: ChatMessageItem, change: () => void): void {
    change();
    item.revision += 1;
    this.bubbleChanges.notify(item);
  }

  /**
   * Adds a token to a growing reply and tells its row. The row does not redraw for it: the reply's growing
   * line adds the token to the page itself.
   */
  grew(item: ChatMessageItem, token: string): void {
    item.chunks.push(token);
    this.bubbleChanges.notify(item);
  }

  /** Puts `next` where `current` stands; false when `current` is no longer in the conversation. */
  replace(key: string, current: ChatMessageItem, next: ChatMessageItem): boolean {
    const conversation = this.messages.get(key);
    const at = conversation?.indexOf(current) ?? -1;
    if (conversation === undefined || at < 0) return false;
    conversation[at] = next;
    return true;
  }

  /** Sends a learner's message and shows the reply as it streams in. */
  async processUserMessage(
    key: string,
    text: string,
    options: { isAnalyzeMessage?: boolean; questionState?: QuestionState } = {},
  ): Promise<SendMessageStatus> {
    return (await this.replies()).processUserMessage(key, text, options);
  }

  /** The reply machinery loads with the first message, not with the app. */
  private replies(): Promise<ChatbotReplies> {
    return (this.loadedReplies ??= import('./chatbot_replies').then(
      ({ ChatbotReplies: Replies }) => (this.ready = new Replies(this, this.services, this.options)),
    ));
  }

  /** Hands an action to the chat screens that listen, unless the holder is gone. */
  emitAction(action: SuggestionAction): void {
    if (this.disposedActions) return;
    for (const listener of [...this.actionListeners]) listener(action);
    this.notifyListeners();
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
        void this.replies().then((replies) => replies.greetWhileMounted(conversationId));
      }, GREETING_DELAY_MS);
    }
    void this.getDefaultPrompts({ questionState, shouldClear: true });
  }

  /**
   * Shows the fixed chips for the question's answer state (the app-wide chips without a question), 300 ms
   * after clearing the old ones. Chips the assistant suggested for a question stay unless `shouldClear`.
   */
  async getDefaultPrompts(
    options: { questionState?: QuestionState; shouldClear?: boolean } = {},
  ): Promise<void> {
    // Counted, so that whoever waits for the app to settle sees the chips that follow the question.
    await pendingWork().track(
      (async () => (this.ready ?? (await this.replies())).getDefaultPrompts(options))(),
    );
  }

  /** The app chat closed: its chips go without a word to the listeners. */
  hidePrompts(): void {
    this.promptItems = [];
  }

  /** A reply left waiting by an earlier visit becomes a retry message. */
  async processPendingResponse(key: string): Promise<void> {
    if (!this.isWaitingResponse) return;
    this.isWaitingResponse = false;
    (await this.replies()).processPendingResponse(key);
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
    const { id } = item;
    void this.replies().then((replies) => replies.sendRating(id, status === 1 ? 1 : 0));
  }

  /** Keeps room under the newest bubble, and takes it from the one before the learner's message. */
  async setPlaceholderHeight(key: string, height: number): Promise<void> {
    (await this.replies()).setPlaceholderHeight(key, height);
  }

  async openLink(text: string): Promise<void> {
    await (await this.replies()).openLink(text);
  }

  /** A tapped action chip asks for a count: its title as the learner's message, then the selector. */
  async processUserNumberSelection(actionId: number, title: string, topicId: number, topicName: string) {
    (await this.replies()).processUserNumberSelection(actionId, title, topicId, topicName);
  }

  async showQuestionNumberSelector(actionId: number, where: { topicId?: number; topicName?: string } = {}) {
    (await this.replies()).showQuestionNumberSelector(actionId, where);
  }

  async setSelectedQuestionNumber(count: number): Promise<void> {
    (await this.replies()).setSelectedQuestionNumber(count);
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
