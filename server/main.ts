import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandIn, DEFAULT_DEMO, DEFAULT_PORT, DEFAULT_SEED } from './app.ts';
import { SNAPSHOT_FILE } from './core/snapshot.ts';
import { CARRIED_OVER_FILE, STORE_FILE, StoreStartError } from './core/store.ts';
import { loadSettingsFiles } from './env.ts';

// Has to come before the first look at `process.env` below, or values from the settings files
// would be missed.
loadSettingsFiles(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Unset or empty gives the fallback, while "0" is kept as 0; "-1", "1.5" and "abc" each end the
 * process.
 */
function intSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${text}"`);
    process.exit(1);
  }
  return value;
}

const salt = process.env.VITE_SIGN_SALT ?? '';
if (!salt) {
  console.error(
    'VITE_SIGN_SALT is empty: the stand-in cannot check request signs without it. .env gives the ' +
      'development one; an empty VITE_SIGN_SALT= line in .env.local or the environment overrides it.',
  );
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A relative STANDIN_DATA is resolved against the folder above this one, not the working
 * directory; an absolute one is used as it stands.
 */
const dataDir = resolve(root, process.env.STANDIN_DATA || '.standin-data');

const standIn = await createStandIn({
  salt,
  dataDir,
  port: intSetting('STANDIN_PORT', DEFAULT_PORT),
  seed: intSetting('STANDIN_SEED', DEFAULT_SEED),
  log: process.env.STANDIN_LOG !== '0',
  demo: {
    phone: process.env.STANDIN_DEMO_PHONE || DEFAULT_DEMO.phone,
    password: process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO.password,
    smsCode: process.env.STANDIN_SMS_CODE || DEFAULT_DEMO.smsCode,
  },
}).catch((e: unknown) => {
  // A folder this stand-in cannot take (in use, not its to write, a later format) is left as it is.
  if (!(e instanceof StoreStartError)) throw e;
  console.error(e.message);
  process.exit(1);
});

const origin = standIn.origin;
const store = join(dataDir, STORE_FILE);
// The plain-string origins are compared first because `in` throws on a string; only the object
// forms may reach it.
console.log(
  origin === 'restored'
    ? `stand-in state restored from ${store} (POST /__control/reset starts it afresh)`
    : origin === 'seeded'
      ? `stand-in state seeded afresh, kept in ${store}`
      : origin === 'carried over'
        ? `stand-in state carried over from ${join(dataDir, SNAPSHOT_FILE)} into ${store} (the old file is ` +
          `kept as ${CARRIED_OVER_FILE}; POST /__control/reset starts afresh)`
        : 'mismatched' in origin
          ? `stand-in state seeded afresh: ${dataDir} was made with another seed or demo account`
          : `stand-in state seeded afresh: ${dataDir} could not be read (${origin.unreadable})` +
            (origin.keptAs ? `; what was there is kept as ${origin.keptAs}` : ''),
);
if (standIn.damage && origin === 'restored') console.error(`stand-in store damaged: ${standIn.damage}`);
console.log(
  `stand-in API on ${standIn.url} (data socket ${standIn.wsUrl}, customer service ${standIn.csWsUrl})`,
);
// `npm start` waits for this before it gives the app's address.
process.send?.({ standInListening: standIn.url });

// `once` drops the handler as it fires, so repeating the same signal during a slow close gets
// Node's default and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
