import type { JsonObject } from '../../models/json_map';
import { backendConfig } from '../config/backend_config';
import type { AppServices } from '../../provider/app_services';
import { APIConfig } from './api_config';
import type { ApiRequests } from './api_helper';
import { sendWebhookMessage } from './webhook_message';

/** The exam's short name, as the assistant's prompts know it. */
const appName = 'Zorbex';
/** Exam-version codes of other exams' buckets; this exam has none, so the chat sends the bare name. */
const examVersions: ReadonlyMap<string, string> = new Map();

export interface AskKelbiOptions {
  /** The app-wide chat (true) or the chat about the question in play. */
  readonly isAppChatbot?: boolean;
  readonly progress?: string;
  readonly question?: string;
  readonly totalQuestions?: number;
  readonly userAnswer?: string;
}

function chatAppName(bucket: string): string {
  const version = examVersions.get(bucket);
  return `${appName} ${version === undefined ? '' : `(Exam version: ${version})`}`;
}

/** Who asks, of which bank, and where a dislike is logged. */
export type KelbiServices = Pick<AppServices, 'session' | 'bank' | 'logs'>;

/** The client of the study assistant's backend. Keys are build settings, sent only as bearer headers. */
export class KelbiManagement {
  private firstUserId: string | undefined;

  constructor(
    private readonly services: KelbiServices,
    private readonly requests: ApiRequests,
  ) {}

  /** Who asks: the learner's e-mail, else the device id, else ""; worked out once per running app. */
  get userId(): string {
    if (this.firstUserId === undefined) {
      const { session, bank } = this.services;
      this.firstUserId = session.userEmail || bank.deviceInfo?.id || '';
    }
    return this.firstUserId;
  }

  /** A streamed answer of the app-wide chat or of the question chat; nothing when it cannot be had. */
  askKelbi(
    history: string | undefined,
    conversationId: string | undefined,
    query: string,
    { isAppChatbot = true, progress, question, totalQuestions, userAnswer }: AskKelbiOptions = {},
  ): Promise<AsyncIterable<string> | undefined> {
    const keys = backendConfig().assistantKeys;
    const inputs: JsonObject = { app_name: chatAppName(this.services.bank.bucket) };
    const optional: [string, string | number | undefined][] = [
      ['question', question],
      ['user_answer', userAnswer],
      ['history', history],
      ['progress', progress],
      ['total_questions', totalQuestions],
    ];
    for (const [key, value] of optional) if (value !== undefined) inputs[key] = value;
    const body: JsonObject = { user: this.userId, query, inputs };
    if (conversationId !== undefined) body.conversation_id = conversationId;
    body.response_mode = 'streaming';
    body.auto_generate_name = false;
    return this.requests.postStream(body, { token: isAppChatbot ? keys.app : keys.question });
  }

  /** The blocking summary of a conversation: the reply body, or nothing. */
  summarizeConversation(query: string, previousSummary?: string): Promise<string | undefined> {
    const body = {
      user: this.userId,
      query,
      inputs: { app_name: appName, previous_summary: previousSummary ?? 'None' },
      response_mode: 'blocking',
      auto_generate_name: false,
    };
    return this.requests.post(APIConfig.askKelbiStreaming, {
      body: JSON.stringify(body),
      headers: bearer(backendConfig().assistantKeys.summarizeConversation),
    });
  }

  /** The streamed analysis of the learner's progress. */
  analyzeImprovementProgress(
    history: string,
    improveData: string,
    previousInstruction: string,
  ): Promise<AsyncIterable<string> | undefined> {
    const body = {
      user: this.userId,
      query: 'Analyze',
      inputs: {
        app_name: appName,
        history,
        previous_instruction: previousInstruction,
        improve_data: improveData,
      },
      response_mode: 'streaming',
      auto_generate_name: false,
    };
    return this.requests.postStream(body, {
      headers: bearer(backendConfig().assistantKeys.analyzeImprovement),
    });
  }

  /** Likes or dislikes an answer; a dislike also tells the developers' feedback channel, without waiting. */
  feedbackMessage(
    botResponse: string,
    content: string,
    messageId: string,
    rating: string | undefined,
    userMessage: string,
  ): Promise<string | undefined> {
    const config = backendConfig();
    const userId = this.userId;
    if (rating === 'dislike') {
      const digest =
        `----------------------------\n**User ${userId}**\n**Content: ${content}**\n**App: ${appName}**\n` +
        `User Message: ${userMessage}\nBot Response: ${botResponse}\n`;
      void sendWebhookMessage(this.requests, this.services.logs, digest, config.assistantFeedbackWebhookUrl);
    }
    return this.requests.post(APIConfig.feedbackMessage(messageId), {
      body: JSON.stringify({ rating: rating ?? null, user: userId, content }),
      headers: bearer(config.assistantKeys.question),
    });
  }
}

const bearer = (key: string) => ({ Authorization: `Bearer ${key}` });
