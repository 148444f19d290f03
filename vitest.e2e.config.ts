import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys: the built app under `vite preview`, driven in Chromium. Each test has its own browser
// context, so files run side by side (a Chromium with the app takes about two cores at its busiest); waits
// name what they wait for, and a busy machine only makes them longer, which the generous limits allow.
const defaultWorkers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? defaultWorkers),
    expect: { poll: { timeout: 20_000 } },
  },
});
