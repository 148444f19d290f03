/*
 * Runs bug reports over real files in a Node storage directory, with a fake clock and a stub API
 * that records what it is asked to send. Toasts, uploads and messages share one `events` list, so
 * their order relative to each other can be asserted. `uploads` keeps the bytes as they were at
 * upload time, because the report file is deleted before `reportBug` returns.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { files } from '../../platform/files';
import { AppLogs } from '../log/app_logs';
import { testAppServices } from '../../../test/support/app_root';
import { installNodeStorage, type NodeStorage } from '../../../test/support/node_platform';
import { BugReport, reportAllowed, reportFileName, type BugReportIdentity } from './bug_report';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);

/**
 * Replaced before each test. The callbacks made in `build` read these variables when they are
 * called, so they record into the running test's lists.
 */
let storage: NodeStorage;
let events: string[];
let uploads: { path: string; name?: string; bytes: string }[];
let failing: Set<string>;

beforeEach(() => {
  storage = installNodeStorage();
  events = [];
  uploads = [];
  failing = new Set();
});
afterEach(() => storage.dispose());

function build(identity: Partial<BugReportIdentity> = {}, tester = false) {
  const { preferences } = testAppServices();
  void preferences.setTester(tester);
  const logs = new AppLogs();
  const report = new BugReport({
    preferences,
    clock: new FakeClock(NOW),
    files: files(),
    logs,
    // Overrides are spread last, so a test can blank the e-mail or the device id and keep the
    // other fields.
    identity: () => ({
      appId: 'app-1',
      databaseId: 'db-1',
      bucket: 'zorbex',
      userEmail: 'ann@example.com',
      deviceId: 'device-9',
      ...identity,
    }),
    toastSuccess: (text) => events.push(`toast ${text}`),
    api: {
      // The bytes are recorded before the simulated failure is thrown, so a failed attempt still
      // appears in `uploads`. A call without a name is the report itself, which gets a fixed
      // address.
      uploadDatabase: async (path, name) => {
        events.push(`upload ${name ?? path}`);
        uploads.push({ path, name, bytes: new TextDecoder().decode(await files().readPath(path)) });
        if (failing.has(path)) throw new Error(`cannot send ${path}`);
        return name === undefined ? 'https://files.test/report.json' : `https://files.test/${name}`;
      },
      sendMessage: async (text) => void events.push(`message ${text}`),
    },
  });
  return { report, preferences, logs };
}

/**
 * Three of these four files match a reported fragment; notes.txt is there to be left out. The
 * journal matches because a fragment may sit anywhere in the path. The legacy database lies in a
 * sibling folder, so the listing has to reach beyond the documents directory.
 */
function writeFixture(): void {
  const documents = storage.directory;
  for (const name of ['data.db', 'data.db-journal', 'user_data.db', 'notes.txt']) {
    writeFileSync(join(documents, name), name);
  }
  const legacy = join(dirname(documents), 'files');
  mkdirSync(legacy);
  writeFileSync(join(legacy, 'default.realm'), 'legacy');
}

describe('the 24-hour gap outside developer mode', () => {
  // The difference is cut to whole hours before its size is compared with 24. So 23 h 59 min
  // counts as 23 and blocks, 10 h ahead gives -10 and blocks, and 30 h ahead gives -30 and passes.
  // The -1 means no stored time and skips the sum.
  it.each([
    ['no report yet', -1, true],
    ['23 h 59 min ago', NOW - 24 * HOUR + 60_000, false],
    ['exactly 24 h ago', NOW - 24 * HOUR, true],
    ['10 h ahead (a clock set back)', NOW + 10 * HOUR, false],
    ['30 h ahead', NOW + 30 * HOUR, true],
  ])('last report %s: runs %s', (_case, last, runs) => {
    expect(reportAllowed(last, NOW)).toBe(runs);
  });

  // The log line comes before the gap check, hence one entry even here. If a blocked attempt moved
  // the stored time, each retry would postpone the next permitted report.
  it('a blocked report writes only its log line and keeps the stored time', async () => {
    const { report, preferences, logs } = build();
    await preferences.setReportBugTime(NOW - 24 * HOUR + 60_000);
    await report.reportBug([{ id: 0, name: 'Study' }], '');
    expect(logs.getAllLog()['System Logs'].map((entry) => entry.message)).toEqual(['reportBug 1']);
    expect([events, preferences.getReportBugTime()]).toEqual([[], NOW - 24 * HOUR + 60_000]);
  });

  // The first report stores a time that would block the second if the gap were checked.
  it('in developer mode reports run back to back', async () => {
    const { report } = build({}, true);
    await report.reportBug([], '');
    await report.reportBug([], '');
    expect(events.filter((event) => event === 'toast Report sent!')).toHaveLength(2);
  });
});

