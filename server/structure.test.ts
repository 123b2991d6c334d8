import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { circles, forbiddenCircles, importGraph, runtimeImports } from './testing/import_graph.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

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
  it('has no circle across two folders, and none of more than four files in one', () => {
    expect(forbiddenCircles(importGraph(root))).toEqual([]);
  });
});
