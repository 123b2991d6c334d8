// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Shared by all the suites below, so the configuration is loaded once for the file.
 */
const lint = new ESLint({ cwd: process.cwd() });

/** The layer-rule messages ESLint gives a file of `path` holding `code`. */
async function layerErrors(path: string, code: string): Promise<string[]> {
  // The path picks the configuration that applies, and no such file has to exist. One text gives
  // one result, hence the destructuring.
  const [result] = await lint.lintText(code, { filePath: path });
  // Filtering by rule keeps other complaints about a fixture, such as an unused import, out of the
  // count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint loads the whole configuration and type information.
describe('layer rules', { timeout: 60_000 }, () => {
  // Each row imports something from higher up than the file's own layer. The last one leaves
  // `src/` by a relative path, so the rule has to cover more than '@/' imports.
  it.each([
    ['src/utils/fixture.ts', "import { MainPage } from '@/ui/pages/main_page';"],
    ['src/http/fixture.ts', "import { SystemLogic } from '@/controller/system_logic';"],
    ['src/models/fixture.ts', "import { Nav } from '@/routers/navigator';"],
    ['src/platform/x/fixture.ts', "import { installApp } from '@/app';"],
    ['src/ui/pages/fixture.tsx', "import { installApp } from '@/app';"],
    ['src/controller/fixture.ts', "import { createStandIn } from '../../server/app';"],
  ])('%s may not say %s', async (path, code) => {
    expect(await layerErrors(path, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  // The same layers in the permitted direction: controller to http, pages to controller, app to
  // pages.
  it.each([
    ['src/controller/fixture.ts', "import { http } from '@/http/dio_manager';"],
    ['src/ui/pages/fixture.tsx', "import { SystemLogic } from '@/controller/system_logic';"],
    ['src/app/fixture.ts', "import { MainPage } from '@/ui/pages/main_page';"],
  ])('%s may say %s', async (path, code) => {
    expect(await layerErrors(path, `${code}\nexport {};\n`)).toEqual([]);
  });
});

/** The messages of the lower block's order ESLint gives a file of `path` holding `code`. */
async function orderErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // This order is enforced under the TypeScript plugin's rule of the same name, so its messages do
  // not mix with those `layerErrors` collects under the core rule.
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

describe('the order of the lower block', { timeout: 60_000 }, () => {
  // The third column is the layer the message must name. `utils` is not one level: `log.ts` and
  // `json/` lie beneath platform, while `sp_util` lies above it, so even `src/utils/log.ts` may
  // not import its neighbour.
  it.each([
    // the circle the configuration once closed through the preference store
    ['src/common/fixture.ts', "import { SpUtil } from '@/utils/sp_util';", 'utils (and res)'],
    ['src/common/fixture.ts', "import { secretBox } from '@/platform/secure_store';", 'platform'],
    ['src/utils/log.ts', "import { SpUtil } from '@/utils/sp_util';", 'utils (and res)'],
    ['src/utils/json/fixture.ts', "import { analytics } from '@/platform/analytics';", 'platform'],
    ['src/platform/x/fixture.ts', "import { SpUtil } from '@/utils/sp_util';", 'utils (and res)'],
    ['src/platform/x/fixture.ts', "import { UserEntity } from '@/entity/user_entity';", 'entity and models'],
    ['src/utils/fixture.ts', "import { UserEntity } from '@/entity/user_entity';", 'entity and models'],
    [
      'src/models/fixture.ts',
      "import { isLogin } from '@/utils/extensions/app_state';",
      'session and app state',
    ],
    ['src/utils/extensions/app_state.ts', "import { http } from '@/http/dio_manager';", 'http'],
    ['src/http/fixture.ts', "import { UiUtil } from '@/utils/ui_util';", 'app helpers'],
    ['src/common/session.ts', "import { http } from '@/http/dio_manager';", 'http'],
  ])('%s: %s', async (path, code, above) => {
    // The whole list is compared, so a second message for the same import would fail the case too.
    const errors = await orderErrors(path, code);
    if (above === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(`a layer above it (${above}`)]);
  });

  // These mark where the order bends. Platform may use `log` and `json` though not the rest of
  // utils, http may use the session though the session may not use http, and common may name an
  // entity as long as the import is type-only. `extensions/entry.ts` may reach http, which
  // `extensions/app_state.ts` in the same folder may not.
  it.each([
    ['src/platform/x/fixture.ts', "import { logError } from '@/utils/log';"],
    ['src/platform/x/fixture.ts', "import { isJsonMap } from '@/utils/json/json_value';"],
    ['src/utils/fixture.ts', "import { preferenceFile } from '@/platform/preferences';"],
    ['src/http/fixture.ts', "import { session } from '@/common/session';"],
    ['src/common/fixture.ts', "import type { UserEntity } from '@/entity/user_entity';"],
    ['src/utils/extensions/entry.ts', "import { liveApi } from '@/http/api/live';"],
  ])('%s may say %s', async (path, code) => {
    expect(await orderErrors(path, code)).toEqual([]);
  });
});

describe('the session owns its keys', { timeout: 60_000 }, () => {
  // The third column is the number of refusals. The keys 'isLogin', 'token' and 'userData' are
  // guarded whether they are put or removed, while 'loginInfo' is free. `src/common/session.ts`
  // and test files may touch the guarded ones.
  it.each([
    ['src/ui/pages/fixture.ts', "SpUtil.putBool('isLogin', true);", 1],
    ['src/http/fixture.ts', "SpUtil.remove('token');", 1],
    ['src/controller/fixture.ts', "SpUtil.putObject('userData', {});", 1],
    ['src/controller/fixture.ts', "SpUtil.putObject('loginInfo', {});", 0],
    ['src/common/session.ts', "SpUtil.putBool('isLogin', true);", 0],
    ['src/ui/pages/fixture.test.ts', "SpUtil.putBool('isLogin', true);", 0],
  ])('%s: %s', async (path, code, errors) => {
    // `void` goes before the snippet, so each row's code has to be an expression and not a
    // declaration.
    const source = `import { SpUtil } from '@/utils/sp_util';\nvoid ${code}\nexport {};\n`;
    const [result] = await lint.lintText(source, { filePath: path });
    // Only the rule is matched here, not the message, so a fixture must avoid anything else that
    // `no-restricted-syntax` refuses or the count will be off.
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(errors);
  });
});

/** The feature-boundary messages ESLint gives a file of `path` holding `code`. */
async function featureErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // `features/feature-imports` reports under its own id, so a fixture that also breaks a layer
  // rule does not change this count.
  return result.messages.filter((m) => m.ruleId === 'features/feature-imports').map((m) => m.message);
}

describe('feature boundaries', { timeout: 60_000 }, () => {
  // The rows vary the form as well as the target: an alias import, a relative path into a
  // neighbouring feature, a re-export and an `import()`. Each must be caught once.
  it.each([
    ['src/features/home/fixture.ts', "import { FocusView } from '@/features/match/following/focus_view';"],
    ['src/features/me/fixture.tsx', "import { AreaCodePrefix } from '../entry/login/login_parts';"],
    [
      'src/features/live/fixture.ts',
      "export { FootBallPage } from '@/features/match/football/football_page';",
    ],
    ['src/features/home/fixture.ts', "const load = () => import('@/features/match/score/score_view');"],
    [
      'src/features/home/fixture.ts',
      "import { FootballLogic } from '@/features/match/controller/football_logic';",
    ],
  ])('%s may not say %s', async (path, code) => {
    expect(await featureErrors(path, code)).toHaveLength(1);
  });

  // Another feature may be entered through its `shared` path: `following/shared` passes where
  // `following/focus_view` is refused above. A feature's own files and the listed page route and
  // widget are open to it. The last row passes because the importing file lies outside
  // `src/features/`, where this rule reports nothing.
  it.each([
    ['src/features/home/fixture.ts', "import { loadFocusView } from '@/features/match/following/shared';"],
    [
      'src/features/me/fixture.tsx',
      "import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';",
    ],
    ['src/features/me/fixture.tsx', "import { FocusLogic } from './focus_logic';"],
    ['src/features/wallet/fixture.ts', "import { openMainPage } from '@/ui/pages/main_page_route';"],
    ['src/features/wallet/fixture.ts', "import { BackButton } from '@/ui/widgets/back_button';"],
    ['src/ui/widgets/fixture.ts', "import { FocusView } from '@/features/match/following/focus_view';"],
  ])('%s may say %s', async (path, code) => {
    expect(await featureErrors(path, code)).toEqual([]);
  });
});

/** The route-file messages ESLint gives a file of `path` holding `code`. */
async function routeFileErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  // The three kinds of refusal listed in `SAYS` share this one rule id, so the cases tell them
  // apart by the message text.
  return result.messages.filter((m) => m.ruleId === 'features/route-files').map((m) => m.message);
}

// What each refusal says first: a pages.ts outside the route table, a routes.ts with more than keys, the
// navigator reaching up.
const SAYS = {
  pages: 'Only the route table in src/app/',
  keys: 'A routes.ts imports only the route-key helper',
  navigator: 'src/routers/ imports no area, widget or app file',
};

describe('route keys below, page bindings on top', { timeout: 60_000 }, () => {
  // `kind` is a key of `SAYS`; the `as const` at the end of the table keeps it a literal type,
  // without which it would be a plain string and could not index that object. A file in
  // `src/routers/` that loads a `pages.ts` must get the 'pages' message alone, not the 'navigator'
  // one as well.
  it.each([
    ['src/features/home/fixture.ts', "import { meBindings } from '@/features/me/pages';", 'pages'],
    ['src/features/home/fixture.ts', "const load = () => import('@/features/me/pages');", 'pages'],
    ['src/features/me/fixture.ts', "import { meBindings } from './pages';", 'pages'],
    ['src/ui/widgets/fixture.ts', "export * from '../../ui/pages/pages';", 'pages'],
    ['src/routers/fixture.ts', "const load = () => import('@/features/me/pages');", 'pages'],
    ['src/features/me/routes.ts', "import { Nav } from '@/routers/navigator';", 'keys'],
    ['src/features/me/routes.ts', "import { MePage } from './me_page';", 'keys'],
    ['src/features/match/football/routes.ts', "export { routeName } from '@/routers/route_types';", 'keys'],
    ['src/features/me/routes.ts', "import { format } from 'date-fns';", 'keys'],
    ['src/routers/fixture.ts', "import { meRoute } from '@/features/me/routes';", 'navigator'],
    ['src/routers/fixture.ts', "import { BackButton } from '@/ui/widgets/back_button';", 'navigator'],
    ['src/routers/fixture.ts', "import { routeTable } from '../app/route_table';", 'navigator'],
    ['src/routers/fixture.ts', "const load = () => import('@/app/route_table');", 'navigator'],
  ] as const)('%s may not say %s', async (path, code, kind) => {
    // A list of one is expected, so an import that drew two kinds of refusal would fail here even
    // if one of them were the right one.
    expect(await routeFileErrors(path, code)).toEqual([expect.stringContaining(SAYS[kind])]);
  });

  // The file name has to be exactly `pages`: `record_pages` is an ordinary neighbour. Type-only
  // imports pass in both spellings, `import type` and an inline `type`, so a `routes.ts` may take
  // a type from `route_types` although re-exporting a value from it is refused, and the navigator
  // may name a type from a page folder.
  it.each([
    ['src/app/fixture.ts', "import { meBindings } from '@/features/me/pages';"],
    ['src/app/fixture.ts', "const load = () => import('@/features/me/pages');"],
    ['src/features/home/fixture.ts', "import { meRoute } from '@/features/me/routes';"],
    ['src/features/me/fixture.ts', "import { RecordPage } from './record_pages';"],
    ['src/features/me/routes.ts', "import { routeKey } from '@/routers/route_key';"],
    ['src/features/me/routes.ts', "import type { NoQuery } from '@/routers/route_types';"],
    ['src/features/me/routes.ts', "import { type NoQuery } from '@/routers/route_types';"],
    ['src/routers/fixture.ts', "import type { MainTabKey } from '@/ui/pages/main_tab_list';"],
    ['src/routers/fixture.ts', "import { routeKey } from './route_key';"],
  ])('%s may say %s', async (path, code) => {
    expect(await routeFileErrors(path, code)).toEqual([]);
  });
});
