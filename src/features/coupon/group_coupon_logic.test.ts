import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '@/controller/base_list_logic';
import { ResultData } from '@/http/result_data';
import { ChatLiveCouponData } from '@/features/coupon/models/chat_model/chat_live_coupon_data';
import { bus } from '@/utils';
import { RefreshSendSuccessEvent } from '@/utils/event_center';
import {
  ALL_TYPES,
  BAD_ID,
  ChatChooseCouponController,
  ChatSendCouponController,
  GroupCouponPage,
  type GroupCouponArgs,
  type GroupCouponHost,
} from './group_coupon_logic';

const api = vi.hoisted(() => ({
  couponSelectList: vi.fn(),
  expertCouponQuota: vi.fn(),
  sendGroupCoupon: vi.fn(),
}));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/http/api/fan_group_coupons', () => ({ fanGroupCouponApi: api }));
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const ok = (data: unknown) => new ResultData('200', '', '', data);
const row = (id: number) => ({ id, coupon_id: id - 4000, discount_desc: '5元', coupon_type_desc: '抵扣券' });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
const TYPES = [
  { key: 0, value: '全部类型' },
  { key: 3, value: '免单券' },
];
const args = (pageType: number = GroupCouponPage.group): GroupCouponArgs => ({
  expertId: 7,
  expertName: '老王',
  pageType,
  groupId: 5001,
  toUserId: pageType === GroupCouponPage.privateChat ? 42 : 0,
});
const lastAsked = () => api.couponSelectList.mock.calls.at(-1)?.[0] as Record<string, unknown>;

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  toast.mockReset();
});

describe('the coupon chooser', () => {
  it('first page: empty filters, the type options, and pages of 50 end when one comes short', async () => {
    api.couponSelectList
      .mockResolvedValueOnce(ok({ list: rows(9000, 50), select_coupon_type: TYPES }))
      .mockResolvedValueOnce(ok({ list: rows(9050, 25), select_coupon_type: TYPES }));
    const c = new ChatChooseCouponController(args(), () => undefined);
    expect(c.typeLabel).toBe(ALL_TYPES);
    await c.onRefresh();
    expect(lastAsked()).toMatchObject({ page: 1, page_size: '50', status: 1, coupon_id: '', coupon_type: 0 });
    expect(c.typeLabel).toBe('全部类型');
    expect(c.loadState.value).toBe(LoadState.content);
    await c.onLoad();
    // 25 of 50: the end, though more than the list base's 20.
    expect(c.loadState.value).toBe(LoadState.noMore);
    await c.onLoad();
    expect(api.couponSelectList).toHaveBeenCalledTimes(2);
  });

  it('searches by id (a leading zero refused, kept as the filter), filters by type, digits only', async () => {
    api.couponSelectList.mockResolvedValue(ok({ list: rows(9000, 3), select_coupon_type: TYPES }));
    const c = new ChatChooseCouponController(args(), () => undefined);
    await c.onRefresh();
    c.onTextChange('0a1b2');
    expect(c.searchText.value).toBe('012');
    await c.search();
    expect(toast).toHaveBeenCalledWith(BAD_ID);
    expect(api.couponSelectList).toHaveBeenCalledTimes(1);
    await c.onRefresh();
    expect(lastAsked().coupon_id).toBe('012');
    c.onTextChange('12');
    await c.search();
    expect(lastAsked().coupon_id).toBe('12');
    await c.chooseType(1);
    expect(lastAsked().coupon_type).toBe(3);
    expect(c.typeLabel).toBe('免单券');
  });

  it('the mark follows the row by id and any reload clears it', async () => {
    api.couponSelectList
      .mockResolvedValueOnce(ok({ list: rows(9000, 3), select_coupon_type: TYPES }))
      .mockResolvedValueOnce(ok({ list: [row(9002), row(9000)], select_coupon_type: TYPES }));
    const opened: unknown[] = [];
    const c = new ChatChooseCouponController(args(), (r) => opened.push(r.id));
    await c.onRefresh();
    c.tapRow(c.items.value[2]);
    expect(c.selectedRow?.id).toBe(9002);
    c.choose();
    expect(opened).toEqual([9002]);
    await c.onRefresh();
    expect(c.selectedRow).toBeUndefined();
  });

  it('a bad page fails the load: a row that does not read, or type options that are not a list', async () => {
    const c = new ChatChooseCouponController(args(), () => undefined);
    api.couponSelectList.mockResolvedValueOnce(ok({ list: [{ id: 1.5 }], select_coupon_type: TYPES }));
    await c.onRefresh();
    expect(c.loadState.value).toBe(LoadState.error);
    api.couponSelectList.mockResolvedValueOnce(ok({ list: rows(9000, 2), select_coupon_type: 'x' }));
    await c.onRefresh();
    expect([c.loadState.value, c.typeLabel]).toEqual([LoadState.error, ALL_TYPES]);
  });
});

