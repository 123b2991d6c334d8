// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const lint = new ESLint({ cwd: process.cwd() });

/** The route-import messages ESLint gives a stand-in file of `path` holding `code`. */
async function routeImportErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // The texts are returned instead of a count because one rule id can carry several restrictions,
  // and the cases need to know which one spoke.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint loads the whole configuration and type information.
describe('a route imports no other route', { timeout: 60_000 }, () => {
  // Spelling gives no way round: a type import, a re-export and `../routes/login.ts`, which leaves
  // the folder only to re-enter it, are refused like the plain import.
  it.each([
    ['server/routes/fixture.ts', "import { pushToRoom } from './live_room.ts';"],
    ['server/routes/fixture.ts', "import type { Peer } from './live_room.ts';"],
    ['server/routes/fixture.ts', "export { payRoutes } from './pay.ts';"],
    ['server/routes/fixture.ts', "import { readPhone } from '../routes/login.ts';"],
    ['server/routes/wallet.ts', "import { readPhone } from './login.ts';"],
  ])('%s may not say %s', async (path, code) => {
    // Comparing with a list of one also fails when the snippet draws a second restricted-import
    // message.
    expect(await routeImportErrors(path, code)).toEqual([expect.stringContaining('imports no other route')]);
  });

  // `index.ts` is exempt on both sides, as importer and as imported, and a test beside the routes
  // is exempt as importer. In `server/rooms` a sibling import is no route import.
  it.each([
    ['server/routes/fixture.ts', "import { roomById } from '../rooms/live_rooms.ts';"],
    ['server/routes/fixture.ts', "import { routes } from './index.ts';"],
    ['server/routes/index.ts', "import { liveRoomRoutes } from './live_room.ts';"],
    ['server/routes/fixture.test.ts', "import { liveRoomRoutes } from './live_room.ts';"],
    ['server/rooms/fixture.ts', "import { roomById } from './live_rooms.ts';"],
  ])('%s may say %s', async (path, code) => {
    expect(await routeImportErrors(path, code)).toEqual([]);
  });
});
