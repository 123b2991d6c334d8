/*
 * Renders the me tab with mocked requests and checks what its DOM shows for different users and
 * feature switches. The table cases go through `show`, which seeds the store, renders the page and
 * lets its first requests settle; they then compare one object built from `data-` attributes with
 * the wanted one. The fan-group test goes on from there by changing the page's own view model and
 * firing a bus event. The store, the mocks, the controllers and `answers` are set up or emptied
 * around each test, so no case sees another's user.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type RequestOptions } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { setPermissions } from '@/platform/permissions';
import { Get } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { MessageEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { MeViewModel } from '@/features/me/view_model/me_view_model';
import { MePage, badgeText } from './me_page';

/**
 * Keyed by request path and read by both the `get` and the `post` mock. `reply` looks a path up
 * when the request comes, so entries must be in place before the page asks.
 */
const answers: Record<string, unknown> = {};
/**
 * A path without an entry still succeeds, with an empty string as its data, so a test fills in
 * just the answers it cares about.
 */
const reply = async (path: string, _o?: RequestOptions) =>
  ResultData.fromJson({ code: 200, data: answers[path] ?? '' });

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Ready callbacks become microtasks, which run before the zero timeout that `show` waits for.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  // With "granted" the notification guide returns before it opens its dialog.
  setPermissions({ status: async () => 'granted' });
  vi.spyOn(http, 'get').mockImplementation((path, o) => reply(path, o));
  vi.spyOn(http, 'post').mockImplementation((path, o) => reply(path, o));
});
afterEach(() => {
  // Overlays go while the tree is still mounted, inside `act`, so that redraws this causes are
  // flushed before `cleanup` unmounts the page.
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  setPermissions(undefined);
  Get.reset();
  // The keys are deleted one by one because `reply` holds on to this very object.
  for (const k of Object.keys(answers)) delete answers[k];
});

/**
 * `prize` 12345 is expected as 123.45 and the empty `video_collections` as 0. `tuijian` 2 and
 * `live_perm` 0 both differ from 1, so the talent and live blocks stay away.
 */
const PLAIN = {
  id: 100001,
  user_name: '深夜后卫',
  user_unique: '80100001',
  prize: 12345,
  hongbao_count: 3,
  focus_on_count: '8',
  video_collections: '',
  chat_groups_count: 2,
  tuijian: 2,
  live_perm: 0,
};

/**
 * A null user writes no login at all, which is the logged-out case. All stored values are written
 * before `render`, because the first drawing already reads them.
 */
