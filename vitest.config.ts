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
    env: { TZ: 'UTC' },
  },
});
