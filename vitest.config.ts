import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { HOOK_MS, TEST_MS, WAIT_MS } from './tests/setup/limits.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Logs of passing tests are noise; a failing test prints its own.
      silent: 'passed-only',
      testTimeout: TEST_MS,
      hookTimeout: HOOK_MS,
      expect: { poll: { timeout: WAIT_MS } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}'],
            setupFiles: ['tests/setup/waits.ts', 'tests/setup/app.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
            setupFiles: ['tests/setup/waits.ts'],
          },
        },
      ],
    },
  }),
);
