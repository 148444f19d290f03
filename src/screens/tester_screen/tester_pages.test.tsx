// @vitest-environment jsdom
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { installNodeStorage, type NodeStorage } from '../../../test/support/node_platform';
import { testAppServices } from '../../../test/support/app_root';
import { AppLogsScreen } from '../log_screen/app_logs_screen';
import { UploadDBScreen } from './upload_db_screen';

vi.mock('../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));

let storage: NodeStorage;
beforeEach(() => {
  storage = installNodeStorage();
  // The log is the app's one log: each test starts on an empty one.
  testAppServices().logs.clear();
});
// The screens are unmounted first, so none is still mounted when the spies and the storage
// directory it relies on go away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  storage.dispose();
});

describe('Upload Databases', () => {
  it('a row goes Upload, Uploading, then Uploaded or Upload failed with the reason, and stays so', async () => {
    // The files have to exist before the page is rendered, because it lists the folders once, when
    // it mounts.
    for (const name of ['data.db', 'notes.txt']) writeFileSync(join(storage.directory, name), name);
    // Holds the resolver of each upload under its path. An upload stays pending until the test
    // answers it, which is what makes the "Uploading" state observable.
    const replies = new Map<string, (url: string) => void>();
    const upload = vi
      .spyOn(testAppServices().api, 'uploadDatabase')
      .mockImplementation((path) => new Promise((resolve) => replies.set(path, resolve)));
    vi.spyOn(testAppServices().bugReport, 'uploadId').mockReturnValue('ann@example.com');
    await renderOnNavigator(<UploadDBScreen />);
    await elapse();
    // Finds a row by the start of its accessible name: the file name stays while the status text
    // after it changes.
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
    expect([row('data.db').textContent, row('notes.txt').textContent]).toEqual([
      'data.dbUpload',
      'notes.txtUpload',
    ]);

    fireEvent.click(row('data.db'));
    fireEvent.click(row('notes.txt'));
    await elapse();
    expect(row('data.db').textContent).toBe('data.dbUploading');
    // The first recorded call belongs to data.db, which was clicked first. Its second argument is
    // the upload id, a hyphen and the bare file name.
    const [[dataPath, dataName]] = upload.mock.calls;
    expect([dataPath, dataName]).toEqual([join(storage.directory, 'data.db'), 'ann@example.com-data.db']);

    // The two answers take the two ways out of an upload: a non-empty URL counts as uploaded, an
    // empty one as failed with its own message.
    replies.get(dataPath)!('https://files.test/data.db');
    replies.get(join(storage.directory, 'notes.txt'))!('');
    await elapse();
    expect(row('data.db').textContent).toBe('data.dbUploaded');
    expect(row('notes.txt').textContent).toBe('notes.txtUpload failed');
    expect(screen.getByRole('alert').textContent).toBe('ERROR:\nData returned empty');
    // A row with any status is disabled, a failed one included, so this click starts no third
    // upload and the count stays at 2.
    fireEvent.click(row('notes.txt'));
    await elapse();
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('App Logs', () => {
  const lines = () => [...document.querySelectorAll('li')].map((item) => item.textContent);
  const choose = async (category: string) => {
    fireEvent.change(screen.getByRole('combobox', { name: 'Log category' }), { target: { value: category } });
    await elapse();
  };
  const press = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await elapse();
  };

  it('"Clear" and "Clear All" keep the migration and remote configuration logs', async () => {
    const { logs } = testAppServices();
    logs.addSystemLog('started');
    logs.addSystemLog('failed', 'error');
    logs.addAdLog('loaded');
    logs.addMigrateLogs('migrated');
    await renderOnNavigator(<AppLogsScreen />);
    expect(lines()).toEqual(['1: started', '2: failed']);

    // Both buttons are pressed while the migration logs are the chosen category, so the entry has
    // to survive the clearing of its own category as well as that of everything.
    await choose('Migrate Logs');
    await press('Clear');
    await press('Clear All');
    expect(lines()).toEqual(['1: migrated']);
    await choose('Ads Logs');
    expect(screen.getByText('Empty')).toBeTruthy();
    await choose('System Logs');
    expect(screen.getByText('Empty')).toBeTruthy();
  });

  it('"Export" sends the whole log as one JSON text, every category in order', async () => {
    const sent = vi.spyOn(testAppServices().api, 'sendMessage').mockResolvedValue();
    testAppServices().logs.addSystemLog('kept', 'success');
    await renderOnNavigator(<AppLogsScreen />);
    await press('Export');
    // The message is the first argument of the first send; it has to parse as JSON by itself.
    const exported = JSON.parse(sent.mock.calls[0][0]) as Record<string, unknown[]>;
    // Comparing the key lists as arrays checks their order too, which comparing the two objects
    // would not.
    expect(Object.keys(exported)).toEqual(Object.keys(testAppServices().logs.getAllLog()));
    expect(exported['System Logs']).toContainEqual({ log: 'kept', type: 'success' });
  });
});
