// The floating score window's page: the JS and CSS its entry loads, gzip (budget: 40 KiB). It draws with
// the DOM alone, so it carries none of the app's UI library.
import { readFileSync } from 'node:fs';
import { pageManifest } from '../../../build/page_passes.ts';
import { gzipSize, kib } from '../lib.mjs';

const ENTRY = 'overlay.html';
const BUDGET_KIB = 40;

function closure(manifest, key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const css of entry.css ?? []) seen.add(css);
  for (const dep of entry.imports ?? []) closure(manifest, dep, seen);
  return seen;
}

export const overlayEntry = {
  name: 'overlay_entry',
  title: 'floating window entry',
  async measure(ctx) {
    // The window's page has a build pass of its own, with its own manifest.
    const manifest = JSON.parse(readFileSync(`${ctx.appDir}/${pageManifest('overlay')}`, 'utf8'));
    if (!manifest[ENTRY]) throw new Error(`${ENTRY} is not an entry of the build`);
    const files = [...closure(manifest, ENTRY)];
    const size = kib(files.reduce((n, f) => n + gzipSize(`${ctx.appDir}/${f}`), 0));
    return [
      {
        group: 'Floating window',
        label: 'JS and CSS of the overlay entry, gzip',
        value: `${size} KiB`,
        budget: `≤ ${BUDGET_KIB} KiB`,
        ok: size <= BUDGET_KIB,
        note: files.map((f) => f.replace('assets/', '')).join(' '),
      },
    ];
  },
};
