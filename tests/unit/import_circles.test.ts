import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { forbiddenCircles, importCircles } from './import_circles';

/** A tree of files in a temporary folder. */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('import circles', () => {
  it.each([
    [
      'a static circle across two folders',
      { 'a/x.ts': "import './../b/y';", 'b/y.ts': "import '../a/x';" },
      1,
    ],
    ['through import()', { 'a/x.ts': "void import('../b/y');", 'b/y.ts': "export * from '../a/x';" }, 1],
    [
      'through the @/ alias',
      { 'a/x.ts': "import { y } from '@/b/y';", 'b/y.ts': "import { x } from '@/a/x';" },
      1,
    ],
    [
      'type-only imports run nothing',
      { 'a/x.ts': "import type { Y } from '../b/y';", 'b/y.ts': "import { type X } from '../a/x';" },
      0,
    ],
    [
      'an import naming a value beside types runs',
      { 'a/x.ts': "import { type Y, y } from '../b/y';", 'b/y.ts': "export { x } from '../a/x';" },
      1,
    ],
    ['a small circle inside a folder', { 'a/x.ts': "import './y';", 'a/y.ts': "import './x';" }, 0],
    [
      'five files inside a folder',
      Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`a/f${i}.ts`, `import './f${(i % 5) + 1}';`])),
      1,
    ],
    ['no circle', { 'a/x.ts': "import '../b/y';", 'b/y.ts': 'export const y = 1;' }, 0],
  ])('%s', (_, files, found) => {
    const dir = tree(files as Record<string, string>);
    expect(forbiddenCircles(importCircles('.', { alias: '.', cwd: dir }))).toHaveLength(found);
  });

  it('src/ has none across folders, and none of more than four files inside one', () => {
    expect(forbiddenCircles(importCircles('src', { alias: 'src' }))).toEqual([]);
  });
});
