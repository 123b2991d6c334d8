// Login figures:
//  - the chunks loaded for RSA of login fields beyond those of the first screen, gzip (budget: 25 KiB);
//  - the JS heap after 50 openings and closings of the login page, against its level after 5 (budget: flat,
//    under 1 MiB of growth after a collected garbage).
import {
  dismissOneClick,
  firstStart,
  gzipSize,
  kib,
  phoneContext,
  round,
  skipPermissionPrompt,
} from '../lib.mjs';

const RSA_MODULE = 'src/utils/rsa_pkcs1.ts';
const BUDGET = { kib: 25, heapGrowthMiB: 1 };
const OPENS = 50;
const WARM = 5;

/** The built files a dynamic import of `key` loads (its chunk, its static imports, their CSS). */
function closure(manifest, key, seen = new Set()) {
  const entry = manifest[key];
  // Files already in the set end the recursion, which keeps circular imports from looping and
  // counts a shared chunk once. A key missing from the manifest adds nothing.
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const css of entry.css ?? []) seen.add(css);
  for (const dep of entry.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

export const loginChunk = {
  name: 'login_chunk',
  title: 'login chunk (RSA for login fields)',
  async measure(ctx) {
    // Without this check a missing module would give an empty closure, a size of 0 KiB and a
    // passed budget.
    if (!ctx.manifest[RSA_MODULE]) throw new Error(`${RSA_MODULE} is not a chunk of its own`);
    // The leading slash is dropped to match the manifest's paths: /assets/a.js becomes
    // assets/a.js. With no first-screen list the set is empty, and the whole closure counts.
    const first = new Set((ctx.shared.firstScreenFiles ?? []).map((f) => f.replace(/^\//, '')));
    const files = [...closure(ctx.manifest, RSA_MODULE)].filter((f) => !first.has(f));
    const size = kib(files.reduce((n, f) => n + gzipSize(`${ctx.appDir}/${f}`), 0));
    return [
      {
        group: 'Login',
        label: 'RSA chunk for login fields, gzip',
        value: `${size} KiB`,
        budget: `≤ ${BUDGET.kib} KiB`,
        ok: size <= BUDGET.kib,
        note: files.map((f) => f.replace('assets/', '')).join(' '),
      },
    ];
  },
};

/**
 * Garbage is collected before the reading, so that the number of bytes reflects what is still held
 * rather than what merely awaits collection.
 */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const loginHeap = {
  name: 'login_heap',
  title: `heap after ${OPENS} login page opens and closes`,
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    try {
      const page = await context.newPage();
      await firstStart(page, ctx.appUrl);
      const cdp = await context.newCDPSession(page);
      const login = page.locator('[data-page="LoginSmsPage"]');
      let before = 0;
      // All the cycles run in one page without a reload, so whatever a closed login page leaves
      // behind adds up.
      for (let i = 1; i <= OPENS; i++) {
        await page.getByText('消息', { exact: true }).first().click();
        await login.waitFor({ timeout: 15_000 });
        await dismissOneClick(page);
        await page.goBack();
        // Waiting for the page to leave the DOM keeps the cycles from overlapping. A login page
        // that stays attached fails the run after 15 s.
        await login.waitFor({ state: 'detached', timeout: 15_000 });
        if (i === 1) await skipPermissionPrompt(page);
        // The baseline comes after the fifth cycle, which leaves one-time costs such as loaded
        // code and first caches out of the growth. The figure then covers the 45 cycles that
        // follow.
        if (i === WARM) {
          await page.waitForTimeout(500);
          before = await usedHeap(cdp);
        }
      }
      await page.waitForTimeout(500);
      const after = await usedHeap(cdp);
      // Bytes become MiB here: 524,288 bytes more give 0.5. A heap that shrank gives a negative
      // growth, which also passes.
      const growth = (after - before) / 2 ** 20;
      return [
        {
          label: `JS heap growth, opens ${WARM} to ${OPENS}`,
          value: `${round(growth, 2)} MiB`,
          budget: `< ${BUDGET.heapGrowthMiB} MiB (flat)`,
          ok: growth < BUDGET.heapGrowthMiB,
          note: `${round(before / 2 ** 20, 1)} MiB → ${round(after / 2 ** 20, 1)} MiB`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
