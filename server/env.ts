import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/**
 * Reads `.env` and then `.env.local` of `dir` into `env`, as Vite reads them for the app: `.env.local` wins over
 * `.env`, and a variable already in the environment wins over both.
 */
export function loadSettingsFiles(dir: string, env: NodeJS.ProcessEnv = process.env): void {
  const fromFiles: Record<string, string> = {};
  for (const name of ['.env', '.env.local']) {
    const file = join(dir, name);
    if (existsSync(file)) Object.assign(fromFiles, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(fromFiles)) if (env[key] === undefined) env[key] = value;
}
