import { defineConfig } from 'vitest/config';

// `npm run bench:web`: the figures of every bench/*/*.run.ts in Chromium, printed, never part of npm test.
// One file at a time: the figures of one would otherwise include the load of the others.
export default defineConfig({
  test: {
    include: ['bench/*/*.run.ts'],
    // The cold loads over a slow link have their own command, bench:startup.
    exclude: ['bench/startup/**', '**/node_modules/**'],
    environment: 'node',
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
