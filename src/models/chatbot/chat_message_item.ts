/*
 * Models the bubbles of a chat as one mutable class whose message type tells apart plain text, a
 * question with options, a loading placeholder and a reply being streamed. The static factories
 * choose role, type and starting text, and the constructor fills in what they leave out. Later
 * changes are made in place on the same object, and the methods here do not raise its revision, so
 * whoever calls them must.
 */
import type { Answer } from '../answer';
import { clock } from '../../platform/clock';

export enum MessageType {
  text,
  multipleChoiceQuestion,
  loading,
  streaming,
}

export enum LoadingType {
  loadingIndicator = 'loadingIndicator',
  loadingText = 'loadingText',
}

export enum SendMessageStatus {
  success = 'success',
  noInternet = 'noInternet',
  exceededLimit = 'exceededLimit',
}

export type ChatRole = 'user' | 'model';

export interface ChatMessageFields {
  id?: string;
  explanation?: string;
  isInitialMessage?: boolean;
  messageType?: MessageType;
  options?: Answer[];
  placeholderHeight?: number;
  showBotAvatar?: boolean;
}

/**
 * Shared by all bubbles and restarted when the module loads anew, so a local key identifies a
 * bubble only within one run.
 */
let lastLocalKey = 0;

/**
 * One bubble of a conversation. `id` is the backend's (a reply's message id, "" when none came), so two
 * bubbles may share it; views key rows, likes and answers by `localKey`, which no two bubbles share.
 */
export class ChatMessageItem {
  readonly localKey = `bubble-${++lastLocalKey}`;
  id: string;
  likeStatus = 0;
  options: Answer[] | undefined;
  explanation: string | undefined;
  selectedAnswers: string[] = [];
  selectedQuestionNumber = 0;
  chunks: string[] = [];
  isStreamingFinished = false;
  showQuestionNumberSelector = false;
  actionId: number | undefined;
  topicId: number | undefined;
  topicName: string | undefined;
  isInitialMessage: boolean;
  showBotAvatar: boolean;
  placeholderHeight: number;
  messageType: MessageType;
  loadingType = LoadingType.loadingIndicator;
  /** Bumped by the holder at every change of this bubble, so that only its row redraws. */
  revision = 0;

  constructor(
    readonly role: ChatRole,
    public text: string,
    fields: ChatMessageFields = {},
  ) {
    // Only a missing id takes the clock's milliseconds; an empty one is kept, since ?? replaces
    // just null and undefined.
    this.id = fields.id ?? String(clock().now());
    this.explanation = fields.explanation;
    this.isInitialMessage = fields.isInitialMessage ?? false;
    // MessageType.text is 0, so a truthiness check would mistake it for a missing value.
    this.messageType = fields.messageType ?? MessageType.text;
    this.options = fields.options;
    this.placeholderHeight = fields.placeholderHeight ?? 0;
    this.showBotAvatar = fields.showBotAvatar ?? false;
  }

  static user(text: string): ChatMessageItem {
    return new ChatMessageItem('user', text);
  }

  static model(
    text: string,
    {
      showAvatar = false,
      isInitialMessage = false,
    }: { showAvatar?: boolean; isInitialMessage?: boolean } = {},
  ): ChatMessageItem {
    return new ChatMessageItem('model', text, { showBotAvatar: showAvatar, isInitialMessage });
  }

  static multipleChoice(
    question: string,
    options: Answer[],
    explanation: string | undefined,
  ): ChatMessageItem {
    return new ChatMessageItem('model', question, {
      messageType: MessageType.multipleChoiceQuestion,
      options,
      explanation,
    });
  }

  /**
   * An undefined id becomes "" here, which keeps the constructor from putting a clock time where a
   * backend id belongs.
   */
  static streaming(id: string | undefined, { placeholderHeight = 0 } = {}): ChatMessageItem {
    return new ChatMessageItem('model', '', {
      id: id ?? '',
      messageType: MessageType.streaming,
      placeholderHeight,
    });
  }

  static loading(): ChatMessageItem {
    return new ChatMessageItem('model', 'loading', { messageType: MessageType.loading });
  }

  get isLoading(): boolean {
    return this.messageType === MessageType.loading;
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  /**
   * The message type stays streaming; this flag alone marks the end.
   */
  setStreamingFinished(): boolean {
    this.isStreamingFinished = true;
    return true;
  }

  setShowQuestionNumberSelector(show: boolean): void {
    this.showQuestionNumberSelector = show;
  }

  /**
   * The type is untouched, so isLoading stays true while the placeholder text gives way to a
   * visible one.
   */
  changeLoadingType(): void {
    this.loadingType = LoadingType.loadingText;
    this.text = 'Generating question...';
  }
}
