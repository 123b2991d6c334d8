/*
 * Runs the two hinting functions on hand-made bundles and checks both the file names they return
 * and the changes they make to the chunks in place. Each chunk's code carries its own name, so an
 * exact comparison shows a missing, doubled or misplaced hint. The functions are called twice on
 * one bundle, since a repeated run must leave a single hint.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintFirstChunks, hintPageChunks } from './compile_hints.ts';

/**
 * Each call makes a map object of its own, so moving one chunk's map cannot show up in another's.
 */
const chunk = (name: string, imports: string[] = [], isEntry = false, dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  name,
  isEntry,
  imports,
  dynamicImports,
  code: `code of ${name}\n`,
  map: { mappings: 'AAAA;AACA' },
});

describe('compile hints', () => {
  it('marks the entry and what it imports at once, moving their maps down a line; lazy chunks stay', () => {
    const bundle = {
      'main-1.js': chunk('main', ['client-1.js'], true, ['start-1.js']),
      'main-1.js.map': {
        type: 'asset' as const,
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
      'client-1.js': chunk('client'),
      'start-1.js': chunk('start', ['client-1.js'], false, ['page-1.js']),
      'page-1.js': chunk('page', ['client-1.js']),
      'overlay-1.js': chunk('overlay', ['client-1.js'], true),
      'main-1.css': { type: 'asset' as const, source: 'a{}' },
    };
    expect(hintFirstChunks(bundle, 'main')).toEqual(['main-1.js', 'client-1.js', 'start-1.js']);
    // The second run meets chunks already marked; the exact comparisons below would fail on a
    // second hint or a second `;`.
    hintFirstChunks(bundle, 'main');
    expect(bundle['main-1.js'].code).toBe(`${COMPILE_HINT}code of main\n`);
    expect(bundle['client-1.js'].code).toBe(`${COMPILE_HINT}code of client\n`);
    expect(bundle['start-1.js'].code).toBe(`${COMPILE_HINT}code of start\n`);
    // In source map mappings `;` ends a generated line, so one in front stands for the hint's
    // line. The map held by the chunk and the one written as an asset must both move.
    expect(bundle['main-1.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['main-1.js.map'].source).mappings).toBe(';AAAA;AACA');
    // `page` is two dynamic imports away from `main`, and `overlay` is an entry of another name.
    for (const f of ['page-1.js', 'overlay-1.js'] as const)
      expect(bundle[f].code).not.toContain(COMPILE_HINT);
  });

  it('marks the chunk a named page opens, and what it imports statically only where asked, once', () => {
    const page = (name: string, imports: string[], module: string, lazy: string[] = []) => ({
      ...chunk(name, imports, false, lazy),
      facadeModuleId: module,
    });
    const bundle = {
      'main-1.js': chunk('main', ['client-1.js'], true),
      'client-1.js': chunk('client'),
      'match-1.js': page('match', ['shared-1.js'], '/app/src/match/index.ts'),
      'shared-1.js': chunk('shared'),
      'plan-1.js': page('plan', ['client-1.js', 'widgets-1.js'], '/app/src/plan/view.tsx', ['sheet-1.js']),
      'widgets-1.js': chunk('widgets', ['images-1.js', 'client-1.js']),
      'images-1.js': chunk('images'),
      'sheet-1.js': chunk('sheet', ['images-1.js']),
      'other-1.js': page('other', ['client-1.js'], '/app/src/other/index.ts'),
    };
    // Marks `client` beforehand, so the page run below meets a chunk that already has its hint.
    hintFirstChunks(bundle, 'main');
    const pages = [
      { module: '/app/src/match/index.ts' },
      { module: '/app/src/plan/view.tsx', withImports: true },
    ];
    // `images` is reached through `widgets`, so static imports are followed all the way, while
    // `sheet`, a dynamic import, stays out. `match` does not ask for its imports, so `shared` is
    // absent. `client` is listed although it was marked earlier.
    expect(hintPageChunks(bundle, pages).sort()).toEqual([
      'client-1.js',
      'images-1.js',
      'match-1.js',
      'plan-1.js',
      'widgets-1.js',
    ]);
    hintPageChunks(bundle, pages);
    for (const f of ['match-1.js', 'client-1.js', 'images-1.js'] as const)
      expect(bundle[f].code).toBe(`${COMPILE_HINT}code of ${f.replace('-1.js', '')}\n`);
    expect(bundle['images-1.js'].map.mappings).toBe(';AAAA;AACA');
    for (const f of ['shared-1.js', 'sheet-1.js', 'other-1.js'] as const)
      expect(bundle[f].code).not.toContain(COMPILE_HINT);
    // The result follows the pages asked for, not the hints already in the bundle.
    expect(hintPageChunks(bundle, [])).toEqual([]);
  });
});
