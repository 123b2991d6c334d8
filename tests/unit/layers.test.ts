// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const lint = new ESLint({ cwd: process.cwd() });

/** The layer-rule messages ESLint gives a file of `path` holding `code`. */
async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint loads ESLint's whole configuration; on a busy machine that alone can pass 5 s.
describe('layer rules', { timeout: 30_000 }, () => {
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
