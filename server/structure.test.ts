import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { circles, forbiddenCircles, importGraph, runtimeImports } from './testing/import_graph.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Circles still to be lowered, each as the files it holds today: the checkout, the ledger, the records and
 * the coupons read one another's orders. One may shrink (the test then names it to be struck from here);
 * none may grow, and no other may appear.
 */
const KNOWN: readonly (readonly string[])[] = [
  [
    'commerce/campaigns.ts',
    'commerce/commerce.ts',
    'commerce/coupon_holds.ts',
    'commerce/granted_coupons.ts',
    'commerce/ledger.ts',
    'commerce/membership.ts',
    'commerce/records.ts',
    'commerce/refunds.ts',
  ],
];

describe('the import graph', () => {
  it.each([
    ["import { a } from './a.ts';", ['./a.ts']],
    ["import type { A } from './a.ts';", []],
    ["import { type A, type B } from './a.ts';", []],
    ["import { type A, b } from './a.ts';", ['./a.ts']],
    ["export { a } from './a.ts';", ['./a.ts']],
    ["export type { A } from './a.ts';", []],
    ["import './a.ts';", ['./a.ts']],
    ["const m = await import('./a.ts');", ['./a.ts']],
  ])('%s runs %j', (code, expected) => {
    expect(runtimeImports(code)).toEqual(expected);
  });

  it('finds a circle, and calls it forbidden across folders or past four files', () => {
    const graph = new Map([
      ['a/x.ts', ['a/y.ts']],
      ['a/y.ts', ['a/x.ts']],
      ['b/p.ts', ['c/q.ts']],
      ['c/q.ts', ['b/p.ts']],
      ['d/1.ts', ['d/2.ts']],
      ['d/2.ts', ['d/3.ts']],
      ['d/3.ts', ['d/4.ts']],
      ['d/4.ts', ['d/5.ts']],
      ['d/5.ts', ['d/1.ts']],
      ['e/lone.ts', []],
    ]);
    expect(circles(graph)).toHaveLength(3);
    expect(forbiddenCircles(graph).map((c) => c[0])).toEqual(expect.arrayContaining(['b/p.ts', 'd/1.ts']));
    expect(forbiddenCircles(graph)).toHaveLength(2);
  });
});

describe('the stand-in in floors', () => {
  const found = forbiddenCircles(importGraph(root));

  it('has no circle across two folders, and none of more than four files in one', () => {
    const unknown = found.filter((c) => !KNOWN.some((k) => c.every((f) => k.includes(f))));
    expect(unknown).toEqual([]);
  });

  it('still has each circle it is known to have, as it stands', () => {
    // A known circle that shrank or went: strike it from KNOWN.
    expect(
      KNOWN.map((k) => found.find((c) => c.length === k.length && c.every((f) => k.includes(f)))),
    ).toEqual(KNOWN.map(() => expect.anything()));
  });
});
