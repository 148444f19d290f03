import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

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

const VIEWPORT = { width: 390, height: 844 };

const launchOptions = () => ({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });

export interface BrowserProfile {
  readonly userDataDir: string;
  /** Starts Chromium on this profile, with any flags of the caller's; closing the context ends the browser process. */
  launch(extraFlags?: readonly string[]): Promise<BrowserContext>;
  dispose(): void;
}

/** A fresh profile that survives browser restarts until disposed: for journeys across a restart. */
export function newProfile(): BrowserProfile {
  const userDataDir = mkdtempSync(join(tmpdir(), 'zorbex-chromium-'));
  return {
    userDataDir,
    launch: (extraFlags = []) => {
      const options = launchOptions();
      return chromium.launchPersistentContext(userDataDir, {
        ...options,
        args: [...options.args, ...extraFlags],
        viewport: VIEWPORT,
      });
    },
    dispose: () => rmSync(userDataDir, { recursive: true, force: true }),
  };
}

export interface TestBrowser {
  /** The current test's own browser context: an origin with nothing stored, closed after the test. */
  context(): BrowserContext;
  /**
   * Another context with nothing stored, which the caller closes: for a block of cases that share one page
   * and keep apart by themselves (each on its own database file).
   */
  newContext(): Promise<BrowserContext>;
}

/**
 * One Chromium for the test file, and a new context for each test, so that no test sees what another
 * stored or depends on the order they run in.
 */
export function browserForThisFile(): TestBrowser {
  let browser: Browser | undefined;
  let current: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await chromium.launch(launchOptions());
  });
  beforeEach(async () => {
    current = await browser!.newContext({ viewport: VIEWPORT });
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    context() {
      if (!current) throw new Error('each test gets its context in beforeEach');
      return current;
    },
    newContext: () => browser!.newContext({ viewport: VIEWPORT }),
  };
}
