import { defineConfig } from 'vitest/config';

process.env.TZ = 'Europe/Rome';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'unit', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      // Password hashing runs on a thread pool shared by the files running at once; a busy machine needs the room.
      { test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 15_000 } },
      {
        test: {
          name: 'e2e', include: ['e2e/**/*.test.ts'], environment: 'node',
          testTimeout: 120_000, hookTimeout: 240_000, fileParallelism: true,
          globalSetup: ['e2e/globalSetup.ts'],
        },
      },
    ],
  },
});
