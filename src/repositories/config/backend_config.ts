import { setting } from './build_config';

/** The servers the app talks to and the keys it shows them: build settings, never printed. */
export interface BackendConfig {
  /** Accounts, sign-in codes, user data, the older bank deltas, app feedback and older error reports. */
  readonly mainUrl: string;
  /** The newer bank deltas and error reports, design feedback, file uploads. */
  readonly contentUrl: string;
  /** Answer and report statistics. */
  readonly trackingUrl: string;
  /** The study assistant's chat and message feedback. */
  readonly assistantUrl: string;
  /** The chat-service webhook of the developers' log channel; "" for none. */
  readonly logWebhookUrl: string;
  /** The chat-service webhook that hears of disliked assistant answers; "" for none. */
  readonly assistantFeedbackWebhookUrl: string;
  /** The chat-service webhook that hears of five-star interface ratings; "" for none. */
  readonly interfaceFeedbackWebhookUrl: string;
  /** Bearer keys of the assistant's prompt applications. */
  readonly assistantKeys: {
    readonly app: string;
    readonly question: string;
    readonly summarizeConversation: string;
    readonly analyzeImprovement: string;
  };
}

const base = (value: string | undefined, demo: string) => setting(value, demo).replace(/\/+$/, '');

/** The servers of a build from its `VITE_*` variables; the demo build's defaults name no real host. */
export const readBackendConfig = (env: Partial<ImportMetaEnv>): BackendConfig => ({
  mainUrl: base(env.VITE_MAIN_BACKEND_URL, 'https://api.zorbex.example'),
  contentUrl: base(env.VITE_CONTENT_BACKEND_URL, 'https://cms.zorbex.example'),
  trackingUrl: base(env.VITE_TRACKING_URL, 'https://tracking.zorbex.example'),
  assistantUrl: base(env.VITE_ASSISTANT_URL, 'https://assistant.zorbex.example'),
  logWebhookUrl: setting(env.VITE_LOG_WEBHOOK_URL, ''),
  assistantFeedbackWebhookUrl: setting(env.VITE_ASSISTANT_FEEDBACK_WEBHOOK_URL, ''),
  interfaceFeedbackWebhookUrl: setting(env.VITE_INTERFACE_FEEDBACK_WEBHOOK_URL, ''),
  assistantKeys: {
    app: setting(env.VITE_ASSISTANT_APP_KEY, ''),
    question: setting(env.VITE_ASSISTANT_QUESTION_KEY, ''),
    summarizeConversation: setting(env.VITE_ASSISTANT_SUMMARY_KEY, ''),
    analyzeImprovement: setting(env.VITE_ASSISTANT_ANALYSIS_KEY, ''),
  },
});

// import.meta.env is absent when a tool runs this module outside Vite (plain Node).
export const buildBackendConfig = readBackendConfig(import.meta.env ?? {});

let current = buildBackendConfig;

export function backendConfig(): BackendConfig {
  return current;
}

/** Points the clients at other servers: the tests' local backend. */
export function installBackendConfig(config: BackendConfig): void {
  current = config;
}
