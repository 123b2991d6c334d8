// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { Get } from '@/platform/registry';
import { toastStore } from '@/utils/overlay/toast_store';
import { FromRole } from '@/enum/live_role';
import type { ChatCouponModel } from '@/models/chat_model/chat_card_payloads';
import { SessionType, type CustomerMessageModel } from '@/models/chat_model/customer_message_model';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { couponStateText } from '../chat_cards';
import { ChatController, newMessagesText, SOLD_OUT_TEXT } from './chat_controller';

const app = standInForTests();

// The scheduler passed here does nothing, so callbacks the registry hands to it never run during
// these tests.
beforeEach(async () => {
  Get.setReadyScheduler(() => {});
  await app.login();
});
afterEach(() => Get.reset());

/**
 * Putting the controller starts joining the session and loading the first page, and nothing here
 * awaits that. Tests therefore wait for items before acting. An id other than '0' makes this an
 * expert chat.
 */
const open = (keyword = '') =>
  Get.put(
    new ChatController({
      expertId: '200001',
      expertName: '',
      expertImg: '',
      extraDesc: '',
      unreadCount: 0,
      keyword,
    }),
    { tag: 'c' },
  );
/**
 * Type 1 means the other side is typing, so the default 2 leaves that flag off. The unread number
 * becomes newCount only if the list already holds messages, so load the first page before
 * delivering.
 */
const delivery = (id: number, expert: number, unread = 0, type = 2) =>
  CustomerReceiveMsgModel.fromJson({
    chat_message: { id, expert_id: expert, type, msg_type: 1, content: { message: `m${id}` } },
    session_info: { session_key: 'k', unread_service_message_num: unread },
  });

describe('ChatController', () => {
  it('pages the history by offset 50, newest first; the keyword waits in the field', async () => {
    const logic = open('想问一下');
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(50));
    const [newest, older] = [logic.items.value[0].send_time ?? 0, logic.items.value[1].send_time ?? 0];
    expect(newest).toBeGreaterThanOrEqual(older);
    // The offset grows by the number of rows parsed, not by page number: 50 rows from the first
    // page make the second request ask from 50.
    await logic.loadMore();
    const offsets = (await app.requests('/customer_service/get_user_chat_message_list')).map(
      (r) => r.params.offset,
    );
    expect(offsets).toEqual(['0', '50']);
    expect(logic.draft.value).toBe('想问一下');
    expect(await app.requests('/customer_service/send_message')).toEqual([]);
  });

  it('merges a delivery once, holds it back while reading older messages, and ignores other chats', async () => {
    const logic = open();
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(50));
    // With nothing unread the first copy goes straight into the list. The second has an id already
    // there and is dropped.
    logic.onDelivery(delivery(1, 200001));
    logic.onDelivery(delivery(1, 200001));
    expect(logic.items.value.filter((m) => m.id === 1)).toHaveLength(1);
    // 31 is one pixel past AT_BOTTOM_PX, so the user counts as reading older messages. Holding
    // back also needs a nonzero unread count, which is why the next delivery carries 3.
    logic.setAtBottom(31);
    logic.onDelivery(delivery(2, 200001, 3));
    expect([logic.pending.value.length, newMessagesText(logic.newCount.value), newMessagesText(100)]).toEqual(
      [1, '3条新消息', '99+条新消息'],
    );
    // The limit is inclusive: at 30 the held message moves to the front of the list and the count
    // returns to 0.
    logic.setAtBottom(30);
    expect([logic.pending.value.length, logic.items.value[0].id]).toEqual([0, 2]);
    // Type 1 would switch typing on, but the expert id is compared before the flag is touched, so
    // another chat's delivery changes nothing.
    logic.onDelivery(delivery(3, 200002, 0, 1));
    expect([logic.typing.value, logic.items.value.some((m) => m.id === 3)]).toEqual([false, false]);
  });

  it('a send counts only once the server took it; a blank one is refused', async () => {
    const logic = open();
    await vi.waitFor(() => expect(logic.items.value.length).toBeGreaterThan(0));
    expect(await logic.sendAction('   ')).toBe(false);
    expect(toastStore.get()?.text).toBe('不可发送空内容');
    // The fault applies once, so the same text is refused on the first send and accepted on the
    // second.
    await app.fault({ path: '/customer_service/send_message', code: 9999, msg: '发送太频繁', times: 1 });
    expect(await logic.sendAction('你好')).toBe(false);
    expect(toastStore.get()?.text).toBe('发送太频繁');
    expect(await logic.sendAction('你好')).toBe(true);
  });
});

