/*
 * Checks getMapShortId with an id map shipped as a JSON asset and with the question ids of an
 * opened bank. The first-run version decides whether the bank's ids are laid over the shipped
 * ones, so the tests set it before they ask for the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDatabaseFiles, type DatabaseFiles } from '../../test/support/database_files';
import { question, topic } from '../../test/support/learner_records';
import { getMapShortId } from './id_map_asset';
import { testAppServices } from '../../test/support/app_root';

const appId = 'zorbex-demo';
const asset = `mapShortId-${appId}.json`;
let files: DatabaseFiles;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  files = installDatabaseFiles();
  await testAppServices().sqliteHelper.loadDB();
  // Cleared after the bank is opened, so that the last migrate log belongs to the call under test.
  testAppServices().logs.clear();
});
afterEach(() => files.dispose());

function ship(json: unknown): void {
  files.ship(asset, new TextEncoder().encode(JSON.stringify(json)));
}

describe('getMapShortId', () => {
  it('reads the shipped id map by table', async () => {
    ship({ Topic: { [topic.longId]: topic.id }, Question: { [question.longId]: question.id } });
    // From version 4 on the bank is not asked, so the result is exactly what was shipped.
    await testAppServices().preferences.setFirstVersion('4.0.0');
    const map = await getMapShortId(testAppServices(), appId);
    expect(map).toEqual(
      new Map([
        ['Topic', new Map([[topic.longId, topic.id]])],
        ['Question', new Map([[question.longId, question.id]])],
      ]),
    );
  });

  it('gives an empty map and logs the asset when it is missing', async () => {
    expect(await getMapShortId(testAppServices(), 'another-app')).toEqual(new Map());
    expect(testAppServices().logs.getAllLog()['Migrate Logs'].at(-1)?.message).toBe(
      "Unable to load asset: 'assets/databases/mapShortId-another-app.json'",
    );
  });

  // "x" is not a number and counts as 0, hence below 4; "12" is compared as a number, not as text.
  it.each([
    ['3.9.1', true],
    ['x.1', true],
    ['4.0.0', false],
    ['12.1', false],
  ])('first run on %s, the bank numbers the questions: %s', async (firstVersion, fromBank) => {
    // The shipped map needs a Question table, as bank ids are added only to an existing one. The
    // odd entry shows that adding them removes nothing.
    ship({ Question: { 'not-in-the-bank': 7 } });
    await testAppServices().preferences.setFirstVersion(firstVersion);
    const questions = (await getMapShortId(testAppServices(), appId)).get('Question');
    expect(questions?.get('not-in-the-bank')).toBe(7);
    expect(questions?.get(question.longId)).toBe(fromBank ? question.id : undefined);
  });
});
