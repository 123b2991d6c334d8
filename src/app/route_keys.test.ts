/*
 * Compares the route keys exported by the areas with the bindings the app registers, in both
 * directions. Keys come from the globbed modules, bindings from Routes.getPages() and from a
 * router filled by configureRoutes, and idOf reduces both to the same text so that they can be
 * compared as strings. The lists are built while the describe body runs, before the first test.
 */
import { describe, expect, it } from 'vitest';
import { PathRouter } from '@/routers/path_router';
import type { RouteKey } from '@/routers/route_types';
import { Routes, unbuiltRoutes } from './route_table';

// Every area's keys, read as the areas export them.
const keyFiles = import.meta.glob<Record<string, unknown>>(
  ['/src/features/*/routes.ts', '/src/ui/pages/routes.ts'],
  {
    eager: true,
  },
);

/**
 * The optional chaining lets a null or undefined export answer false instead of throwing.
 */
const isKey = (v: unknown): v is RouteKey => typeof (v as RouteKey | null)?.name === 'string';
/** A key or a binding as one text: named and path routes live in two tables. */
const idOf = (kind: string | undefined, name: string) =>
  `${kind === 'path' ? 'path' : 'named'} ${name.startsWith('/') ? name : `/${name}`}`;

describe('route keys and bindings', () => {
  const keys = Object.entries(keyFiles).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([, v]) => isKey(v))
      .map(([name, v]) => ({ at: `${file} ${name}`, id: idOf((v as RouteKey).kind, (v as RouteKey).name) })),
  );
  const router = new PathRouter();
  Routes.configureRoutes(router);
  const bindings = [
    ...Routes.getPages().map((e) => idOf(undefined, e.name)),
    ...router.paths().map((p) => idOf('path', p)),
  ];
  const unbuilt = new Set(unbuiltRoutes.map((k) => idOf(k.kind, k.name)));

  it('finds the keys of every area', () => {
    expect(Object.keys(keyFiles)).toContain('/src/features/me/routes.ts');
    // With no keys found, the next test would pass on an empty list; this floor prevents that.
    expect(keys.length).toBeGreaterThan(bindings.length / 2);
  });

  it('every key has exactly one binding, or is listed as not built yet (and then none)', () => {
    const wrong = keys
      .map(({ at, id }) => ({ at, id, bound: bindings.filter((b) => b === id).length }))
      .filter(({ id, bound }) => (unbuilt.has(id) ? bound !== 0 : bound !== 1));
    expect(wrong).toEqual([]);
  });

  it('every binding has exactly one key', () => {
    // The file and export name are part of the set's text, so one id exported in two places counts
    // as 2 and fails.
    const count = (id: string) => new Set(keys.filter((k) => k.id === id).map((k) => k.id + k.at)).size;
    const wrong = bindings.filter((id) => count(id) !== 1);
    expect(wrong).toEqual([]);
  });
});