describe('a coupon card claimed in the chat', () => {
  /** The long conversation's coupon cards after two pages, by what their payloads hold. */
  async function cards() {
    const logic = open();
    await vi.waitFor(() => expect(logic.items.value).toHaveLength(50));
    await logic.loadMore();
    const coupons = logic.items.value.filter((m) => m.msg_type === 6);
    const payload = (m: CustomerMessageModel) => m.getMessage() as ChatCouponModel;
    const find = (test: (p: ChatCouponModel) => boolean) => coupons.find((m) => test(payload(m)))!;
    // Only status 0 passes the early check in goCollectCoupon. The sold-out card still has it, so
    // its claim reaches the server, while the expired one is answered locally.
    return {
      logic,
      payload,
      open: coupons.filter((m) => payload(m).status === 0 && payload(m).coupon_remain_num !== 0),
      expired: find((p) => p.status === 1),
      soldOut: find((p) => p.status === 0 && p.coupon_remain_num === 0),
    };
  }
  // Looks the message up by id each time, because a claim replaces it with a changed copy and the
  // object held earlier keeps its old payload.
  const stateOf = (logic: ChatController, id: number | undefined) =>
    couponStateText(
      logic.items.value.find((m) => m.id === id)!.getMessage() as ChatCouponModel,
      SessionType.userChat,
      FromRole.unknown,
    );
  const claim = (logic: ChatController, m: CustomerMessageModel) =>
    logic.goCollectCoupon(m.id, m.getMessage() as ChatCouponModel, m.content?.message);

  it.each([
    ['sold out (20003)', 'soldOut', undefined, SOLD_OUT_TEXT, '已抢光'],
    ['no longer claimable (20005)', 'open', { code: 20005, msg: '优惠券已失效' }, '优惠券已失效', '已过期'],
    ['claimable', 'open', undefined, undefined, '已领取'],
  ] as const)('%s: only that card changes, nothing is reloaded', async (_n, which, fault, toast, state) => {
    const { logic, open: claimable, soldOut } = await cards();
    const card = which === 'soldOut' ? soldOut : claimable[0];
    if (fault)
      await app.fault({ path: '/customer_service/receive_kx_customer_service_coupon', ...fault, times: 1 });
    // Keeping the reference is enough for a snapshot, since the controller assigns a new array
    // instead of changing this one.
    const before = logic.items.value;
    const pages = (await app.requests('/customer_service/get_user_chat_message_list')).length;
    toastStore.dismiss();
    await claim(logic, card);
    const after = logic.items.value;
    expect(stateOf(logic, card.id)).toBe(state);
    // Every other message is the very same object, in the same place.
    expect(after.map((m) => m.id)).toEqual(before.map((m) => m.id));
    // Compares by identity, so a message rebuilt with equal contents would also show up as
    // changed.
    expect(after.filter((m, i) => m !== before[i]).map((m) => m.id)).toEqual([card.id]);
    expect((await app.requests('/customer_service/get_user_chat_message_list')).length).toBe(pages);
    expect(toastStore.get()?.text).toBe(toast);
    expect(overlayManager.top('dialog')?.name).toBe(toast ? undefined : 'ChatCouponGift');
    overlayManager.clear();
  });

  it('an expired card answers at once; a second tap while the first claims sends nothing', async () => {
    const { logic, open: claimable, expired } = await cards();
    await claim(logic, expired);
    expect(toastStore.get()?.text).toBe('优惠券已过期');
    // Both calls start before either answer arrives and share one message id, so the second finds
    // the claim under way. The total of one request also shows that the expired card sent none.
    await Promise.all([claim(logic, claimable[0]), claim(logic, claimable[0])]);
    expect(await app.requests('/customer_service/receive_kx_customer_service_coupon')).toHaveLength(1);
    overlayManager.clear();
  });
});
