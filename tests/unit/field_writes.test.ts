// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { forbiddenCircles, importCircles } from './import_circles';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const lint = new ESLint({ cwd: process.cwd() });

const SAYS = 'A controller writes its own fields';

/** The field-write refusals ESLint gives a file of `path` holding `code`. */
async function fieldWrites(file: string, code: string): Promise<number> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.startsWith(SAYS))
    .length;
}

const PAGE = 'declare const logic: { bdCoupon: number; n: number; load(): void; part: { n: number } };';

// The first lint loads the whole configuration and type information.
describe("a controller's fields are written by it", { timeout: 60_000 }, () => {
  it.each([
    ['src/features/square/plan_detail/fixture.ts', 'logic.bdCoupon = 1;'],
    ['src/features/square/plan_detail/fixture.ts', 'logic.n += 1;'],
    ['src/features/square/plan_detail/fixture.ts', 'logic.n++;'],
    ['src/features/me/fixture.tsx', 'const f = () => (logic.n = 2);\nvoid f;'],
    ['src/routers/fixture.ts', 'logic.n = 3;'],
    [
      'src/features/me/fixture.ts',
      'class A {\n  logic = { n: 0 };\n  go() {\n    this.logic.n = 1;\n  }\n}\nvoid A;',
    ],
  ])('%s may not say %s', async (file, code) => {
    expect(await fieldWrites(file, `${PAGE}\n${code}`)).toBe(1);
  });

  it.each([
    ['src/features/square/plan_detail/fixture.ts', 'logic.load();'],
    [
      'src/features/square/plan_detail/fixture.ts',
      'class A {\n  n = 0;\n  go() {\n    this.n = 1;\n  }\n}\nvoid A;',
    ],
    ['src/features/square/plan_detail/fixture.ts', 'const n = logic.n;\nvoid n;'],
    ['src/features/square/plan_detail/fixture.test.ts', 'logic.bdCoupon = 1;'],
  ])('%s may say %s', async (file, code) => {
    expect(await fieldWrites(file, `${PAGE}\n${code}`)).toBe(0);
  });
});

/** A tree of files in a temporary folder. */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'type-circles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const ring = (n: number, line: (next: number) => string) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`a/f${i + 1}.ts`, line(((i + 1) % n) + 1)]));

describe('circles counted with type-only imports', () => {
  it.each([
    [
      'type-only imports across two folders',
      { 'a/x.ts': "import type { Y } from '../b/y';", 'b/y.ts': "import { type X } from '../a/x';" },
      1,
    ],
    [
      'a dynamic import one way, a type the other',
      { 'a/x.ts': "void import('./shared/y');", 'a/shared/y.ts': "import type { X } from '../x';" },
      1,
    ],
    ['five files held by types', ring(5, (n) => `import type { T } from './f${n}';`), 1],
    ['four files held by types', ring(4, (n) => `import type { T } from './f${n}';`), 0],
    [
      'a type shared from below',
      {
        'a/x.ts': "import type { A } from './args';",
        'a/y.ts': "import type { A } from './args';\nimport './x';",
        'a/args.ts': 'export type A = 1;',
      },
      0,
    ],
  ])('%s', (_, files, found) => {
    const dir = tree(files as Record<string, string>);
    expect(forbiddenCircles(importCircles('.', { alias: '.', cwd: dir, types: true }))).toHaveLength(found);
  });

  it('src/ has none across folders, and none of more than four files inside one', () => {
    expect(forbiddenCircles(importCircles('src', { alias: 'src', types: true }))).toEqual([]);
  });
});
