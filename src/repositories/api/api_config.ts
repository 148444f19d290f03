/*
 * Builds request addresses by joining a server's base address, a fixed path and, where needed, a
 * query. Methods take the values that go into the address, while getters return addresses without
 * caller input. Four small helpers choose the server, and query() escapes the values, so a new
 * address with parameters should go through it and not be pasted together.
 */
import { backendConfig } from '../config/backend_config';

const appName = 'Zorbex';
const platform = 'android';

/** A query value percent-encoded but for "@", ":" and "/", which a query may hold: e-mail addresses pass as they are. */
const queryValue = (value: string | number) =>
  encodeURIComponent(String(value)).replace(/%(40|3A|2F)/gi, (escape) => decodeURIComponent(escape));

/** "?a=1&b=2" of the pairs; no value can add a pair or end the query. */
function query(pairs: readonly (readonly [string, string | number])[]): string {
  // Only values are escaped, so names must be plain literals. "x&admin=1" becomes "x%26admin%3D1",
  // and a value already holding "%40" becomes "%2540", which keeps it distinct from "@".
  return `?${pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&')}`;
}

/**
 * These are functions, not constants, so the settings are read at each call and a configuration
 * installed later takes effect.
 */
const main = (path: string) => `${backendConfig().mainUrl}${path}`;
const content = (path: string) => `${backendConfig().contentUrl}${path}`;
const tracking = (path: string) => `${backendConfig().trackingUrl}${path}`;
const assistant = (path: string) => `${backendConfig().assistantUrl}${path}`;

/** The addresses of the app's servers, read from the build's backend settings. */
export class APIConfig {
  static sendEmailForCode(email: string, appId: string, deviceId: string): string {
    return main(
      `/api/auth${query([
        ['type', 'send-email'],
        ['email', email],
        ['appName', appName],
        ['appId', appId],
        ['deviceId', deviceId],
        ['platform', platform],
      ])}`,
    );
  }

  static verifyCode(email: string, code: string, appId: string): string {
    return main(
      `/api/auth${query([
        ['type', 'verify-code'],
        ['email', email],
        ['code', code],
        ['appId', appId],
        ['platform', platform],
      ])}`,
    );
  }

  static get loginAndCheckUserData(): string {
    return main('/api/app/quorvel?type=login-and-check-user-data');
  }

  static get getUserData(): string {
    return main('/api/app/quorvel?type=get-user-data');
  }

  static get setUserData(): string {
    return main('/api/app/quorvel?type=set-user-data');
  }

  static deleteUserData(appId: string, userId: string): string {
    return main(
      `/tools/api${query([
        ['type', 'delete-user-data'],
        ['appId', appId],
        ['userId', userId],
      ])}`,
    );
  }

  /** The older bank delta interface. */
  static syncData(appId: string, lastUpdate: number, version: string, bucket: string): string {
    // The time is cut to a whole number, so 1500.7 is sent as 1500. The bucket travels as appName
    // here, in place of the constant used by sendEmailForCode.
    return main(
      `/dataapi${query([
        ['type', 'syncDataToApp'],
        ['appId', appId],
        ['lastUpdate', Math.trunc(lastUpdate)],
        ['version', version],
        ['appName', bucket],
        ['clearCache', 'false'],
        ['platform', platform],
      ])}`,
    );
  }

  static get reportApp(): string {
    return main('/api/react-app?type=report-app');
  }

  static get reportMistake(): string {
    return main('/report_mistake');
  }

  /** The newer bank delta interface. */
  static get syncDataNew(): string {
    return content('/api/sync-data');
  }

  static get reportQuestion(): string {
    return content('/api/question/update-report');
  }

  static get reportDesign(): string {
    return content('/api/app-rating/design-feedback');
  }

  static get uploadFiles(): string {
    return content('/api/upload/files');
  }

  static get uploadQuestionStatistic(): string {
    return tracking('/api/tracking/question-progress');
  }

  static get uploadQuestionReportStatistic(): string {
    return tracking('/api/tracking/question-report');
  }

  static get askKelbiStreaming(): string {
    return assistant('/v1/chat-messages');
  }

  /**
   * The id is a path segment, not a query value, so "/" is escaped too: "a/b" becomes "a%2Fb" and
   * cannot add a segment.
   */
  static feedbackMessage(messageId: string): string {
    return assistant(`/v1/messages/${encodeURIComponent(messageId)}/feedbacks`);
  }
}

export { appName as apiAppName, platform as apiPlatform };
