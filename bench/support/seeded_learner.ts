// A returning learner's storage, put in place before the first start of a page on an origin, as an earlier
// install would have left it.
import type { BrowserContext } from 'playwright-core';
import type {} from '../../e2e/harness/harness_api';
import { serveTestPage } from '../../e2e/support/test_page_server';

const USER_DATA = 'user_data.db';

/**
 * Imports the user database into the origin's storage: the platform harness, served on that origin for the
 * moment, does it. A database found without the app's record of it is taken on as it is.
 */
export async function seedUserDatabase(context: BrowserContext, origin: string, userData: Buffer) {
  const harness = await serveTestPage('e2e/harness', { production: true });
  const everything = `${origin}**`;
  try {
    await context.route(everything, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === `/${USER_DATA}`) return route.fulfill({ body: userData });
      await route.fulfill({ response: await route.fetch({ url: new URL(path, harness.url).href }) });
    });
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(async (name) => {
      await window.harness.start();
      const bytes = new Uint8Array(await (await fetch(`/${name}`)).arrayBuffer());
      await window.harness.sqlite.importDatabase(name, bytes);
    }, USER_DATA);
    // Closing the page ends its database worker, which lets go of the storage for the app.
    await page.close();
  } finally {
    await context.unroute(everything);
    await harness.close();
  }
}

/** Every page of the context gets `bank` as the shipped bank, which the first start copies. */
export const shipBank = (context: BrowserContext, bank: Buffer) =>
  context.route('**/assets/databases/data.db', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bank }),
  );
