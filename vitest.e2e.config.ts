import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    silent: 'passed-only',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
