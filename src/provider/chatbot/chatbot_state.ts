import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import type { PromptItem, SuggestionAction } from '../../models/chatbot/prompt_item';
import type { RandomSource } from '../../platform/random';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { AppServices } from '../app_services';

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

/** What the reply machinery reads and changes of the holder. */
export interface ReplyHolder {
  readonly messages: Map<string, ChatMessageItem[]>;
  readonly summaries: Map<string, string>;
  readonly conversationIds: Map<string, string>;
  promptItems: readonly PromptItem[];
  upcomingPrompts: readonly PromptItem[];
  remainingPrompts: PromptItem[];
  isWaitingResponse: boolean;
  messageCount: number;
  dailyLimit: number;
  conversation(key: string): readonly ChatMessageItem[];
  addMessage(key: string, item: ChatMessageItem): void;
  changed(item: ChatMessageItem, change: () => void): void;
  grew(item: ChatMessageItem, token: string): void;
  replace(key: string, current: ChatMessageItem, next: ChatMessageItem): boolean;
  notifyListeners(): void;
  emitAction(action: SuggestionAction): void;
  getDefaultPrompts(options?: { shouldClear?: boolean }): Promise<void>;
}
