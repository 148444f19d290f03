import { defineConfig } from 'vitest/config';

// Browser journeys: the built app under `vite preview`, driven in Chromium. Each test has its own browser
// context, so files run side by side; waits name what they wait for, and a busy machine only makes them
// longer, which the generous limits allow.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 4),
    expect: { poll: { timeout: 20_000 } },
  },
});