describe('a report', () => {
  it('toasts first, uploads the matching files in listing order, then the report, then posts its address', async () => {
    writeFixture();
    const { report, preferences } = build();
    await report.reportBug([{ id: 6, name: 'Other' }], 'Nothing loads');
    const documents = storage.directory;
    const legacy = join(dirname(documents), 'files', 'default.realm');
    const name = (path: string) => `ann@example.com-${path.replaceAll('/', '_')}`;
    const databases = ['data.db', 'data.db-journal', 'user_data.db'].map((file) => join(documents, file));
    // Comparing the whole list also proves that notes.txt was not sent and that the report follows
    // the databases, whose addresses it has to contain.
    expect(events).toEqual([
      'toast Report sent!',
      ...[...databases, legacy].map((path) => `upload ${name(path)}`),
      `upload ${uploads.at(-1)!.path}`,
      'message Report: https://files.test/report.json',
    ]);
    expect(uploads.at(-1)!.path.endsWith('/user_report-ann@example.com-device-9.json')).toBe(true);
    const sent = JSON.parse(uploads.at(-1)!.bytes) as Record<string, unknown>;
    // Parsing keeps the order of these keys, so the comparison fixes the field order of the sent
    // file as well as its content.
    expect(Object.keys(sent)).toEqual([
      'appId',
      'databaseId',
      'bucket',
      'userId',
      'deviceId',
      'urls',
      'categories',
      'otherReason',
      'logs',
    ]);
    expect(sent.categories).toEqual([{ id: 6, name: 'Other', isSelected: true }]);
    expect(sent.otherReason).toBe('Nothing loads');
    expect(Object.keys(sent.logs as object)).toHaveLength(9);
    expect(preferences.getReportBugTime()).toBe(NOW);
    // The temporary folder is gone with the report file.
    await expect(files().readPath(uploads.at(-1)!.path)).rejects.toThrow();
  });

  it('a failed upload costs only its address', async () => {
    writeFixture();
    failing.add(join(storage.directory, 'data.db-journal'));
    const { report } = build();
    await report.reportBug([], '');
    const sent = JSON.parse(uploads.at(-1)!.bytes) as { urls: string[] };
    // Only the extensions are compared. The journal's address would have ended in db-journal, so
    // its absence shows that it was skipped while the later files were still sent.
    expect(sent.urls.map((url) => url.slice(url.lastIndexOf('.') + 1))).toEqual(['db', 'db', 'realm']);
  });

  it('signed out on a device without an id: two hyphens in the file name, upload names begin with one', async () => {
    writeFixture();
    const { report } = build({ userEmail: '', deviceId: '' });
    await report.reportBug([], '');
    expect(uploads.at(-1)!.path.endsWith('/user_report--.json')).toBe(true);
    // The last upload is the report, which has no name, so it is sliced off. With an empty id, the
    // name starts at the hyphen, and the path's leading slash becomes the underscore.
    expect(uploads.slice(0, -1).every((upload) => upload.name!.startsWith('-_'))).toBe(true);
  });

  // The plus sign, slash and space each become an underscore, while the at sign, dot and hyphen
  // are kept.
  it.each([
    ['ann+test@example.com', 'id/with space', 'user_report-ann_test@example.com-id_with_space.json'],
    ['', 'plain-1', 'user_report--plain-1.json'],
  ])('the file name of %j on %j is %j', (email, device, name) => {
    expect(reportFileName(email, device)).toBe(name);
  });
});
