import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv, type Logger, type Plugin } from 'vite';

// What the build makes of the settings: the environment, source maps, the Content Security Policy and the
// warning for a production build that still points at the stand-in.

export type BuildEnv = Record<string, string | undefined>;

/** Whether the settings make a dev (debug) build; the same reading as `Env.from` in the app. */
export const isDebugEnv = (env: BuildEnv): boolean =>
  (env.VITE_APP_ENV ?? 'dev').trim().toUpperCase() === 'DEV';

/** The settings a built app talks to: production ones always, the test ones only where a debug build may. */
function reachedSettings(env: BuildEnv): { connect: string[]; sockets: string[]; frames: string[] } {
  const debug = isDebugEnv(env);
  const pick = (...names: string[]) => names.map((n) => env[n] ?? '');
  return {
    // The vendor sandboxes' side (payment reports, the sandbox push socket), when it is not the API host.
    connect: pick(
      'VITE_API_URL',
      'VITE_RSA_PUBLIC_KEY_URL',
      'VITE_SANDBOX_VENDOR_URL',
      ...(debug ? ['VITE_API_URL_TEST'] : []),
    ),
    sockets: [
      ...pick('VITE_SOCKET_URL', 'VITE_CS_SOCKET_URL'),
      (env.VITE_SANDBOX_VENDOR_URL ?? '').replace(/^http/, 'ws'),
    ].concat(pick(...(debug ? ['VITE_SOCKET_URL_TEST', 'VITE_CS_SOCKET_URL_TEST'] : []))),
    frames: [
      ...pick('VITE_PRIVACY_URL'),
      // The operator's web pages: a bare host is https, a full origin as written.
      ...(env.VITE_TRUSTED_WEB_HOSTS ?? '')
        .split(',')
        .map((h) => h.trim())
        .filter((h) => h !== '')
        .map((h) => (h.includes('://') ? h : `https://${h}`)),
    ],
  };
}

/** The origin of an absolute http(s) or ws(s) address; nothing for a relative or malformed one. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const origins = (addresses: string[]): string[] => [
  ...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined)),
];

/**
 * The policy of a built page: scripts only from the app's own origin, connections only to the configured
 * API and socket hosts, frames (the web view, the privacy page) over https or from the configured hosts.
 * Images and media come from whatever hosts the answers name, so those stay open to https.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const { connect, sockets, frames } = reachedSettings(env);
  const api = origins(connect);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['connect-src', ["'self'", ...api, ...origins(sockets)]],
    ['frame-src', ["'self'", 'https:', ...origins([...frames, ...connect])]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...api]],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...api]],
    // React sets style attributes and sanitised server HTML may carry them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** The addresses a production build uses. */
const PRODUCTION_ADDRESSES = [
  'VITE_API_URL',
  'VITE_SOCKET_URL',
  'VITE_CS_SOCKET_URL',
  'VITE_RSA_PUBLIC_KEY_URL',
  'VITE_PRIVACY_URL',
];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

/**
 * What a production build would ship of the stand-in: its salt (the development default of `.env`) or a
 * loopback address. Empty for a debug build, which is meant to run against it.
 */
export function standInLeftovers(env: BuildEnv, devDefaults: BuildEnv): string[] {
  if (isDebugEnv(env)) return [];
  const salt = env.VITE_SIGN_SALT ?? '';
  const saltLeft = salt === '' || salt === devDefaults.VITE_SIGN_SALT ? ['VITE_SIGN_SALT'] : [];
  const loopback = PRODUCTION_ADDRESSES.filter((name) => {
    const origin = originOf(env[name] ?? '');
    return origin !== undefined && LOOPBACK.test(new URL(origin).hostname);
  });
  return [...saltLeft, ...loopback];
}

export function leftoverWarning(names: string[]): string {
  return (
    `\n  WARNING: this production build talks to the local stand-in (${names.join(', ')}).\n` +
    '  It is a demo build for the stand-in only. For the real service give these settings in\n' +
    '  .env.production.local or the build environment (see .env.example).\n'
  );
}

/** The development defaults committed in `.env`. */
function devDefaults(root: string): BuildEnv {
  const file = join(root, '.env');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

/**
 * The build's reading of the settings: `__APP_DEBUG__`, source maps for debug builds only, the Content
 * Security Policy in every built page and the stand-in warning.
 */
export function appBuild(root: string): Plugin {
  let env: BuildEnv = {};
  let building = false;
  let logger: Logger | undefined;
  return {
    name: 'app-build',
    config(_config, { mode, command }) {
      env = loadEnv(mode, root, 'VITE_');
      building = command === 'build';
      const debug = isDebugEnv(env);
      return {
        define: { __APP_DEBUG__: JSON.stringify(debug) },
        // Shipped maps would publish the source; a debug build keeps them for its developers.
        build: { sourcemap: debug },
      };
    },
    configResolved(config) {
      logger = config.logger;
    },
    buildStart() {
      if (!building) return;
      const names = standInLeftovers(env, devDefaults(root));
      if (names.length > 0) logger?.warn(leftoverWarning(names));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // The dev server runs inline scripts of its own (module reload); only built pages carry the policy.
        if (!building) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
        // Right after the character set, before anything that loads.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