async function show(user: Record<string, unknown> | null, switches = { chat: 1, vip: 1 }) {
  if (user) {
    await SpUtil.putBool('isLogin', true);
    await SpUtil.putObject('userData', user);
  }
  const info = { is_show_chat_group: switches.chat, is_show_vip_subscription: switches.vip };
  // The tab loads the switches again as it opens.
  answers['/version_info'] = info;
  await SpUtil.putObject('versionInfo', info);
  render(<MePage />);
  // Promise chains that need no timer finish before a zero timeout fires, so the page's mocked
  // loads land inside `act`. Longer waits, such as the 200 ms one of a pull-to-refresh, would not
  // be covered.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const text = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);
const counters = () => text('[data-counter]');
/**
 * Limited to the rows block because the VIP card is built from the same row component and carries
 * a `data-row` too.
 */
const rows = () =>
  [...document.querySelectorAll('[data-block="rows"] [data-row]')].map((e) => e.getAttribute('data-row'));

describe('the me tab', () => {
  it.each<[string, Record<string, unknown> | null, { chat: number; vip: number }, Record<string, unknown>]>([
    [
      'logged out',
      null,
      { chat: 1, vip: 1 },
      {
        name: '登录/注册',
        balance: '0红币',
        counters: ['0优惠券', '0关注', '0我的收藏', '0群聊'],
        tools: false,
        live: false,
        vip: true,
        rows: [
          '购买记录',
          '浏览记录',
          '订阅管理',
          '活动广场',
          '客服中心',
          '邀请好友',
          '帮助中心',
          '意见反馈',
          '关于我们',
        ],
      },
    ],
    [
      'a plain user',
      PLAIN,
      { chat: 1, vip: 1 },
      {
        name: '深夜后卫',
        balance: '123.45红币',
        counters: ['3优惠券', '8关注', '0我的收藏', '2群聊'],
        tools: false,
        live: false,
        vip: true,
        rows: [
          '购买记录',
          '浏览记录',
          '订阅管理',
          '活动广场',
          '客服中心',
          '邀请好友',
          '帮助中心',
          '意见反馈',
          '关于我们',
        ],
      },
    ],
    [
      'a talent who broadcasts',
      { ...PLAIN, tuijian: 1, live_perm: 1, prize: 29 },
      { chat: 1, vip: 1 },
      {
        name: '深夜后卫',
        balance: '0.29红币',
        counters: ['3优惠券', '8关注', '0我的收藏', '2群聊'],
        tools: true,
        live: true,
        vip: true,
        rows: [
          '达人主页',
          '购买记录',
          '浏览记录',
          '订阅管理',
          '活动广场',
          '客服中心',
          '邀请好友',
          '帮助中心',
          '意见反馈',
          '关于我们',
        ],
      },
    ],
    [
      'both switches off',
      PLAIN,
      { chat: 0, vip: 0 },
      {
        name: '深夜后卫',
        balance: '123.45红币',
        counters: ['3优惠券', '8关注', '0我的收藏'],
        tools: false,
        live: false,
        vip: false,
        rows: [
          '购买记录',
          '浏览记录',
          '活动广场',
          '客服中心',
          '邀请好友',
          '帮助中心',
          '意见反馈',
          '关于我们',
        ],
      },
    ],
  ])('%s', async (_, user, switches, want) => {
    await show(user, switches);
    // Comparing one object makes a failing case show every differing part at once.
    expect({
      name: text('[data-name]')[0],
      balance: text('[data-balance]')[0],
      counters: counters(),
      tools: document.querySelector('[data-block="tools"]') !== null,
      live: document.querySelector('[data-widget="MyLiveView"]') !== null,
      vip: document.querySelector('[data-block="vip"]') !== null,
      rows: rows(),
    }).toEqual(want);
    // The code button and the login hint are the two sides of one condition in the header, so each
    // case looks for its own side.
    if (user) expect(screen.getByText('ID:80100001')).toBeTruthy();
    else expect(screen.getByText('点击登录，享受更多精彩服务！')).toBeTruthy();
  });

  it('"粉丝群管理" follows the right and its unread count; a message redraws only the dot', async () => {
    await show(PLAIN);
    // This has to be the instance the page registered; a new view model would change nothing on
    // screen.
    const vm = Get.find(MeViewModel);
    expect(rows()).not.toContain('粉丝群管理');
    act(() => {
      // The right must be 1 for the row to exist, and 120 is over the badge limit, hence "99+".
      vm.chatGroupPerm.value = 1;
      vm.chatGroupUnreadNum.value = 120;
    });
    expect(text('[data-row="粉丝群管理"] [data-badge]')).toEqual(['99+']);
    expect(document.querySelector('[data-dot]')).toBeNull();
    await act(async () => {
      // The dot needs an unread count above 0. The awaited microtask gives the listener and the
      // redraw a turn before `act` ends.
      eventBus.fire(new MessageEvent(3, 0, 0, 0));
      await Promise.resolve();
    });
    expect(document.querySelector('[data-dot]')).not.toBeNull();
  });

  // The values sit on both sides of each limit: 0 gives no badge, 99 is the last exact number and
  // 100 the first shortened one.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', (n, shown) => {
    expect(badgeText(n)).toBe(shown);
  });
});
