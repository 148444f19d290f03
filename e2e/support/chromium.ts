import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium binary: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface BrowserProfile {
  readonly userDataDir: string;
  /** Starts Chromium on this profile; closing the context ends the browser process. */
  launch(): Promise<BrowserContext>;
  dispose(): void;
}

/** A fresh profile that survives browser restarts until disposed. */
export function newProfile(): BrowserProfile {
  const userDataDir = mkdtempSync(join(tmpdir(), 'zorbex-chromium-'));
  return {
    userDataDir,
    launch: () =>
      chromium.launchPersistentContext(userDataDir, {
        executablePath: findChromium(),
        headless: true,
        args: CHROMIUM_FLAGS,
        viewport: { width: 390, height: 844 },
      }),
    dispose: () => rmSync(userDataDir, { recursive: true, force: true }),
  };
}

export interface SharedBrowser {
  /** The browser of the current test file. */
  context(): BrowserContext;
  /** Closes the browser and starts it again on the same profile. */
  restart(): Promise<BrowserContext>;
}

/** One browser on a fresh profile for the whole test file, closed and removed after it. */
export function browserForThisFile(): SharedBrowser {
  let profile: BrowserProfile | undefined;
  let current: BrowserContext | undefined;
  beforeAll(async () => {
    profile = newProfile();
    current = await profile.launch();
  });
  afterAll(async () => {
    await current?.close();
    profile?.dispose();
  });
  return {
    context() {
      if (!current) throw new Error('the browser starts in beforeAll');
      return current;
    },
    async restart() {
      await current?.close();
      current = await profile!.launch();
      return current;
    },
  };
}
