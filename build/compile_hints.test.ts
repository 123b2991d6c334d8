import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintFirstChunks, hintPageChunks } from './compile_hints.ts';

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
    hintFirstChunks(bundle, 'main');
    expect(bundle['main-1.js'].code).toBe(`${COMPILE_HINT}code of main\n`);
    expect(bundle['client-1.js'].code).toBe(`${COMPILE_HINT}code of client\n`);
    expect(bundle['start-1.js'].code).toBe(`${COMPILE_HINT}code of start\n`);
    expect(bundle['main-1.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['main-1.js.map'].source).mappings).toBe(';AAAA;AACA');
    for (const f of ['page-1.js', 'overlay-1.js'] as const)
      expect(bundle[f].code).not.toContain(COMPILE_HINT);
  });

  it('marks the chunk a named page module opens, not the chunks it imports, once', () => {
    const page = { ...chunk('page', ['shared-1.js']), facadeModuleId: '/app/src/page/index.ts' };
    const bundle = {
      'page-1.js': page,
      'shared-1.js': chunk('shared'),
      'other-1.js': { ...chunk('other'), facadeModuleId: '/app/src/other/index.ts' },
    };
    expect(hintPageChunks(bundle, ['/app/src/page/index.ts'])).toEqual(['page-1.js']);
    hintPageChunks(bundle, ['/app/src/page/index.ts']);
    expect(bundle['page-1.js'].code).toBe(`${COMPILE_HINT}code of page\n`);
    expect(bundle['page-1.js'].map.mappings).toBe(';AAAA;AACA');
    for (const f of ['shared-1.js', 'other-1.js'] as const)
      expect(bundle[f].code).not.toContain(COMPILE_HINT);
  });
});
