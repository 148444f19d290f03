import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit and component tests: Node for logic, jsdom where a file asks for it.
export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'test/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'local_backend/**/*.test.ts',
    ],
    environment: 'node',
    // Each file in its own process, so a file may pin its own time zone (process.env.TZ).
    pool: 'forks',
    passWithNoTests: true,
    setupFiles: ['test/support/setup.ts'],
    // The first view of a file loads the content renderers (KaTeX is large): on a busy machine that alone
    // can pass the default 5 s.
    testTimeout: 20_000,
    env: { TZ: 'UTC' },
  },
});
