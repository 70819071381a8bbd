import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
          setupFiles: ['src/test-support/setup.ts'],
          // The first show of the component layer loads the whole tree; on a busy machine that is slow.
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['host/**/*.test.ts'],
          // Password hashing and real HTTP take their time on a busy machine.
          testTimeout: 30000,
          pool: 'forks',
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          pool: 'forks',
          // Each file runs its own host and browser; beyond four at once they only slow each other
          // down (first pages then wait past their time limits on a busy machine).
          maxWorkers: 4,
          testTimeout: 60000,
          hookTimeout: 120000,
          // What a poll waits for (a request the host records, a message in its outbox) comes
          // through a page and the host; on a busy machine that takes longer than a second.
          expect: { poll: { timeout: 15000 } },
          globalSetup: ['e2e/global-setup.ts'],
        },
      },
    ],
  },
});
