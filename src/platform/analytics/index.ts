/** Parameters of an analytics event, by name. */
export type EventParameters = Record<string, unknown>;

/** Product analytics: the parameters every event carries, and the events themselves. */
export interface Analytics {
  setDefaultEventParameters(parameters: EventParameters): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Crash reporting: single log lines and recorded errors. */
export interface CrashReporting {
  log(message: string): Promise<void>;
  /** `information` is the context that the reporter knows (a component stack, the failing source). */
  recordError(error: unknown, options?: { information?: string }): Promise<void>;
}

export interface AnalyticsServices {
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
}

let current: AnalyticsServices | undefined;
export function installAnalytics(impl: AnalyticsServices): void {
  current = impl;
}
export function analytics(): Analytics {
  if (!current) throw new Error('analytics platform is not installed');
  return current.analytics;
}
export function crashReporting(): CrashReporting {
  if (!current) throw new Error('analytics platform is not installed');
  return current.crashReporting;
}
