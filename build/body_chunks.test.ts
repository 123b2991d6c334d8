/*
 * Runs `bodyModules` on a small graph written as source strings, which both cases share: `start`
 * asks a barrel for one name, `body` asks it for another. Results are cut to short sorted names,
 * so the order of the walk does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bodyModules } from './body_chunks.ts';

const src = '/app/src';

/** A module graph from `{ id: code }`, each import written with `@/`; ids are `/app/src/<name>.ts`. */
function graph(modules: Record<string, { code: string; exports?: string[] }>) {
  const id = (name: string) => `${src}/${name}.ts`;
  // Imported ids are read out of the code itself, re-exports included, so they agree with the text
  // that `bodyModules` parses.
  const infos = new Map(
    Object.entries(modules).map(([name, m]) => [
      id(name),
      {
        code: m.code,
        exports: m.exports ?? [],
        importedIds: [...m.code.matchAll(/["']@\/([\w/]+)["']/g)].map((x) => id(x[1])),
      },
    ]),
  );
  return { id, getModuleInfo: (i: string) => infos.get(i) ?? null };
}

const names = (set: Set<string>) => [...set].map((i) => i.slice(src.length + 1, -3)).sort();

describe('the modules of a named chunk', () => {
  const g = graph({
    start: { code: 'import { a } from "@/barrel";\nimport "@/shared";' },
    barrel: {
      code: 'export { a } from "@/used";\nexport { b } from "@/unused";\nexport * from "@/starred";',
      exports: ['a', 'b', 'c'],
    },
    used: { code: '', exports: ['a'] },
    unused: { code: '', exports: ['b'] },
    starred: { code: '', exports: ['c'] },
    shared: { code: '' },
    body: { code: 'import { b } from "@/barrel";\nimport { c } from "@/starred";\nimport "@/shared";' },
  });

  it('a first chunk keeps what its code uses, through re-exports too, and leaves out names no one asks for', () => {
    const chunk = { name: 'start', roots: [g.id('start')], before: [], first: true };
    // `start` asks `barrel` for `a` alone, which leads on to `used`; nothing here asks for `b` or
    // `c`, so `unused` and `starred` drop out.
    expect(names(bodyModules(g, chunk, src))).toEqual(['barrel', 'shared', 'start', 'used']);
  });

  it('a body leaves out all that what loads before it reaches, even through re-exports', () => {
    const chunk = { name: 'body', roots: [g.id('body')], before: [g.id('start')] };
    // What loads before is followed through every re-export, so `unused` goes too, though `start`
    // never asks for `b`.
    expect(names(bodyModules(g, chunk, src))).toEqual(['body']);
    const alone = { name: 'body', roots: [g.id('body')], before: [] };
    expect(names(bodyModules(g, alone, src))).toEqual([
      'barrel',
      'body',
      'shared',
      'starred',
      'unused',
      'used',
    ]);
  });
});
