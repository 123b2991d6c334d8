/*
 * Checks the import-circle finder on small made-up source trees, then holds the real `src/` to the
 * same rule. Each table row gives a set of files and the number of forbidden circles expected;
 * `tree` writes the files to disk, `importCircles` reads them back and groups those that reach
 * each other, and `forbiddenCircles` keeps the groups that break the limits. A separate case
 * compares the imports that run with the full list, type-only ones included.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileImports, forbiddenCircles, importCircles, runtimeImports } from './import_circles';

/** A tree of files in a temporary folder. */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as 'a/shared/y.ts' need their parent folders first, and `recursive` also accepts
    // a folder that an earlier file already made.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('import circles', () => {
  // The generated rows form a ring: `(i % 5) + 1` sends f1 to f2 and so on, and f5 back to f1. A
  // ring counts as one circle whatever its size. Inside one folder five files are too many and
  // four are still allowed, while across folders two are enough, and 'a' and 'a/shared' count as
  // different folders.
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
      'a type-only circle across folders',
      { 'a/x.ts': "import type { Y } from '../b/y';", 'b/y.ts': "import { type X } from '../a/x';" },
      1,
    ],
    [
      'types re-exported and named by import()',
      { 'a/x.ts': "export type { Y } from '../b/y';", 'b/y.ts': "let x: import('../a/x').X;" },
      1,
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
    [
      'five files inside a folder tied by types',
      Object.fromEntries(
        [1, 2, 3, 4, 5].map((i) => [`a/f${i}.ts`, `import type { T } from './f${(i % 5) + 1}';`]),
      ),
      1,
    ],
    [
      'four files inside a folder tied by types',
      Object.fromEntries(
        [1, 2, 3, 4].map((i) => [`a/f${i}.ts`, `import type { T } from './f${(i % 4) + 1}';`]),
      ),
      0,
    ],
    [
      'a dynamic import one way, a type the other',
      { 'a/x.ts': "void import('./shared/y');", 'a/shared/y.ts': "import type { X } from '../x';" },
      1,
    ],
    [
      'a type shared from below',
      {
        'a/x.ts': "import type { A } from './args';",
        'a/y.ts': "import type { A } from './args';\nimport './x';",
        'a/args.ts': 'export type A = 1;',
      },
      0,
    ],
    ['no circle', { 'a/x.ts': "import '../b/y';", 'b/y.ts': 'export const y = 1;' }, 0],
  ])('%s', (_, files, found) => {
    const dir = tree(files as Record<string, string>);
    // With `cwd` at the temporary folder and the alias at '.', '@/b/y' resolves to b/y inside that
    // tree.
    expect(forbiddenCircles(importCircles('.', { alias: '.', cwd: dir }))).toHaveLength(found);
  });

  it('what runs leaves type-only imports out', () => {
    const text =
      "import type { A } from './a';\nimport { type B } from './b';\nimport { type C, c } from './c';\nexport type { D } from './d';\nvoid import('./e');";
    // './b' is left out because every name in its braces is a type; './c' stays because `c` is a
    // value beside one.
    expect(runtimeImports('x.ts', text)).toEqual(['./c', './e']);
    expect(fileImports('x.ts', text)).toEqual(['./a', './b', './c', './d', './e']);
  });

  it('src/ has none across folders, and none of more than four files inside one', () => {
    // No `cwd` is given, so `src` is looked up from the folder the tests run in.
    expect(forbiddenCircles(importCircles('src', { alias: 'src' }))).toEqual([]);
  });
});
