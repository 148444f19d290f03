import { defineConfig } from 'vitest/config';

// `npm run bench:web`: the database, road-map, game, home and progress-tab figures in Chromium, printed, never
// part of npm test.
export default defineConfig({
  test: {
    include: [
      'bench/web/*.run.ts',
      'bench/road_map/*.run.ts',
      'bench/game/*.run.ts',
      'bench/home/*.run.ts',
      'bench/progress_tab/*.run.ts',
    ],
    environment: 'node',
    testTimeout: 300_000,
  },
});
