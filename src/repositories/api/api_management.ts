import { errorText } from '../../models/convert_error';
import type { JsonObject } from '../../models/json_map';
import { parseJson } from '../../models/lossless_json';
import { files } from '../../platform/files';
import { http, type UploadFile } from '../../platform/http';
import type { AppServices } from '../../provider/app_services';
import { AppConfig } from '../config/app_config';
import { backendConfig } from '../config/backend_config';
import { AccountToken } from './account_token';
import { APIConfig, apiAppName, apiPlatform } from './api_config';
import type { ApiRequests } from './api_helper';
import { KelbiManagement } from './kelbi_management';
import { debugUploadName } from './debug_upload_name';
import { sendWebhookMessage } from './webhook_message';

/** What the sign-in knows of the learner; every value a text, "" when unknown. */
export interface LoginFields {
  readonly email: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly photoUrl: string;
  readonly providerData: string;
  readonly providerId: string;
}

export interface BankDeltaRequest {
  readonly appId: string;
  readonly databaseId: string;
  /** The bucket, sent as the app name. */
  readonly appName: string;
  readonly lastUpdate: number;
  readonly version: string;
  /** The content service's newer interface, else the main backend's older one. */
  readonly newApi: boolean;
}

export interface MistakeReport {
  readonly gameType: number;
  /** Base64 of the screenshot. */
  readonly screenshot?: string;
  readonly otherReason: string;
  readonly questionId: string;
  readonly reasons: readonly number[];
  /** The question as JSON text, or "". */
  readonly userData: string;
}

/** One question shown in a game; only closed ones (with an end time) are sent. */
export interface QuestionStatisticItem {
  readonly questionId: string;
  readonly gameType: number;
  readonly startTime: number;
  readonly result?: number;
  readonly endTime?: number;
  readonly choiceIds?: readonly number[];
}

export interface QuestionReportStatisticItem {
  readonly questionId: string;
  readonly type: number;
  readonly reason?: string;
}

/** A picked image: its path (only the last segment is sent) and its bytes. */
export interface PickedImage {
  readonly path: string;
  readonly bytes: Uint8Array;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** An upload key the storage takes as it is: letters, digits, ".", "_" and "-". */
export function safeUploadName(name: string): string {
  const safe = lastSegment(name.replaceAll('\\', '/')).replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' || /^\.+$/.test(safe) ? 'file' : safe;
}

const json = (value: unknown) => JSON.stringify(value);

/** What the requests carry (the bank's and the device's identity, the learner) and where they are logged. */
export type APIServices = Pick<AppServices, 'bank' | 'session' | 'logs'>;

/** The public addresses of an upload reply: every "publicUrl" that is an http address. */
function publicUrls(reply: unknown): string[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply
    .map((item) =>
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>).publicUrl : '',
    )
    .map((url) => (typeof url === 'string' ? url : ''));
}

const isHttpAddress = (url: string) => url !== '' && url.startsWith('http');

/** One operation per operation of the app's servers. */
export class APIManagement {
  private readonly kelbi: KelbiManagement;

  constructor(
    private readonly services: APIServices,
    /** The request layer, for the callers that build a request of their own. */
    readonly requests: ApiRequests,
  ) {
    this.kelbi = new KelbiManagement(services, requests);
  }

  private log(message: string, type?: 'error' | 'success'): void {
    this.services.logs.addSystemLog(message, type);
  }

  /** The app's and the device's identity and the learner, as the request bodies carry them. */
  private identity() {
    const { bank, session } = this.services;
    return {
      data: {
        currentAppId: bank.currentAppId,
        databaseId: bank.databaseId,
        currentAppVersion: bank.currentAppVersion,
        appVersion: bank.appVersion,
        userEmail: session.userEmail,
      },
      deviceId: bank.deviceInfo?.id ?? '',
      deviceName: bank.deviceInfo?.name ?? '',
      version: bank.packageInfo?.version ?? '',
      buildNumber: bank.packageInfo?.buildNumber ?? '',
    };
  }

  /** Tells the main backend who signed in; the reply is the account's sync information. */
  loginDirectly(fields: LoginFields): Promise<string | undefined> {
    const { data, deviceId, deviceName } = this.identity();
    const body = {
      email: fields.email,
      name: fields.name,
      phoneNumber: fields.phoneNumber,
      photoUrl: fields.photoUrl,
      appId: data.currentAppId,
      databaseId: data.databaseId,
      deviceId,
      deviceName,
      platform: apiPlatform,
      providerId: fields.providerId,
      providerData: fields.providerData,
    };
    // The values are the learner's: the log names the keys only.
    this.services.logs.addSyncUserDataLog(`login and check user data: {${Object.keys(body).join(', ')}}`);
    return this.requests.post(APIConfig.loginAndCheckUserData, {
      body: json(body),
      headers: AccountToken.headers(),
    });
  }

