// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const lint = new ESLint({ cwd: process.cwd() });

/** The layer-rule messages ESLint gives a file of `path` holding `code`. */
async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint loads the whole configuration and type information.
describe('layer rules', { timeout: 60_000 }, () => {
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

  it.each([
    ['src/controller/fixture.ts', "import { http } from '@/http/dio_manager';"],
    ['src/ui/pages/fixture.tsx', "import { SystemLogic } from '@/controller/system_logic';"],
    ['src/app/fixture.ts', "import { MainPage } from '@/ui/pages/main_page';"],
  ])('%s may say %s', async (path, code) => {
    expect(await layerErrors(path, `${code}\nexport {};\n`)).toEqual([]);
  });
});

/** The feature-boundary messages ESLint gives a file of `path` holding `code`. */
async function featureErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(`${code}\nexport {};\n`, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'features/feature-imports').map((m) => m.message);
}

describe('feature boundaries', { timeout: 60_000 }, () => {
  it.each([
    ['src/modules/home_module/fixture.ts', "import { FocusView } from '@/modules/focus_module/focus_view';"],
    ['src/ui/pages/me/fixture.tsx', "import { AreaCodePrefix } from '../login/login_parts';"],
    [
      'src/modules/score_module/fixture.ts',
      "export { FootBallPage } from '@/ui/pages/match/football/football_page';",
    ],
    ['src/ui/pages/match/fixture.ts', "const load = () => import('@/modules/score_module/score_view');"],
  ])('%s may not say %s', async (path, code) => {
    expect(await featureErrors(path, code)).toHaveLength(1);
  });

  it.each([
    ['src/modules/home_module/fixture.ts', "import { loadFocusView } from '@/modules/focus_module/shared';"],
    [
      'src/ui/pages/me/fixture.tsx',
      "import { openPhotoGallery } from '../photo_gallery/shared/open_photo_gallery';",
    ],
    ['src/ui/pages/me/fixture.tsx', "import { FocusLogic } from './focus_logic';"],
    ['src/modules/me_module/fixture.ts', "import { openMainPage } from '@/ui/pages/main_page_route';"],
    ['src/modules/me_module/fixture.ts', "import { BackButton } from '@/modules/widgets/back_button';"],
    ['src/ui/widgets/fixture.ts', "import { FocusView } from '@/modules/focus_module/focus_view';"],
  ])('%s may say %s', async (path, code) => {
    expect(await featureErrors(path, code)).toEqual([]);
  });
});
