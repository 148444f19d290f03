import { defineConfig } from 'vitest/config';

// Browser journeys: the built app under `vite preview`, driven in Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // Animations settle on the page's own frames, which a busy machine slows down.
    expect: { poll: { timeout: 5_000 } },
  },
});
