// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const lint = new ESLint({ cwd: process.cwd() });

/** The floor and bag messages ESLint gives a stand-in file of `path` holding `code`. */
async function floorErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // Two rules are read together: the import rule speaks for the floors, the syntax rule for the
  // bag. A case about one therefore also fails if the other reports something.
  return result.messages
    .filter(
      (m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
    )
    .map((m) => m.message);
}

// The first lint loads the whole configuration and type information.
describe("the stand-in's floors", { timeout: 60_000 }, () => {
  // The third column is a word the message must contain. It is not always the folder imported:
  // `app.ts` and `static/pictures.ts` are both answered with "composition". Type imports are
  // refused as well, and `{ type Rng, worldEpoch }` gives one message for the statement, not one
  // for each name.
  it.each([
    ['server/core/fixture.ts', "import { worldEpoch } from '../clock/epoch.ts';", 'clock'],
    ['server/people/fixture.ts', "import { offeredBy } from '../commerce/offers.ts';", 'commerce'],
    ['server/commerce/fixture.ts', "import { homePlans } from '../feeds/home.ts';", 'feeds'],
    ['server/rooms/fixture.ts', "import { followRoutes } from '../routes/follow.ts';", 'routes'],
    ['server/feeds/fixture.ts', "import { createStandIn } from '../app.ts';", 'composition'],
    ['server/sport/fixture.ts', "import { drawPicture } from '../static/pictures.ts';", 'composition'],
    ['server/commerce/fixture.ts', "import type { Json } from '../feeds/promo.ts';", 'feeds'],
    ['server/core/fixture.ts', "import { type Rng, worldEpoch } from '../clock/epoch.ts';", 'clock'],
    ['server/rooms/fixture.ts', "import type { createStandIn } from '../app.ts';", 'composition'],
  ])('%s may not say %s', async (path, code, above) => {
    expect(await floorErrors(path, code)).toEqual([expect.stringContaining(above)]);
  });

  // Shows the allowed direction: feeds may import from commerce, while the table above refuses
  // commerce importing from feeds. Routes may import the pictures module that sport may not.
  it.each([
    ['server/feeds/fixture.ts', "import { offeredBy } from '../commerce/offers.ts';"],
    ['server/commerce/fixture.ts', "import type { Json } from '../core/json.ts';"],
    ['server/feeds/fixture.ts', "import type { Period } from '../clock/campaign_calendar.ts';"],
    ['server/routes/fixture.ts', "import { drawPicture } from '../static/pictures.ts';"],
    ['server/commerce/fixture.ts', "import { pictureUrl } from '../core/picture_url.ts';"],
  ])('%s may say %s', async (path, code) => {
    expect(await floorErrors(path, code)).toEqual([]);
  });

  // The snippet declares the shape of `state` itself and imports nothing, so the message can come
  // only from the `bag` call.
  it('a route opens no bag', async () => {
    const code =
      "export const f = (state: { bag(n: string, i: () => number): number }) => state.bag('x', () => 1);";
    expect(await floorErrors('server/routes/fixture.ts', code)).toEqual([
      expect.stringContaining('opens no state bag'),
    ]);
    // The same text passes in `server/rooms`, so the bag ban depends on the path.
    expect(await floorErrors('server/rooms/fixture.ts', code)).toEqual([]);
  });
});
