/*
 * Renders the square's plan lists over a mocked http.get and checks what the user sees for empty,
 * misshapen and valid answers. Each test sets the shared answer before it renders, because the
 * mock reads that variable only when the request is made.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { FreelView } from './freel_view';
import { SupplementView } from './supplement_view';

let answer: unknown;
beforeEach(() => {
  // Ready callbacks run in a microtask here, so the controllers start soon after the render
  // without a real scheduler.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(http, 'get').mockImplementation(async () =>
    ResultData.fromJson(answer as Record<string, unknown>),
  );
});
afterEach(() => {
  // The views are unmounted first, so the registry is not emptied under components that are still
  // mounted.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

describe('the square plan lists', () => {
  it.each([
    ['no rows', { code: 200, data: { recommend_article: [] } }, '尚未发布任何方案'],
    ['a list where an object should be', { code: 200, data: [] }, '尚未发布任何方案'],
    [
      'a row that is not a plan',
      { code: 200, data: { recommend_article: [{ plan_status: '2' }] } },
      '数据加载失败，请稍后重试',
    ],
  ])('%s shows %j', async (_name, body, text) => {
    answer = body;
    render(<FreelView />);
    // The text appears only after the mocked request resolves, so the query has to wait for it.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('rows go into the virtualised list of the make-up feed', async () => {
    answer = { code: 200, data: { recommend_article: [{ id: 1, title: '补单方案', sf: 1880 }] } };
    const { container } = render(<SupplementView />);
    await vi.waitFor(() => expect(container.querySelector('[data-virtual-rows="1"]')).not.toBeNull());
    expect(vi.mocked(http.get).mock.calls[0][1]?.data).toMatchObject({
      article_type: 119,
      page: 1,
      page_size: 20,
    });
  });
});