  /** The reply; nothing or "-1" means that no code was sent. */
  sendEmailForCode(email: string): Promise<string | undefined> {
    return this.requests.post(APIConfig.sendEmailForCode(email, AppConfig.appId, this.identity().deviceId));
  }

  /** The reply; "1" accepts the code. */
  verifyCode(code: string, email: string): Promise<string | undefined> {
    return this.requests.post(APIConfig.verifyCode(email, code, AppConfig.appId));
  }

  /** The bank's changes since the watermark, as the JSON text of a delta. */
  getQuestionData(request: BankDeltaRequest): Promise<string | undefined> {
    const { appId, databaseId, appName, lastUpdate, version } = request;
    if (request.newApi) {
      const address = APIConfig.syncDataNew;
      const body = { data: { appId, databaseId, lastUpdate: Math.trunc(lastUpdate), version, appName } };
      this.services.logs.addSyncQuestionDataLog(`syncDataNew: url ${address}: ${json(body)}`);
      return this.requests.post(address, { body: json(body), timeout: 20_000 });
    }
    const address = APIConfig.syncData(appId, lastUpdate, version, AppConfig.bucket);
    this.services.logs.addSyncQuestionDataLog(`syncData: url ${address}`);
    return this.requests.get(address, { timeout: 20_000 });
  }

  /** "OK" when the newer interface took the report; the older interface's reply otherwise. */
  async reportMistake(report: MistakeReport): Promise<string | undefined> {
    const { data, deviceId, version, buildNumber } = this.identity();
    if (AppConfig.newApi && AppConfig.databaseId !== '' && AppConfig.databaseId !== '-1') {
      const body = {
        appId: data.currentAppId,
        databaseId: AppConfig.databaseId,
        questionId: report.questionId,
        reasons: report.reasons,
        otherReason: report.otherReason,
        screenshot: report.screenshot ?? null,
        version,
        dbVersion: data.currentAppVersion,
        gameType: report.gameType,
        platform: apiPlatform,
        userId: data.userEmail,
        deviceId,
        userData: report.userData,
      };
      // Only a reply with a body says that the report arrived.
      const reply = await this.requests.post(APIConfig.reportQuestion, { body: json(body) });
      return reply === undefined ? undefined : 'OK';
    }
    const body = {
      appId: data.currentAppId,
      databaseId: AppConfig.databaseId,
      appName: apiAppName,
      version,
      buildNumber,
      reasons: report.reasons,
      detail: report.otherReason,
      questionId: report.questionId,
      ratingScore: '1',
      gameType: report.gameType,
      image: report.screenshot ?? null,
      userData: report.userData,
    };
    return this.requests.post(APIConfig.reportMistake, { body: json(body) });
  }

  reportApp(feedbackItems: readonly JsonObject[]): Promise<string | undefined> {
    const { data, deviceId, version, buildNumber } = this.identity();
    const body = {
      appId: data.currentAppId,
      databaseId: data.databaseId,
      userId: data.userEmail,
      deviceId,
      appName: apiAppName,
      version,
      buildNumber,
      language: apiPlatform,
      platform: apiPlatform,
      feedbackItems,
    };
    return this.requests.post(APIConfig.reportApp, { body: json(body) });
  }

  reportDesign(
    images: readonly string[],
    content: string,
    optionImprove: string,
    rating: number,
  ): Promise<string | undefined> {
    const { data, deviceId } = this.identity();
    const body = {
      appName: apiAppName,
      appId: data.currentAppId,
      email: data.userEmail,
      deviceId,
      version: data.appVersion,
      optionImprove,
      content,
      rating,
      platform: apiPlatform,
      images,
    };
    return this.requests.post(APIConfig.reportDesign, { body: json(body) });
  }

