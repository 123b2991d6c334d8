// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const lint = new ESLint({ cwd: process.cwd() });

/** The route-literal messages ESLint gives a file of `path` holding `code`. */
async function routeErrors(path: string, code: string): Promise<number> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // Counts every message of this rule whatever its text, so a snippet must not trip another
  // restriction that shares the rule id.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

/**
 * Put before each snippet so that both openers are real imports. A snippet that uses just one
 * leaves the other unused, which is reported under another rule id and so not counted.
 */
const head =
  "import { Nav } from '@/routers/navigator';\nimport { NavigatorUtil } from '@/routers/navigator_util';\n";

describe('route names written out', { timeout: 60_000 }, () => {
  // The refused argument may be a plain string, a template with or without a substitution, or a
  // path with a query, and a type argument changes nothing. The last case calls a declared
  // `openPath`, so the ban is not tied to the two imported openers.
  it.each([
    "void Nav.toNamed('/login');",
    'void Nav.toNamed<boolean>(`/payPage`, { preventDuplicates: false });',
    "void NavigatorUtil.push('/expertDetail?id=1');",
    "NavigatorUtil.pushResult('/modifyBank', () => {});",
    'void Nav.offAllNamed(`/MainPage${"?a=1"}`);',
    "declare const openPath: (p: string) => void;\nopenPath('/columnDetail');",
  ])('are rejected as the route of an opener: %s', async (code) => {
    expect(await routeErrors('src/ui/pages/fixture.ts', head + code)).toBe(1);
  });

  // A call named `push` is not enough: `parts.push('a/b')` fills an array, and the path given to
  // `NavigatorUtil.push` is computed. The last case is a text refused above under `src/ui/pages`,
  // allowed under `src/routers`.
  it.each([
    [
      'src/ui/pages/fixture.ts',
      "import { loginRoute } from '@/features/entry/routes';\nvoid Nav.toRoute(loginRoute);",
    ],
    [
      'src/ui/pages/fixture.ts',
      "const parts: string[] = [];\nparts.push('a/b');\nvoid NavigatorUtil.push(NavigatorUtil.pathWith(String(parts), {}));",
    ],
    ['src/routers/fixture.ts', "void Nav.toNamed('/login');"],
  ])('%s may say %s', async (path, code) => {
    expect(await routeErrors(path, head + code)).toBe(0);
  });
});
