import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { SpUtil } from '@/utils/sp_util';
import { MainPage } from './main_page';

// Alone in its file: the first screen stands once per process.

// The first screen's fallback (a while after start-up) is set on a clock that never runs, so only the main
// page lets the start-up steps go, however slowly the machine imports and draws it. The set-up files may
// have started a frame module already, its fallback on the real clock: this file's modules start afresh.
const { frame } = await vi.hoisted(async () => {
  const { vi } = await import('vitest');
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const frame = await import('@/platform/frame');
  vi.useRealTimers();
  return { frame };
});

// Nothing leaves the test, nor the start-up steps that go on after it.
vi.stubGlobal('fetch', async () => new Response('{}'));
afterAll(() => vi.unstubAllGlobals());

afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

it('the start-up steps that wait for the first screen come after the home tab has asked for its news and drawn its body', async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  Get.setReadyScheduler(() => {});
  const asked: string[] = [];
  const answer = async (path: string) => {
    asked.push(path);
    return new ResultData('500', '', '', '');
  };
  vi.spyOn(http, 'get').mockImplementation(answer);
  vi.spyOn(http, 'post').mockImplementation(answer);
  Nav.setNamedResolver((a) => (a.name === '/MainPage' ? { load: async () => MainPage as never } : undefined));
  Nav.start('/MainPage');
  render(<NavigatorHost />);

  await frame.afterFirstScreen();
  expect(asked).toEqual(expect.arrayContaining(['/get_home_article_recommend', '/banner']));
  expect(document.querySelector('[data-tab="home"] [data-page="HomeTabPage"]')).not.toBeNull();
  // The start-up steps it let go finish their loads before the test's window closes.
  await new Promise((r) => setTimeout(r, 500));
});
