import { defineConfig } from 'vitest/config';

// `npm run bench:startup`: cold loads of the built app in Chromium, never part of npm test.
export default defineConfig({
  test: {
    include: ['bench/startup/*.run.ts'],
    environment: 'node',
    fileParallelism: false,
  },
});
