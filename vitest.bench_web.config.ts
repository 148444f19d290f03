import { defineConfig } from 'vitest/config';

// `npm run bench:web`: the database, road-map, game, home, progress-tab and all-questions figures in
// Chromium, printed, never part of npm test. One file at a time: the figures of one would otherwise include
// the load of the others.
export default defineConfig({
  test: {
    include: [
      'bench/web/*.run.ts',
      'bench/road_map/*.run.ts',
      'bench/game/*.run.ts',
      'bench/home/*.run.ts',
      'bench/progress_tab/*.run.ts',
      'bench/all_questions/*.run.ts',
    ],
    environment: 'node',
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
