import { mkdtempSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalBackend, type LocalBackend } from '../../local_backend/local_backend';
import { installBackendConfig } from '../../src/repositories/config/backend_config';
import { testAppServices } from './app_root';

export interface TestBackend extends LocalBackend {
  /** The sign-in codes and notices it printed. */
  readonly printed: string[];
  dispose(): Promise<void>;
}

/** A local backend on a free loopback port with a fresh SQLite file of its own. */
export async function startTestBackend(remoteConfig?: unknown): Promise<TestBackend> {
  const directory = mkdtempSync(join(tmpdir(), 'zorbex-backend-'));
  const printed: string[] = [];
  const backend = await startLocalBackend({
    databaseFile: join(directory, 'backend.db'),
    log: (line) => printed.push(line),
    remoteConfig,
  });
  return Object.assign(backend, {
    printed,
    dispose: async () => {
      await backend.close();
      rmSync(directory, { recursive: true, force: true });
    },
  });
}

/** The assistant keys the tests' builds carry. */
export const testAssistantKeys = {
  app: 'test-app-key',
  question: 'test-question-key',
  summarizeConversation: 'test-summary-key',
  analyzeImprovement: 'test-analysis-key',
};

/** Points every backend address of the app at the backend, with webhooks of its own. */
export function pointAppAt(backend: LocalBackend): void {
  installBackendConfig({
    mainUrl: backend.url,
    contentUrl: backend.url,
    trackingUrl: backend.url,
    assistantUrl: backend.url,
    logWebhookUrl: `${backend.url}/webhooks/log/log-token`,
    assistantFeedbackWebhookUrl: `${backend.url}/webhooks/assistant/assistant-token`,
    interfaceFeedbackWebhookUrl: `${backend.url}/webhooks/interface/interface-token`,
    assistantKeys: testAssistantKeys,
  });
}

/** The JSON bodies the backend received on a route, oldest first. */
export function bodiesOn(backend: LocalBackend, route: string): unknown[] {
  return backend.requests(route).map((request) => JSON.parse(request.body));
}

/** One backend for the tests of a file, handed to `started`; before each test its faults and records are cleared. */
export function withCleanBackend(started: (backend: TestBackend) => void): void {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
    started(backend);
  });
  afterAll(() => backend.dispose());
  beforeEach(() => {
    backend.clearFaults();
    backend.clearRequests();
  });
}

/** A clean backend per file, as above, with the logs emptied and the in-process app pointed at it before each test. */
export function withTestBackend(started: (backend: TestBackend) => void): void {
  let backend: TestBackend;
  withCleanBackend((ready) => {
    backend = ready;
    started(ready);
  });
  beforeEach(() => {
    testAppServices().logs.clear();
    pointAppAt(backend);
  });
}
