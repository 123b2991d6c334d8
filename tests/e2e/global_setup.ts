import { fileURLToPath } from 'node:url';
import { createServer, loadEnv } from 'vite';
import type { TestProject } from 'vitest/node';
import { createStandIn } from '../../server/app.ts';
import { findChromium } from './chromium.ts';

export interface E2EContext {
  appUrl: string;
  apiUrl: string;
  chromium: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2EContext | null;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    const why = 'no Chromium found on PATH or in CHROMIUM_PATH';
    if (process.env.E2E_REQUIRED === '1') throw new Error(`Browser tests are required but ${why}`);
    console.log(`\n  Browser tests SKIPPED: ${why}.\n`);
    project.provide('e2e', null);
    return;
  }
  const salt = loadEnv('development', root, 'VITE_').VITE_SIGN_SALT ?? '';
  const standIn = await createStandIn({ salt, port: 0 });
  Object.assign(process.env, {
    VITE_APP_ENV: 'dev',
    VITE_API_URL: standIn.url,
    VITE_API_URL_TEST: standIn.url,
    VITE_SOCKET_URL: standIn.wsUrl,
    VITE_SOCKET_URL_TEST: standIn.wsUrl,
    VITE_CS_SOCKET_URL: standIn.csWsUrl,
    VITE_CS_SOCKET_URL_TEST: standIn.csWsUrl,
    VITE_RSA_PUBLIC_KEY_URL: `${standIn.url}/static/keys/rsa_public_key.pem`,
    VITE_PRIVACY_URL: `${standIn.url}/static/pages/privacy.html`,
    VITE_ANIMATION_ORIGINS: standIn.url,
  });
  const vite = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    server: { port: 0, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0] ?? '';
  project.provide('e2e', { appUrl, apiUrl: standIn.url, chromium });
  return async () => {
    await vite.close();
    await standIn.close();
  };
}
