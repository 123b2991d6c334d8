import { afterAll, beforeAll } from 'vitest';

/**
 * The test runner puts the development settings into the environment, where they would win over the files a
 * test reads: they are taken away for the tests of the calling file.
 */
export function withoutViteEnv(): void {
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'));
  beforeAll(() => saved.forEach(([k]) => delete process.env[k]));
  afterAll(() => Object.assign(process.env, Object.fromEntries(saved)));
}
