import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-api/**/*.test.ts'],
          testTimeout: 15_000,
        },
      },
    ],
  },
});
