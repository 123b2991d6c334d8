// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case, so the configuration is loaded once. Its `cwd` is the project
 * root, against which the fixture paths are resolved.
 */
const lint = new ESLint({ cwd: process.cwd() });

const SAYS = 'A controller writes its own fields';

/** The field-write refusals ESLint gives a file of `path` holding `code`. */
async function fieldWrites(file: string, code: string): Promise<number> {
  // The fixture need not exist on disk: the path only decides which parts of the configuration
  // apply. `export {}` makes the snippet a module, so its declarations stay out of the global
  // scope.
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.startsWith(SAYS))
    .length;
}

/**
 * Put before each snippet so that `logic` is a declared object from outside.
 */
const PAGE = 'declare const logic: { bdCoupon: number; n: number; load(): void; part: { n: number } };';

// The first lint loads the whole configuration and type information.
describe("a controller's fields are written by it", { timeout: 60_000 }, () => {
  // Each row must give exactly one refusal. In the last one the write goes through `this.logic`,
  // so it still reaches into another object.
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

  // Calling a method, reading a field and a class setting its own `this.n` pass, and so does a
  // write from a `.test.ts` file.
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
