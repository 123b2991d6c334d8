/*
 * Runs the end-to-end files in node, one file at a time after a shared global set-up, with their
 * own time limits and without `vite.config.ts`.
 */
import { defineConfig } from 'vitest/config';
import { E2E_HOOK_MS, E2E_TEST_MS, STEP_MS } from './tests/setup/limits.ts';

export default defineConfig({
  test: {
    name: 'e2e',
    silent: 'passed-only',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global_setup.ts'],
    testTimeout: E2E_TEST_MS,
    hookTimeout: E2E_HOOK_MS,
    expect: { poll: { timeout: STEP_MS } },
    fileParallelism: false,
  },
});
