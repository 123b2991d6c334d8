import { provide, withdraw, type ServiceName } from '@/common/services';
// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { SlideEntity } from '@/entity/slide_entity';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent, RefreshAllChatMsgEvent, SocketEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { cancelAllNamed } from '@/utils/throttle';
import { BaseLogic } from './base_logic';
import { analytics } from '@/platform/analytics';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const app = standInForTests();
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Answers every request with `body` instead of the stand-in. */
const answer = (body: unknown) =>
  setTransport(async () => new Response(JSON.stringify(body), { status: 200 }));
const sent = (path: string) => app.standIn.requests.list(path);
/** Holds every request until the test answers it, in the order they were sent. */
function heldAnswers() {
  const pending: ((body: unknown) => void)[] = [];
  setTransport(
    () =>
      new Promise<Response>((resolve) =>
        pending.push((body) => resolve(new Response(JSON.stringify(body), { status: 200 }))),
      ),
  );
  return pending;
}

let logic: BaseLogic;
beforeEach(() => {
  Get.setReadyScheduler((fn) => fn());
  logic = Get.put(new BaseLogic(), { tag: 'test' });
  toast.mockClear();
});
afterEach(() => {
  Get.reset();
  setTransport(undefined);
  cancelAllNamed();
  vi.useRealTimers();
  const provided: ServiceName[] = [
    'bindDataClientId',
    'bindCustomerClientId',
    'currentLiveRoom',
    'windrushCouponDialog',
    'windrushLoginDialog',
    'windrushBindFailedDialog',
    'setAnalyticsHeader',
  ];
  provided.forEach(withdraw);
  vi.restoreAllMocks();
});

describe('stored state', () => {
  it('reads defaults with nothing stored and sees later writes at once', async () => {
    expect([logic.userData.id, logic.pushModel.is_hot, logic.jPushModel.tuisong, logic.dialogGet]).toEqual([
      0,
      '0',
      '1',
      false,
    ]);
    await SpUtil.putObject('userData', { id: 42 });
    await SpUtil.putString('versionInfo', '{"official":"yes"}'); // unreadable: defaults, no crash
    expect([logic.userData.id, logic.versionInfo.official]).toEqual([42, 0]);
  });
});

describe('coupons', () => {
  it('getCoupons applies a whole answer or nothing of it', async () => {
    await app.login();
    // A plan of the stand-in that takes the limited-time coupon (no order discount of its own).
    await logic.getCoupons(62001, 1, { action: 2 });
    expect([logic.limitCoupon.goods_type, logic.endTime > 0]).toEqual(['4', true]);
    const asked = sent('/user_raise_consume_action').at(-1)!.params;
    expect([asked.type, asked.action, asked.new_tuiJian_id]).toEqual(['1', '2', '62001']);

    answer({ code: 200, data: { coupon: { goods_type: '4', good_value: '9' }, end_time: '1800' } });
    await logic.getCoupons(50001, 1);
    expect([logic.limitCoupon.toJson(), logic.endTime]).toEqual([{ goods_type: '', good_value: '' }, 0]);

    answer({ code: 200, data: { coupon: { goods_type: '7', good_value: '8.8' } } });
    await logic.getCoupons(50001, 2);
    expect([logic.mysteryCoupon.good_value, logic.limitCoupon.good_value, logic.endTime]).toEqual([
      '8.8',
      '',
      0,
    ]);
  });

  it('orderCoupon takes the offer, resets on a list and keeps the last one on a failure', async () => {
    await app.login();
    await logic.orderCoupon(2, 50002); // a limited-time offer
    expect([logic.firstCoupon.sign_type, logic.discountLimitTime]).toEqual([
      '10',
      logic.firstCoupon.limit_time,
    ]);
    const limit = logic.discountLimitTime;
    await logic.orderCoupon(2, 50003); // a plain rate: the countdown stays
    expect([logic.firstCoupon.type, logic.firstCoupon.value, logic.discountLimitTime]).toEqual([
      2,
      '85',
      limit,
    ]);
    await app.fault({ path: '/expert_plan/get_user_order_discounts', code: 500, times: 1 });
    await logic.orderCoupon(2, 50004);
    expect(logic.firstCoupon.value).toBe('85');
    await logic.orderCoupon(2, 50001); // no discount: answered with a list
    expect(logic.firstCoupon.toJson()).toEqual(FIRST_EMPTY);
  });

  it('an answer that lands after a newer call of its kind is dropped; the other kind still lands', async () => {
    const pending = heldAnswers();
    const oldOffer = logic.orderCoupon(2, 1);
    const newOffer = logic.orderCoupon(2, 2);
    const oldLimit = logic.getCoupons(1, 1);
    const mystery = logic.getCoupons(1, 2);
    const newLimit = logic.getCoupons(2, 1);
    await vi.waitFor(() => expect(pending).toHaveLength(5));
    const limit = (value: string) => ({ code: 200, data: { coupon: { good_value: value }, end_time: 100 } });
    pending[1]({ code: 200, data: { value: 'new' } });
    pending[0]({ code: 200, data: { value: 'old' } });
    pending[4](limit('new'));
    pending[3]({ code: 200, data: { coupon: { good_value: 'mystery' } } });
    pending[2](limit('old'));
    await Promise.all([oldOffer, newOffer, oldLimit, mystery, newLimit]);
    expect([logic.firstCoupon.value, logic.limitCoupon.good_value, logic.mysteryCoupon.good_value]).toEqual([
      'new',
      'new',
      'mystery',
    ]);
  });
});

