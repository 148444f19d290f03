/*
 * Drives APIManagement through the test services against a local backend and checks the route it
 * picks, the body it sends and the answer it makes from the reply. AppConfig and AccountToken are
 * state shared by the tests, so they are put back before each one, and a test then sets what it
 * needs before calling. The last table calls the upload-name function directly, without the
 * backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from '../../platform/files';
import { loadTestAppState, signInAs } from '../../../test/support/app_identity';
import { systemLogLines, logLines } from '../../../test/support/logs';
import { bodiesOn, withTestBackend, type TestBackend } from '../../../test/support/local_backend';
import { AppConfig } from '../config/app_config';
import { AccountToken } from './account_token';
import { safeUploadName } from './api_management';
import { testAppServices } from '../../../test/support/app_root';

let backend: TestBackend;
withTestBackend((started) => (backend = started));
// With newApi false and no database id, a test starts on the older interface unless it chooses
// otherwise, and a token set by one test does not reach the next.
beforeEach(() => {
  loadTestAppState();
  AppConfig.newApi = false;
  AppConfig.databaseId = '';
  AccountToken.clear();
});

const api = () => testAppServices().api;
const mistake = { gameType: 2, otherReason: 'typo', questionId: '42', reasons: [1, 3], userData: '' };
const login = {
  email: 'a@b.c',
  name: 'A',
  phoneNumber: '',
  photoUrl: '',
  providerData: 'uid',
  providerId: 'google',
};

describe('APIManagement', () => {
  it('posts a 4500-character webhook text as pieces of 2000, 2000 and 500, in order', async () => {
    // A different letter for each piece makes a wrong cut or a wrong order visible.
    const text = 'a'.repeat(2000) + 'b'.repeat(2000) + 'c'.repeat(500);
    await api().sendMessage(text);
    const pieces = bodiesOn(backend, '/webhooks').map((body) => (body as { content: string }).content);
    expect(pieces).toEqual(['a'.repeat(2000), 'b'.repeat(2000), 'c'.repeat(500)]);
    expect(backend.requests('/webhooks')[0].url).toBe('/webhooks/log/log-token');
  });

  // The newer route needs the flag and a database id that is neither "" nor "-1"; if either is
  // lacking, the report goes to the older route.
  it.each([
    ['the newer interface without a usable database id', true, '-1', '/report_mistake'],
    ['the older interface', false, 'db-7', '/report_mistake'],
    ['the newer interface', true, 'db-7', '/api/question/update-report'],
  ])('sends a question error report to %s', async (_, newApi, databaseId, route) => {
    AppConfig.newApi = newApi;
    AppConfig.databaseId = databaseId;
    expect(await api().reportMistake(mistake)).toBe('OK');
    // Comparing the whole list also proves that one report makes one request.
    expect(backend.requests().map((r) => r.route)).toEqual([route]);
  });

  it('answers "OK" for the newer error report only when its POST gave a body', async () => {
    AppConfig.newApi = true;
    AppConfig.databaseId = 'db-7';
    // The failed post gives undefined, which must not be turned into the fixed "OK" the newer
    // interface answers with.
    backend.fault('/api/question/update-report', { status: 500, body: 'down' });
    expect(await api().reportMistake(mistake)).toBeUndefined();
  });

  it('sends the design feedback with the version and build number, the app feedback with the version alone', async () => {
    await api().reportDesign(['http://x/a.png'], 'nice', 'colours', 4);
    await api().reportApp([{ q: 1 }]);
    const [design] = bodiesOn(backend, '/api/app-rating/design-feedback') as Record<string, unknown>[];
    const [app] = bodiesOn(backend, '/api/react-app?type=report-app') as Record<string, unknown>[];
    // The design feedback takes the bank's appVersion, "1.0.0(1)", while the app feedback takes
    // the package version and carries the build number in its own field. Without a sign-in the
    // learner's e-mail is sent as "", not left out.
    expect([design.version, app.version, app.userId, design.email]).toEqual(['1.0.0(1)', '1.0.0', '', '']);
    // JSON.stringify writes these keys in insertion order, so moving a property in the body breaks
    // this check.
    expect(Object.keys(app)).toEqual([
      'appId',
      'databaseId',
      'userId',
      'deviceId',
      'appName',
      'version',
      'buildNumber',
      'language',
      'platform',
      'feedbackItems',
    ]);
  });

  it('sends the login body in its order, logs its keys only, and carries the ID token when there is one', async () => {
    AccountToken.set('id-token-1');
    await api().loginDirectly(login);
    const [request] = backend.requests('/api/app/quorvel?type=login-and-check-user-data');
    expect(Object.keys(JSON.parse(request.body))).toEqual([
      'email',
      'name',
      'phoneNumber',
      'photoUrl',
      'appId',
      'databaseId',
      'deviceId',
      'deviceName',
      'platform',
      'providerId',
      'providerData',
    ]);
    expect(request.headers.authorization).toBe('Bearer id-token-1');
    const syncLog = logLines('Sync User Data Logs');
    // The key names may appear in the log; the learner's address and the token may not.
    expect(syncLog.join('\n')).not.toMatch(/a@b\.c|id-token/);
  });

  it('fills "userId" with the signed-in e-mail in the statistics, and sends only closed answer statistics', async () => {
    signInAs('learner@example.com');
    // Question 10 has no endTime and is filtered out. Question 9 was open from 1000 to 4500, so
    // its playedTime is 3500.
    await api().uploadQuestionStatistic([
      { questionId: '9', gameType: 1, startTime: 1000, endTime: 4500, result: 1, choiceIds: [3] },
      { questionId: '10', gameType: 1, startTime: 5000 },
    ]);
    const [body] = bodiesOn(backend, '/api/tracking/question-progress') as {
      data: Record<string, unknown>[];
    }[];
    expect(body.data).toEqual([
      expect.objectContaining({ questionId: '9', playedTime: 3500, userId: 'learner@example.com' }),
    ]);
  });

  it('uploads images under safe names and gives their public addresses', async () => {
    const progress: number[] = [];
    const urls = await api().uploadImagesInterfaceEvaluation(
      [
        { path: '/pictures/one.png', bytes: new Uint8Array([1]) },
        { path: '/pictures/../two ü.png', bytes: new Uint8Array([2]) },
      ],
      (percent) => progress.push(percent),
    );
    expect(urls).toHaveLength(2);
    // Only the last path segment is kept, and in "two ü.png" the space and the "ü" each become
    // "_". The slash between the bucket and reportDesigns shows up as %2F.
    expect(urls[1]).toMatch(/\/files\/zorbex%2FreportDesigns\/two__\.png$/);
    // The percentage is computed from the received and total bytes of the reply, not from the
    // images sent.
    expect(progress.at(-1)).toBe(100);
  });

  // The rows take three different exits: addresses present but all filtered out, a list of length
  // zero, and a reply that is no list, which throws inside the try and is logged by the catch.
  it.each([
    [
      'empty or non-http addresses',
      '[{"publicUrl":""},{"publicUrl":"ftp://x"}]',
      'Upload images failed: No valid URLs returned',
    ],
    ['an empty list', '[]', 'Upload images failed: Empty response'],
    ['no list', '{"publicUrl":"http://x"}', 'Upload images error: '],
  ])('an upload reply of %s gives no addresses and logs why', async (_, body, line) => {
    backend.fault('/api/upload/files', { body });
    expect(await api().uploadImagesInterfaceEvaluation([{ path: 'a.png', bytes: new Uint8Array() }])).toEqual(
      [],
    );
    // A prefix is enough, as the last row's line goes on with the error's text.
    expect(systemLogLines().at(-1)!.startsWith(line)).toBe(true);
  });

  it('uploads a file of the documents and gives its address; a missing file fails the call', async () => {
    await files().writeFile('user_data.db', new TextEncoder().encode('SQLite format 3'));
    const url = await api().uploadDatabase('user_data.db', 'learner data.db');
    // Fetching the returned address shows that the file's bytes arrived, not merely that an
    // address came back.
    expect(await (await fetch(url)).text()).toBe('SQLite format 3');
    expect(url).toMatch(/\/learner_data\.db$/);
    // The file is read outside the try, so the error reaches the caller, unlike the image upload,
    // which turns errors into an empty list.
    await expect(api().uploadDatabase('missing.db')).rejects.toThrow();
  });

  // Backslashes become slashes before the last segment is cut, so both path styles work. A name of
  // dots alone falls back to "file", and the space and "?" in "a b?c.png" each become "_".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\photos\\me.png', 'me.png'],
    ['..', 'file'],
    ['a b?c.png', 'a_b_c.png'],
  ])('reduces the upload name %j to %j', (name, safe) => {
    expect(safeUploadName(name)).toBe(safe);
  });
});