  /** The public addresses of the uploaded images; empty when the upload failed. */
  async uploadImagesInterfaceEvaluation(
    images: readonly PickedImage[],
    onProgress?: (percent: number) => void,
  ): Promise<string[]> {
    this.log(`Uploading Images Interface Evaluation: ${images.length} images`);
    const parts: UploadFile[] = images.map((image) => ({
      field: 'file',
      fileName: safeUploadName(image.path),
      bytes: image.bytes,
    }));
    const fields = { key: parts.at(-1)?.fileName ?? '', bucket: `${AppConfig.bucket}/reportDesigns` };
    try {
      const reply = await http().upload(APIConfig.uploadFiles, parts, fields, {
        onReplyProgress: (received, total) => onProgress?.((received / total) * 100),
      });
      const urls = publicUrls(parseJson(reply.body));
      if (urls === undefined) throw new TypeError(`the reply is not a list: ${reply.body.slice(0, 200)}`);
      if (urls.length === 0) {
        this.log('Upload images failed: Empty response', 'error');
        return [];
      }
      const kept = urls.filter(isHttpAddress);
      if (kept.length === 0) {
        this.log('Upload images failed: No valid URLs returned', 'error');
        return [];
      }
      this.log(`Uploaded ${kept.length} images successfully`, 'success');
      return kept;
    } catch (error) {
      this.log(`Upload images error: ${errorText(error)}`, 'error');
      return [];
    }
  }

  /**
   * Uploads a file of the app's data (a path the files facility listed or wrote) for the developers; its
   * public address, or "" when the reply names none. A file that cannot be read or sent fails the call.
   */
  async uploadDatabase(path: string, fileName?: string): Promise<string> {
    this.log(`uploading database: ${path}`);
    const name = debugUploadName(fileName || lastSegment(path));
    const bytes = await files().readPath(path);
    const reply = await http().upload(APIConfig.uploadFiles, [{ field: name, fileName: name, bytes }], {
      key: name,
      bucket: `${AppConfig.bucket}/debugDatabases`,
    });
    try {
      const urls = publicUrls(parseJson(reply.body));
      if (urls !== undefined && urls.length > 0) {
        if (isHttpAddress(urls[0])) {
          this.log(`uploaded: ${urls[0]}`, 'success');
          return urls[0];
        }
        this.log('uploaded database failed 1!', 'error');
      } else {
        this.log('uploaded database failed 2!', 'error');
      }
    } catch (error) {
      this.log(`uploaded database error: ${errorText(error)}`, 'error');
    }
    return '';
  }

  uploadQuestionStatistic(statistics: readonly QuestionStatisticItem[]): Promise<string | undefined> {
    const closed = statistics.filter((s) => s.endTime !== undefined);
    const data = closed.map((s) => ({
      questionId: s.questionId,
      result: s.result ?? null,
      choiceIds: s.choiceIds ?? null,
      playedTime: (s.endTime ?? s.startTime) - s.startTime,
      gameType: s.gameType,
      ...this.trackingFields(),
    }));
    return this.requests.post(APIConfig.uploadQuestionStatistic, { body: json({ data }) });
  }

  uploadQuestionReportStatistic(
    reports: readonly QuestionReportStatisticItem[],
  ): Promise<string | undefined> {
    const data = reports.map((r) => ({
      questionId: r.questionId,
      type: r.type,
      reportMistakeReason: r.reason ?? null,
      ...this.trackingFields(),
    }));
    return this.requests.post(APIConfig.uploadQuestionReportStatistic, { body: json({ data }) });
  }

  private trackingFields() {
    const { data, deviceId, version } = this.identity();
    return {
      deviceId,
      version,
      appId: data.currentAppId,
      appName: apiAppName,
      platform: apiPlatform,
      userId: data.userEmail,
    };
  }

  /** Posts the text to a chat-service webhook (the developers' log channel unless given one). */
  sendMessage(text: string, { urlWebhooks }: { urlWebhooks?: string } = {}): Promise<void> {
    return sendWebhookMessage(
      this.requests,
      this.services.logs,
      text,
      urlWebhooks ?? backendConfig().logWebhookUrl,
    );
  }

  askKelbi(...args: Parameters<KelbiManagement['askKelbi']>) {
    return this.kelbi.askKelbi(...args);
  }

  summarizeKelbiConversation(...args: Parameters<KelbiManagement['summarizeConversation']>) {
    return this.kelbi.summarizeConversation(...args);
  }

  analyzeKelbiImprovementProgress(...args: Parameters<KelbiManagement['analyzeImprovementProgress']>) {
    return this.kelbi.analyzeImprovementProgress(...args);
  }

  feedbackKelbiMessage(...args: Parameters<KelbiManagement['feedbackMessage']>) {
    return this.kelbi.feedbackMessage(...args);
  }
}
