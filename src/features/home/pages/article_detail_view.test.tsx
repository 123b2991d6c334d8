/*
 * Renders the article page against a mocked HTTP layer and checks what each kind of article shows
 * and how the follow button behaves. The mocks answer from two shared variables that a test fills
 * before rendering and may change between taps. The page, its controller and the registry are the
 * real ones, so a tap runs the whole way from the button through the request to the label and the
 * toast.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { SpUtil } from '@/utils/sp_util';
import { toastStore } from '@/utils/overlay/toast_store';
import { ArticleDetailView } from './article_detail_view';

let article: Record<string, unknown>;
let follow: Record<string, unknown>;
const answer = (data: unknown) =>
  ResultData.fromJson({ code: 200, msg: '', data } as Record<string, unknown>);

beforeEach(async () => {
  await SpUtil.getInstance();
  // Ready callbacks run in a microtask, so no frame has to be drawn before a controller starts.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  // The variables are read when a request comes in, not when the mock is set up, so a later
  // assignment changes the next answer.
  vi.spyOn(http, 'get').mockImplementation(async (path: string) => {
    if (path === '/article_detail') return answer(article);
    if (path === '/behavior_subscribe') return answer(follow);
    if (path === '/hot_recommended') return answer([]);
    return answer(null);
  });
  vi.spyOn(http, 'post').mockImplementation(async () => answer({ module_configuration: [] }));
});
afterEach(() => {
  // The page is unmounted first, while the registry still holds the controllers that its cleanup
  // may use.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
  void SpUtil.putBool('isLogin', false);
});

const base = {
  id: '5',
  title: '焦点战前瞻',
  created_at: '2026-05-01 10:00',
  pageviews: '120',
  content: '<p>正文</p>',
  source: '体育资讯',
  status: '1',
  gzv: { user_id: '200001', user_name: '球探老王', user_img: '' },
};

describe('the article page', () => {
  // Type 1 is marked as original, type 2 names its source, and only type 3 shows the author bar.
  it.each([
    ['1', ['原创'], false],
    ['2', ['转载自:', '体育资讯'], false],
    ['3', [], true],
  ])('original type %s', async (type, texts, authorBar) => {
    article = { ...base, original_type: type };
    render(<ArticleDetailView id="5" />);
    await screen.findByText('正文');
    const origin = screen.getByTestId('origin-line').textContent ?? '';
    for (const t of texts) expect(origin).toContain(t);
    expect(screen.queryByTestId('author-bar') !== null).toBe(authorBar);
  });

  // Status '8' closes the article. Its title stays on the page while the body gives way to the
  // picture.
  it('a closed article shows the picture instead of the body; "0" views hide the count', async () => {
    article = { ...base, original_type: '1', status: '8', pageviews: '0' };
    render(<ArticleDetailView id="5" />);
    await screen.findByTestId('article-closed');
    expect([screen.queryByText('正文'), screen.queryByTestId('pageviews')]).toEqual([null, null]);
    expect(screen.getByText('焦点战前瞻')).toBeTruthy();
  });

  it('an unfollow without a hint reads "+关注" and says "取消关注成功"; signed out, the tap opens the login page', async () => {
    await SpUtil.putBool('isLogin', true);
    article = { ...base, original_type: '3' };
    follow = { status: 1, fensi: 10 };
    render(<ArticleDetailView id="5" />);
    const button = await screen.findByText('+关注');
    // The next answer must be in place before the tap. Status 2 turns the label into "已关注", and
    // status 1 turns it back.
    follow = { status: 2, fensi: 11 };
    await act(async () => fireEvent.click(button));
    await screen.findByText('已关注');
    expect(toastStore.get()?.text).toBe('关注成功');
    follow = { status: 1 };
    await act(async () => fireEvent.click(screen.getByText('已关注')));
    await screen.findByText('+关注');
    expect(toastStore.get()?.text).toBe('取消关注成功');

    await SpUtil.putBool('isLogin', false);
    // Navigation is stubbed, so only the request for the login page is checked and no route opens.
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByText('+关注')));
    expect(opened).toHaveBeenCalledWith('/login', { preventDuplicates: false });
  });
});
