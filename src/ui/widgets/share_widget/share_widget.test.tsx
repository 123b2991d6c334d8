/*
 * Exercises the share panel with the WeChat bridge, the share layer, the report request and
 * navigation replaced by fakes. What the panel sends lands in two arrays, shared and copied,
 * renewed before each test, and the assertions read these together with the spies and the toast
 * store.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { setShareLayer } from '@/platform/share';
import { setWeChat, type WeChatShareRequest } from '@/platform/wechat';
import { Nav } from '@/routers/navigator';
import { toastStore } from '@/utils/overlay/toast_store';
import { SpUtil } from '@/utils/sp_util';
import { userApi } from '@/http/api/user';
import { ResultData } from '@/http/result_data';
import { ShareWidget, shareReport } from './share_widget';

const share = WechatShareEntity.fromJson({
  share_title: '焦点战',
  share_desc: '专家方案',
  share_image: 'https://img.example.test/s.png',
  share_url: 'https://example.test/s?id=1',
});
let shared: WeChatShareRequest[];
let copied: string[];

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  shared = [];
  copied = [];
  // The comma expression records the request and then resolves to true, so every share counts as
  // successful.
  setWeChat({ share: async (r: WeChatShareRequest) => (shared.push(r), true) } as never);
  setShareLayer({ share: async () => 'unavailable', copyText: async (t) => (copied.push(t), true) });
});
// The two fakes were installed through setters, which restoreAllMocks does not undo, so they are
// taken out by hand.
afterEach(() => {
  cleanup();
  setWeChat(undefined);
  setShareLayer(undefined);
  vi.restoreAllMocks();
});

describe('ShareWidget', () => {
  it('shares to a friend and to Moments, then reports; copying the link reports nothing', async () => {
    const sent = vi.spyOn(userApi, 'behavior').mockResolvedValue(new ResultData('200', '', '', ''));
    const onShare = vi.fn(() => shareReport('2', '501'));
    render(<ShareWidget id="501" scene="8" userName="E" userImg="" share={share} onShare={onShare} />);
    fireEvent.click(screen.getByText('微信'));
    // Sharing is asynchronous; waiting for the first report before the next tap keeps the order of
    // the recorded requests certain.
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('朋友圈'));
    await waitFor(() => expect(onShare).toHaveBeenCalledTimes(2));
    expect(shared.map((r) => [r.scene, r.url, r.thumbnail])).toEqual([
      ['session', share.share_url, share.share_image],
      ['timeline', share.share_url, share.share_image],
    ]);
    fireEvent.click(screen.getByText('复制链接'));
    // The toast marks the copy as finished, so the call count read next would already include a
    // report made before it.
    await waitFor(() => expect(toastStore.get()?.text).toBe('复制成功'));
    expect([copied, onShare.mock.calls.length]).toEqual([[share.share_url], 2]);
    // shareReport('2', '501') supplies the category and the id in that order; the type is not
    // among its arguments.
    expect(sent).toHaveBeenCalledWith({ article_cate: '2', article_id: '501', type: '2' });
  });

  it('a guest who taps the tip lands on the login page; the tip is hidden when not offered', () => {
    // Resolving at once keeps the real navigator out, so only the requested route is checked.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const { rerender } = render(<ShareWidget id="501" scene="8" userName="E" userImg="" share={share} />);
    fireEvent.click(screen.getByText('打赏专家'));
    expect(open).toHaveBeenCalledWith('/login', { preventDuplicates: true });
    rerender(<ShareWidget id="501" scene="10" userName="E" userImg="" share={share} showReward={false} />);
    // queryByText gives null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('打赏专家')).toBeNull();
  });
});
