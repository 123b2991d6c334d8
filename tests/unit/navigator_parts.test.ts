// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves both tables, so the configuration is loaded once; relative paths of the
 * cases resolve against the checkout.
 */
const lint = new ESLint({ cwd: process.cwd() });

const SAYS = 'A part of the navigator imports neither the navigator nor another part';

/** The navigator-part refusals ESLint gives a file of `path` holding `code`. */
async function partErrors(path: string, code: string): Promise<number> {
  // The text is linted as if it stood at `path`; the file on disk is not read. The added `export
  // {}` keeps a snippet without an import or export a module.
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // Messages are picked by their text, so what other rules say about a bare snippet, such as an
  // unused import, does not count.
  return result.messages.filter((m) => m.message.includes(SAYS)).length;
}

// The first lint loads the whole configuration and type information.
describe("the navigator's parts reach each other through what they are handed", { timeout: 60_000 }, () => {
  // The same ban has to hold for a value import, a type import, a re-export, the `@` alias and a
  // path that leaves the folder and comes back with its extension.
  it.each([
    ['src/routers/navigator_stack.ts', "import { Nav } from './navigator';"],
    ['src/routers/navigator_gate.ts', "import type { StackNavigator } from './navigator';"],
    ['src/routers/navigator_opening.ts', "import type { NavStack } from './navigator_stack';"],
    ['src/routers/navigator_history.ts', "import { NavOpening } from '@/routers/navigator_opening';"],
    ['src/routers/navigator_history.ts', "export type { NavGate } from './navigator_gate';"],
    ['src/routers/navigator_stack.ts', "import { NavHistory } from '../routers/navigator_history.ts';"],
  ])('%s may not say %s', async (path, code) => {
    expect(await partErrors(path, code)).toBe(1);
  });

  // The ban has a direction: the navigator may import its parts, and a neighbour that is no part
  // may import the navigator.
  it.each([
    ['src/routers/navigator_stack.ts', "import { isPlainJson } from './navigator_entries';"],
    ['src/routers/navigator_opening.ts', "import type { RouteArgs } from './route_types';"],
    ['src/routers/navigator.ts', "import { NavStack } from './navigator_stack';"],
    ['src/routers/route_ahead.tsx', "import { Nav } from './navigator';"],
  ])('%s may say %s', async (path, code) => {
    expect(await partErrors(path, code)).toBe(0);
  });
});