const FIRST_EMPTY = {
  id: 0,
  type: 0,
  limit_time: 0,
  type_text: '',
  title: '',
  sub_title: '',
  value: '',
  discount_price: '',
  tiered_price_desc: '',
  sign_type: '',
  discount_price_yuan: '',
  discount_amount_yuan: '',
};

describe('pop-up queue', () => {
  it('builds the home and score queues from the stand-in', async () => {
    // The home tab's pop-ups are set through the control endpoint (none by default).
    await fetch(`${app.standIn.url}/__control/home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ popUps: [1, 2, 4] }),
    });
    await logic.getActivitys();
    expect(logic.popUpList.map((p) => p.type)).toEqual([1, 2, 4]);
    expect(logic.popUpList[2].hbList).toHaveLength(2);
    await logic.getPopUpItems();
    expect(logic.popUpList.map((p) => [p.type, p.activityImages.length + p.liveList.length])).toEqual([
      [1, 1],
      [5, 2],
    ]);
  });

  it.each([
    ['data is not a list', { code: 200, data: { type: 1 } }, []],
    [
      'a known item is malformed',
      {
        code: 200,
        data: [
          { type: 5, data: [{}] },
          { type: 1, data: 'x' },
        ],
      },
      [],
    ],
    [
      'items without content, of unknown types, type 9 and a non-list type 5',
      {
        code: 200,
        data: [
          { type: 1 },
          { type: 4, data: { other: 1 } },
          { type: 7, data: [] },
          { type: '1', data: [] },
          { type: 9, msg: '请绑定手机号', tip_type: 1 },
          { type: 5, data: {} },
          { type: 5, data: [{}, {}, {}] },
        ],
      },
      [5],
    ],
  ])('getPopUpItems when %s', async (_n, body, types) => {
    logic.popUpList = [];
    const rebuilt = vi.fn();
    logic.subscribe(rebuilt);
    answer(body);
    await logic.getPopUpItems();
    expect([logic.popUpList.map((p) => p.type), rebuilt.mock.calls.length]).toEqual([types, 1]);
  });

  it.each([
    ['in order', [0, 1]],
    ['newest first', [1, 0]],
  ])('overlapping loads answered %s leave the latest queue, once', async (_n, replyOrder) => {
    const pending = heldAnswers();
    const older = logic.getActivitys();
    const newer = logic.getPopUpItems();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const bodies = [
      { code: 200, data: [{ type: 1, data: [{}] }] },
      { code: 200, data: [{ type: 5, data: [{}] }] },
    ];
    for (const i of replyOrder) pending[i](bodies[i]);
    await Promise.all([older, newer]);
    expect(logic.popUpList.map((p) => p.type)).toEqual([5]);
  });
});

describe('follows and reports', () => {
  it('behaviorSubscribe toggles on the stand-in and fires the follow event', async () => {
    await app.login();
    const events: CollectionEvent[] = [];
    const sub = eventBus.on(CollectionEvent, (e) => events.push(e));
    const on = await logic.behaviorSubscribe(200003, '2');
    const off = await logic.behaviorSubscribe(200003, '2');
    await settle();
    sub.cancel();
    expect([(on.data as { status: number }).status, (off.data as { status: number }).status]).toEqual([2, 1]);
    expect(events.map((e) => [e.kind, e.flag, e.fans])).toEqual([
      [99, false, ''],
      [99, false, ''],
    ]);
  });

  it('doCollection shows the server’s message when it fails', async () => {
    await app.login();
    expect((await logic.doCollection(2, ['12'])).code).toBe('200');
    const res = await logic.doCollection(5, ['12']);
    expect([res.code, toast.mock.calls]).toEqual(['400', [['请选择要关注的赛事或球队']]]);
  });

  it('a logged-out user sends nothing for the logged-in calls', async () => {
    expect(await logic.initBalance()).toBeUndefined();
    expect(await logic.getUserMessagesNum()).toBeUndefined();
    await logic.getFanUnreadCount();
    logic.addVisitRecord([5], 1, { visitType: 2 });
    await settle();
    expect(app.standIn.requests.list()).toHaveLength(0);
  });

  it('records a visit and a tap as the caller gave them, without changing the caller’s map', async () => {
    await app.login();
    logic.addVisitRecord([50001], 1, { visitType: 2 });
    const params = { key: 9, category: 1 };
    await logic.userRecordPlan(params);
    await vi.waitFor(() => expect(sent('/index/user/do_visit_record')).toHaveLength(1));
    expect(sent('/index/user/do_visit_record')[0].params).toMatchObject({
      type: 1,
      visit_ids: [50001],
      visit_type: 2,
    });
    expect(params).toEqual({ key: 9, category: 1 });
  });

  it('bindWSClientId with no live room binds the sockets and asks the chats to reload', async () => {
    await SpUtil.putString('customerClientId', 'cs-1');
    const order: string[] = [];
    provide(
      'bindDataClientId',
      vi.fn(async () => {
        order.push('data');
        return (await import('@/http/result_data')).ResultData.fromJson({});
      }),
    );
    provide(
      'bindCustomerClientId',
      vi.fn(async (id: string) => {
        order.push(`cs:${id}`);
        return (await import('@/http/result_data')).ResultData.fromJson({});
      }),
    );
    const bindLive = vi.fn(async () => true);
    provide('currentLiveRoom', () => ({ roomId: 0, bindLiveClientId: bindLive }));
    const sockets = eventBus.on(SocketEvent, () => order.push('socket'));
    const chats = eventBus.on(RefreshAllChatMsgEvent, () => order.push('chats'));
    await logic.bindWSClientId();
    await settle();
    sockets.cancel();
    chats.cancel();
    expect([order, bindLive.mock.calls.length]).toEqual([['data', 'cs:cs-1', 'socket', 'chats'], 0]);
  });
});

describe('banner exposure', () => {
  it('reports a banner once, after 2 s, and only while the carousel is visible at the top', () => {
    vi.useFakeTimers();
    const events: [string, Record<string, unknown>][] = [];
    vi.spyOn(analytics(), 'onEvent').mockImplementation((name, params) => void events.push([name, params]));
    const page = new BaseLogic();
    const banner = SlideEntity.fromJson({ zucai_slide_id: '701' });
    vi.advanceTimersByTime(1999);
    expect(page.reportBannerExposure(banner, 0)).toBe(false);
    vi.advanceTimersByTime(1);
    page.bannerAtTop = false;
    expect(page.reportBannerExposure(banner, 0)).toBe(false);
    page.bannerAtTop = true;
    expect(page.reportBannerExposure(banner, 0)).toBe(true);
    expect(page.reportBannerExposure(SlideEntity.fromJson({ zucai_slide_id: '701' }), 0)).toBe(false);
    expect(page.reportPlanExposure(5)).toBe(true);
    expect(page.reportPlanExposure('5')).toBe(false);
    expect(events).toEqual([
      ['banner_exposure', { module_id: 1, banner_location: '1', banner_id: '701' }],
      ['programme_exposure', {}],
    ]);
  });
});

describe('member coupons', () => {
  it('two calls within 500 ms run the flow once; an empty list shows nothing', async () => {
    await app.login();
    const dialog = vi.fn(async () => false);
    provide('windrushCouponDialog', dialog);
    logic.getWindrushVipCoupon();
    logic.getWindrushVipCoupon();
    await vi.waitFor(() => expect(sent('/news_home/get_windrush_vip_coupon')).toHaveLength(1));
    await settle();
    expect([dialog.mock.calls.length, SpUtil.getBool('dialogGet')]).toEqual([0, false]);
  });

  it('offers the source’s coupons and claims them into the wallet', async () => {
    await app.login();
    await SpUtil.putString('LC_SOURCE_COUPON', 'windrush');
    let claim!: () => Promise<void>;
    provide(
      'windrushCouponDialog',
      vi.fn(async (coupons: unknown[], c: () => Promise<void>) => {
        expect([coupons.length, SpUtil.getBool('dialogGet')]).toEqual([2, true]);
        claim = c;
        return false;
      }),
    );
    logic.getWindrushVipCoupon();
    await vi.waitFor(() => expect(claim).toBeDefined());
    await settle();
    expect(SpUtil.getBool('dialogGet')).toBe(false);
    await claim();
    expect([sent('/news_home/receive_windrush_vip_coupon').length, toast.mock.lastCall]).toEqual([
      1,
      ['领取成功'],
    ]);
  });

  it('a logged-out user with a source is asked to log in; without one nothing happens', async () => {
    const login = vi.fn(async () => false);
    provide('windrushLoginDialog', login);
    logic.getWindrushVipCoupon();
    cancelAllNamed();
    await SpUtil.putString('LC_SOURCE_COUPON', 'windrush');
    logic.getWindrushVipCoupon();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(app.standIn.requests.list()).toHaveLength(0);
  });

  it('coupons taken by another account show the bind failure with the server’s message', async () => {
    await app.login();
    await SpUtil.putString('LC_SOURCE_COUPON', 'taken-by-other');
    const failed = vi.fn(async () => false);
    provide('windrushBindFailedDialog', failed);
    logic.getWindrushVipCoupon();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('该会员福利已绑定其他账号，请切换账号后领取'));
  });
});
