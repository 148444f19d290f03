// Cold loads of the built app to its first screen, with and without the start-up preloads of index.html,
// over a simulated mobile link. Each load runs in a fresh browser profile: no HTTP cache, no service worker,
// no stored databases. Run after `npm run build`: `npm run bench:startup`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { coldLoad } from '../support/cold_load';
import { median } from '../support/figures';
import { serveThrottled, type Link } from './throttled_server';

const LOADS = 5;
// A good 4G connection: 10 Mbit/s down, 40 ms round trip.
const LINK: Link = { bytesPerSecond: (10 * 1000 * 1000) / 8, roundTripMs: 40 };
const dist = resolve('dist');
const builtHtml = readFileSync(resolve(dist, 'index.html'), 'utf8');
// The preloads of the database worker and its wasm.
const STARTUP_PRELOAD =
  /\s*<link rel="(?:modulepreload|preload)"[^>]*href="[^"]*(?:\/worker-[\w-]+\.js|\.wasm)"[^>]*>/g;

/** Milliseconds from the start of navigation until the app shows it is up. */
const coldStart = (url: string) => coldLoad(url, { afterReady: async (_, readyAt) => readyAt });

test(
  'cold start to the first screen, with and without the start-up preloads',
  { timeout: 600_000 },
  async () => {
    const withoutHtml = builtHtml.replace(STARTUP_PRELOAD, '');
    expect(withoutHtml, 'the built index.html has no start-up preloads').not.toBe(builtHtml);
    const variants = [
      {
        name: 'without preloads',
        server: await serveThrottled(dist, withoutHtml, LINK),
        samples: [] as number[],
      },
      { name: 'with preloads', server: await serveThrottled(dist, builtHtml, LINK), samples: [] as number[] },
    ];
    try {
      // Alternated, so that a slower moment of the machine weighs on both alike.
      for (let load = 0; load < LOADS; load++) {
        for (const variant of variants) variant.samples.push(await coldStart(variant.server.url));
      }
    } finally {
      await Promise.all(variants.map((variant) => variant.server.close()));
    }
    const mbits = (LINK.bytesPerSecond * 8) / 1e6;
    console.log(`cold loads to the first screen, ${mbits} Mbit/s, ${LINK.roundTripMs} ms round trip:`);
    for (const { name, samples } of variants) {
      const shown = samples.map((ms) => ms.toFixed(0)).join(', ');
      console.log(`  ${name.padEnd(17)} median ${median(samples).toFixed(0)} ms  (${shown})`);
    }
    const [before, after] = variants.map((variant) => median(variant.samples));
    console.log(
      `  gain              ${(before - after).toFixed(0)} ms (${(((before - after) / before) * 100).toFixed(0)}%)`,
    );
  },
);