function sender(pageType: number = GroupCouponPage.group, confirm = true) {
  const host: GroupCouponHost & { lines: unknown[]; sentCount: number } = {
    lines: [],
    sentCount: 0,
    confirmQuota: async (l) => {
      host.lines.push(l);
      return confirm;
    },
    sent: () => {
      host.sentCount += 1;
    },
  };
  const c = new ChatSendCouponController(args(pageType), ChatLiveCouponData.fromJson(row(9101)), host);
  c.onReady();
  return { c, host };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sending a coupon', () => {
  it.each<[string, Record<string, string>, string, 'count' | 'total' | undefined]>([
    ['a title of spaces', { title: '   ', total: '5' }, '请输入标题', undefined],
    ['a count of 0', { title: '券', count: '0', total: '5' }, '请输入正确的优惠券数量', 'count'],
    [
      'a count with a leading zero',
      { title: '券', count: '007', total: '5' },
      '请输入正确的优惠券数量',
      'count',
    ],
    ['an empty count', { title: '券', count: '', total: '5' }, '请输入正确的优惠券数量', 'count'],
    ['no total in a group', { title: '券', total: '' }, '请输入正确的发放总数量', 'total'],
    ['a total with a leading zero', { title: '券', total: '01' }, '请输入正确的发放总数量', 'total'],
  ])('%s is refused on the device', async (_n, input, text, errorLine) => {
    const { c } = sender();
    c.setTitle(input.title);
    if (input.count !== undefined) c.setCount(input.count);
    c.setTotal(input.total);
    c.send();
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    expect(api.expertCouponQuota).not.toHaveBeenCalled();
    expect([c.countError.value, c.totalError.value]).toEqual([errorLine === 'count', errorLine === 'total']);
  });

  it('the stepper: minus stops at 0, plus from empty gives 1, digits only', () => {
    const { c } = sender();
    c.minus();
    expect(c.count.value).toBe('0');
    c.minus();
    expect(c.count.value).toBe('0');
    c.setCount('');
    c.plus();
    expect(c.count.value).toBe('1');
    c.setCount('9a9');
    c.plus();
    expect(c.count.value).toBe('100');
  });

  it('a refusal by quota shows the server text and opens no dialog', async () => {
    const { c, host } = sender();
    api.expertCouponQuota.mockResolvedValue(ok({ status: 2 }));
    c.setTitle('券');
    c.setTotal('5');
    c.send();
    await settle();
    expect(toast).toHaveBeenCalledWith('');
    expect(host.lines).toEqual([]);
  });

  it('the quota, its lines, the send keys, then one refresh event and both sheets closed', async () => {
    const { c, host } = sender();
    api.expertCouponQuota.mockResolvedValue(
      ok({
        leave_quota: '1970.00',
        this_time_expend_quota: '30.00',
        total_coupon_number: 6,
        status: 1,
        rule_list: ['r'],
      }),
    );
    api.sendGroupCoupon.mockResolvedValue(ok({ id: 1 }));
    const events = vi.fn();
    const off = bus.on(RefreshSendSuccessEvent).listen(events);
    c.setTitle(' 老粉福利超长的标题会被截到十二个字 ');
    c.setCount('2');
    c.setTotal('3');
    c.send();
    await vi.waitFor(() => expect(host.sentCount).toBe(1));
    off.cancel?.();
    expect(api.expertCouponQuota).toHaveBeenCalledWith({
      expert_id: 7,
      app_coupon_id: 9101,
      can_get_coupon_num: '2',
      coupon_limit_num: '3',
    });
    expect(host.lines).toEqual([
      {
        left: '专家「老王」当前剩余优惠券额度为1970.00元',
        spent: '本次发送6张5元抵扣券， 将扣去30.00元额度',
        rules: ['r'],
      },
    ]);
    expect(api.sendGroupCoupon).toHaveBeenCalledWith({
      page_type: 0,
      chat_group_id: 5001,
      app_coupon_id: 9101,
      title: ' 老粉福利超长的标题会被',
      bind_expert_id: 7,
      can_get_coupon_num: '2',
      coupon_limit_num: '3',
      end_time: '',
      to_user_id: 0,
    });
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('in a private chat the total is not asked and one copy goes to the member', async () => {
    const { c } = sender(GroupCouponPage.privateChat);
    api.expertCouponQuota.mockResolvedValue(ok({ status: 1 }));
    api.sendGroupCoupon.mockResolvedValue(ok({ id: 1 }));
    c.setTitle('券');
    expect(c.asksTotal).toBe(false);
    c.send();
    await vi.waitFor(() => expect(api.sendGroupCoupon).toHaveBeenCalled());
    expect(api.sendGroupCoupon.mock.calls[0][0]).toMatchObject({
      page_type: 1,
      coupon_limit_num: '1',
      to_user_id: 42,
    });
  });

  it('the deadline: a past minute is refused, a later one is sent as yyyy-MM-dd HH:mm', () => {
    const { c } = sender();
    const now = new Date(2026, 11, 28, 12, 30, 20);
    expect(c.confirmDeadline(new Date(2026, 11, 28, 12, 30), now)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请选择正确的截止时间');
    expect(c.confirmDeadline(new Date(2027, 0, 2, 8, 5), now)).toBe(true);
    expect(c.endTimeText).toBe('2027-01-02 08:05');
  });

  it('a failed send leaves the sheet open and fires nothing', async () => {
    const { c, host } = sender();
    api.sendGroupCoupon.mockResolvedValue(new ResultData('9999', '', 'no', ''));
    c.setTitle('券');
    expect(await c.sendCoupon('1', '1')).toBe(false);
    expect(host.sentCount).toBe(0);
  });
});
