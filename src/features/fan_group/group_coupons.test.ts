import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FromRole } from '@/enum/live_role';
import { ResultData } from '@/http/result_data';
import { CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import { GroupCouponModel } from '@/models/group_info_model';
import { couponStateText } from '@/features/messages/shared';
import { GroupChatController } from './group_chat_controller';
import { cardOf, claimable, couponUseTarget, GONE_TEXT } from './group_coupons';

const api = vi.hoisted(() => ({ receiveCoupon: vi.fn(), couponInfo: vi.fn() }));
const group = vi.hoisted(() => ({ status: 1 }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/features/fan_group/api/fan_group', () => ({ fanGroupApi: api }));
vi.mock('@/http/api/customer_service', () => ({
  customerServiceApi: { chatGroupInfo: vi.fn(async () => new ResultData('200', '', '', { ...group })) },
}));
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const card = (over: Record<string, unknown> = {}) => ({
  coupon: { id: 1, coupon_title: '券', can_get_coupon_num: 1 },
  is_get_coupon: 0,
  status: 0,
  coupon_remain_num: 5,
  ...over,
});
const message = (id: number, payload: Record<string, unknown>) =>
  CustomerMessageModel.fromJson({ id, chat_group_id: 5001, msg_type: 6, content: { message: payload } });

function member(): GroupChatController {
  const c = new GroupChatController({ chatGroupId: 5001, fromRole: FromRole.user, type: 1, expertId: 1 });
  c.chatGroupId = 5001;
  c.fromRole = FromRole.user;
  return c;
}
const state = (c: GroupChatController, id: number) =>
  couponStateText(cardOf(c.items.value.find((m) => m.id === id)!), 2, FromRole.user);

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  toast.mockReset();
  group.status = 1;
});

describe('group coupon cards', () => {
  it.each([
    ['taken', { is_get_coupon: 1 }, false],
    ['ended', { status: 1 }, false],
    ['status absent', { status: null }, false],
    ['none left', { coupon_remain_num: 0 }, false],
    ['remain absent', { coupon_remain_num: null }, true],
    ['open', {}, true],
  ])('%s: claimable %s', (_n, over, yes) => {
    expect(claimable(cardOf(message(1, card(over))))).toBe(yes);
  });

  it.each([
    [
      'a claim',
      new ResultData('200', '', '', { coupon: { id: 1, coupon_title: '券' } }),
      '已领取',
      undefined,
    ],
    ['none left', new ResultData('20003', '', '被领完', null), '已抢光', GONE_TEXT],
    ['ended', new ResultData('20005', '', '优惠券已过期', null), '已过期', '优惠券已过期'],
    ['another refusal', new ResultData('9999', '', '稍后再试', null), '点击领取', '稍后再试'],
  ])('%s turns the tapped card, found by its id after the list moved', async (_n, answer, text, shown) => {
    const c = member();
    const tapped = message(10, card());
    c.items.value = [message(11, card()), tapped];
    api.receiveCoupon.mockImplementationOnce(async () => {
      // A delivery lands while the claim is out: the tapped card moves down.
      c.items.value = [message(12, card()), ...c.items.value];
      return answer;
    });
    await c.goCollectCoupon(tapped);
    expect(api.receiveCoupon.mock.calls[0][0]).toMatchObject({ chat_group_id: 5001, message_id: 10 });
    expect([state(c, 10), state(c, 11)]).toEqual([text, '点击领取']);
    expect(toast.mock.lastCall?.[0]).toBe(shown);
    c.onClose();
  });

  it('a group disbanded meanwhile refuses on the device and sends no claim', async () => {
    const c = member();
    group.status = 2;
    await c.goCollectCoupon(message(10, card()));
    expect(api.receiveCoupon).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('管理员已解散该群聊');
    c.onClose();
  });

  it.each([
    [{ bind_expert: 0, bind_expert_type: 1 }, { to: 'packet' }],
    [
      { bind_expert: 57, bind_expert_type: 2 },
      { to: 'talent', id: 57 },
    ],
    [
      { bind_expert: 9, bind_expert_type: 1 },
      { to: 'expert', id: 9 },
    ],
    [{ bind_expert: 9, bind_expert_type: 3 }, { to: 'none' }],
  ])('"前往使用" of %o', (c, target) => {
    expect(couponUseTarget(GroupCouponModel.fromJson(c))).toEqual(target);
  });
});
