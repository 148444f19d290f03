/*
 * Checks that the local backend's settings leave no address of the app pointing elsewhere, and
 * that a backend really serves what those settings lead to. The first test passes the settings
 * through the app's own two config readers and compares origins. The second starts a backend,
 * finds the store through the same reader and decrypts the reply. The files they write share one
 * temporary folder, removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { readBackendConfig } from '../src/repositories/config/backend_config';
import { BuildConfig, readBuildConfig } from '../src/repositories/config/build_config';
import { EncryptService } from '../src/services/encrypt_service/encrypt_service';
import { testAppServices } from '../test/support/app_root';
import { localBackendSettings, startBackend } from './vite_plugin.mjs';

const directory = mkdtempSync(join(tmpdir(), 'zorbex-plugin-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/** Every text of the settings that reads as an address, by where it stands. */
function addresses(settings: object, at = ''): Array<[string, string]> {
  return Object.entries(settings).flatMap(([key, value]): Array<[string, string]> => {
    if (typeof value === 'object' && value !== null) return addresses(value, `${at}${key}.`);
    return typeof value === 'string' && /^[a-z]+:\/\//i.test(value) ? [[`${at}${key}`, value]] : [];
  });
}

it('points every address of the app at the local backend, the store of the remote configuration among them', () => {
  const url = 'http://127.0.0.1:8787';
  const env = localBackendSettings(url);
  const found = [...addresses(readBuildConfig(env)), ...addresses(readBackendConfig(env))];
  // Guards the next check, which an empty list of addresses would also pass.
  expect(found.map(([name]) => name)).toContain('imageStoreUrl');
  expect(found.filter(([, address]) => new URL(address).origin !== url)).toEqual([]);
});

it('publishes the remote configuration of the file it is given at the store path the app reads', async () => {
  const remoteConfigFile = join(directory, 'remote_config.json');
  writeFileSync(remoteConfigFile, JSON.stringify({ showAdsConfig: 1 }));
  const backend = await startBackend({
    port: 0,
    databaseFile: join(directory, 'backend.db'),
    remoteConfigFile,
  });
  try {
    const store = readBuildConfig(localBackendSettings(backend.url)).imageStoreUrl;
    const reply = await fetch(`${store}/${BuildConfig.bucket}/remoteConfig/android_production.enc.json?t=1`);
    const { encrypted, iv } = (await reply.json()) as { encrypted: string; iv: string };
    expect(
      JSON.parse(
        await EncryptService.decrypt(
          encrypted,
          BuildConfig.remoteConfigEncryptKey,
          iv,
          testAppServices().logs,
        ),
      ),
    ).toEqual({
      showAdsConfig: 1,
    });
  } finally {
    // The database file lies in the shared folder, so the backend closes before afterAll removes
    // it, even when an expectation fails.
    await backend.close();
  }
});
