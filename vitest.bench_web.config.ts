import { defineConfig } from 'vitest/config';

// `npm run bench:web`: the database and road-map figures in Chromium, printed, never part of npm test.
export default defineConfig({
  test: {
    include: ['bench/web/*.run.ts', 'bench/road_map/*.run.ts'],
    environment: 'node',
    testTimeout: 300_000,
  },
});
