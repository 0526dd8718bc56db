import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // the app's log lines stay out of the run's output; a test that reads them spies on console.log
    onConsoleLog: (_line, stream) => (stream === 'stdout' ? false : undefined),
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts'],
          testTimeout: 15_000,
          setupFiles: ['src/testing/wait_for_setup.ts'],
        },
      },
    ],
  },
});
