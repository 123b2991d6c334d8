// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROOM_HISTORY } from '../../server/rooms/legacy_chat.ts';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { Get } from '@/platform/registry';
import { DateUtil } from '@/utils/date_util';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { ChatListLogic } from './chat_list_logic';
import { ChatLogic } from './chat_logic';

/**
 * Several cases claim the same card and count requests from zero, so they rely on this app
 * starting each case with unclaimed coupons and an empty request log.
 */
const app = standInForTests();
/** The newest coupon card and gift pack of the first room. */
const CARD = 1001000 + FIRST_ROOM_HISTORY - 1;
/**
 * Both ids lie at the newest end of the history, so a single first page holds them and the lookups
 * below can use a non-null assertion.
 */
const PACK = 1001000 + FIRST_ROOM_HISTORY - 2;
let toasts: string[] = [];

beforeEach(async () => {
  // Ready callbacks run at once instead of waiting for a later turn.
  Get.setReadyScheduler((fn) => fn());
  await app.login();
  toasts = [];
  // The mock reads the `toasts` variable on each call, so assigning a fresh array before every
  // case is enough to separate their texts.
  vi.spyOn(GetExtension, 'openToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  overlayManager.clear();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The text stops at whole seconds. Offsets between messages are whole seconds too, so the gaps
 * between them survive the formatting exactly.
 */
const at = (ms: number) => DateUtil.formatDate(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
/**
 * `more` is spread last, so it can override a default, as the private claim does with
 * `message_type: 4`.
 */
const msg = (id: number, sendMs: number, session = 'g1001', more: Record<string, unknown> = {}) =>
  ChatMsgModel.fromJson({ id, session_id: session, message_type: 1, send_time: at(sendMs), ...more });

describe('the chat page on its logic', () => {
  it('takes pushed messages of its own conversation once, labelled 5 whole minutes apart', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    const t0 = Date.now() - 3_600_000;
    // `receive` returns on a foreign session before it sends the read mark, which is why no
    // request may appear.
    expect(chat.receive(msg(1, t0, 'g1002'))).toBe(false);
    expect(await app.requests('/user_chat_look')).toHaveLength(0);

    const first = msg(1, t0);
    expect(chat.receive(first)).toBe(true);
    // The expected label is built from the parsed `send_time`, not from `t0`, because the message
    // has lost the milliseconds.
    expect(first.showTime).toBe(DateUtil.getShowTime(DateUtil.getDateTime(first.send_time)));
    // The gap is measured from the row at index 0. Message 2 comes 299 s after message 1 and gets
    // no label; message 3 comes 300 s after message 2, exactly five minutes, and gets one.
    const cases: [number, number, boolean][] = [
      [2, t0 + 299_000, false],
      [3, t0 + 299_000 + 300_000, true],
    ];
    for (const [id, when, labelled] of cases) {
      const m = msg(id, when);
      chat.receive(m);
      expect(m.showTime !== '', `message ${id}`).toBe(labelled);
    }
    // A repeat is not shown again, yet marks the conversation read.
    expect(chat.receive(msg(3, t0))).toBe(false);
    expect(chat.items.value.map((m) => m.id)).toEqual([3, 2, 1]);
    // `receive` does not wait for the read mark, so the requests have to be polled for. The four
    // are messages 1, 2 and 3 plus the repeat of 3; the message for g1002 sends none.
    await vi.waitFor(async () => expect(await app.requests('/user_chat_look')).toHaveLength(4));
  });

  it('keeps index 0 newest over a reload and older pages, and ends on a short page', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    await chat.onPageRefresh();
    // This row exists only in the client. `reloadAll` empties the list and starts again at offset
    // 0, so the row must be missing from the final count.
    chat.receive(msg(99_000_001, Date.now()));
    await chat.reloadAll();
    await chat.onRefresh();
    expect(chat.hasOlder).toBe(true);
    // `reloadAll` and the first `onRefresh` bring two full pages, which keep `hasOlder` true. This
    // third page has fewer rows than `CHAT_PAGE_SIZE` and turns it off.
    await chat.onRefresh();
    const ids = chat.items.value.map((m) => m.id);
    expect(ids).toHaveLength(FIRST_ROOM_HISTORY);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(chat.hasOlder).toBe(false);
    // Past the end the server answers an empty list (as after a history that ends on a full page).
    chat.hasOlder = true;
    // The offset now equals the whole history. With the flag forced back to true, only the branch
    // for an empty answer can clear it again.
    await chat.onRefresh();
    expect(chat.items.value).toHaveLength(FIRST_ROOM_HISTORY);
    expect(chat.hasOlder).toBe(false);
  });

  it.each([
    ['a success', undefined, true, []],
    ['a server failure', 500, false, ['系统繁忙']],
    ['a timeout', 504, false, ['请求超时']],
  ] as const)('a single card after %s is claimed: %s', async (_, code, claimed, shown) => {
    // The same text serves as the fault's message and the expected toast. `times: 1` limits the
    // fault to the claim itself.
    if (code !== undefined) await app.fault({ path: '/get_chat_award', code, msg: shown[0], times: 1 });
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    await chat.onPageRefresh();
    const card = chat.items.value.find((m) => m.id === CARD)!;
    const gift = await chat.claimCard(card, '2');
    expect(card.message.is_get_coupon === 1).toBe(claimed);
    // The gift comes from the detail request that follows a successful claim. A failed claim
    // returns before that request, so there is no gift.
    expect(gift?.type).toBe(claimed ? '4' : undefined);
    expect(toasts).toEqual(shown);
  });

  it('a page of history changes the list alone; a claim tells its own card', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    await chat.onPageRefresh();
    let pageDrawn = 0;
    // Subscribing after the opening load leaves its notifications out of the count. A call to
    // `update()` while history is added would raise it.
    chat.subscribe(() => pageDrawn++);
    // `refreshPage` assigns a new array instead of pushing into the old one, so `held` keeps its
    // earlier length for the comparison.
    const held = chat.items.value;
    await chat.onRefresh();
    expect(chat.items.value.length).toBeGreaterThan(held.length);
    expect(pageDrawn).toBe(0);

    const card = chat.items.value.find((m) => m.id === CARD)!;
    const pack = chat.items.value.find((m) => m.id === PACK)!;
    // `cardState` creates the holder, while a claim only raises one that already exists. Both must
    // be taken before the claims, or the changes would go unnoticed.
    const [cardState, packState] = [chat.cardState(CARD), chat.cardState(PACK)];
    const told = vi.fn();
    cardState.listen(told);
    await chat.claimCard(card, '2');
    expect(card.message.is_get_coupon).toBe(1);
    // A successful claim raises the holder twice, once for the remaining number and once for the
    // claimed mark, so no exact count is demanded.
    expect(told).toHaveBeenCalled();
    expect(packState.value).toBe(0);
    await chat.claimPack(pack, '2');
    expect(packState.value).toBeGreaterThan(0);
  });

  it('an explicit "already claimed" marks the card; a claimed card asks nothing', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    await chat.onPageRefresh();
    const card = chat.items.value.find((m) => m.id === CARD)!;
    // Claiming through a separate copy uses up the coupon on the server while the model held in
    // the list stays unmarked.
    await chat.claimCard(ChatMsgModel.fromJson(card.toJson()), '2');
    // This copy still reads unclaimed; the server says it was taken.
    await chat.claimCard(card, '2');
    expect([card.message.is_get_coupon, toasts]).toEqual([1, ['您已领取过了']]);
    await chat.claimCard(card, '2');
    expect(toasts).toEqual(['您已领取过了', '您已领取过了']);
    // The copy and the first try on `card` each reach the server. The third call stops at the
    // local claimed mark and shows the same text without a request.
    expect(await app.requests('/get_chat_award')).toHaveLength(2);
    const claim = (await app.requests('/get_chat_award'))[0].params;
    expect(claim).toMatchObject({ from_type: '2', message_id: String(CARD), chat_group_id: '1001' });
  });

  it('a gift pack claimed opens its coupons; a private claim carries no room', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    await chat.onPageRefresh();
    const pack = chat.items.value.find((m) => m.id === PACK)!;
    expect(pack.giftPackModel.coupon_remain_num).toBe(7);
    const won = await chat.claimPack(pack, '2');
    expect([won?.gifts.length, won?.sellerId, pack.giftPackModel.is_get_coupon]).toEqual([1, 200001, 1]);
    // The claim's answer overwrites the local remaining number, here from 7 to 6.
    expect(pack.giftPackModel.coupon_remain_num).toBe(6);

    const privateChat = new ChatLogic({ groupId: '', sessionId: 'p5001' });
    // Chat type "1" passes an empty group id to `getCoupon`, which then leaves the `chat_group_id`
    // key out altogether.
    await privateChat.claimCard(msg(1, Date.now(), 'p5001', { message_type: 4 }), '1');
    // The pack claim above used the same path, so only the last request belongs to the private
    // chat.
    const [claim] = (await app.requests('/get_chat_award')).slice(-1);
    expect(claim.params.chat_group_id).toBeUndefined();
  });

  it.each(['pack', 'card'] as const)(
    'a double tap on a %s claims once, with one dialog and no refusal',
    async (kind) => {
      const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
      await chat.onPageRefresh();
      const m = chat.items.value.find((x) => x.id === (kind === 'pack' ? PACK : CARD))!;
      const claim = () => (kind === 'pack' ? chat.claimPack(m, '2') : chat.claimCard(m, '2'));
      // The first call enters the message id in `claiming` before its first await. The second,
      // started in the same turn, finds it there and answers undefined without a request or toast.
      const [first, second] = await Promise.all([claim(), claim()]);
      expect([first !== undefined, second]).toEqual([true, undefined]);
      expect(toasts).toEqual([]);
      expect(await app.requests('/get_chat_award')).toHaveLength(1);
    },
  );

  it('a refused text answers false with the server text', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    await app.fault({ path: '/send_message', code: 9999, msg: '发送失败', times: 1 });
    expect(await chat.sendText('2', '', '你好')).toBe(false);
    expect(toasts).toEqual(['发送失败']);
    expect(await chat.sendText('2', '', '你好')).toBe(true);
    // Index 1 is the second, accepted send. For chat type "2" the target is the room's own id, so
    // the empty user id is not used.
    expect((await app.requests('/send_message'))[1].params).toMatchObject({ type: '2', id: '1001' });
  });

  it('ticks members in tap order but never the user, and removes them in that order', async () => {
    const chat = new ChatLogic({ groupId: '1001', sessionId: 'g1001' });
    // `kickSelected` takes the group id from `roomInfo`, so the room must be loaded before members
    // are removed.
    await chat.getRoomInfo('1001');
    await chat.getRoomMemberList('1001');
    const me = 100001;
    const plain = chat.members.filter((m) => m.type !== 1).map((m) => m.user_id);
    // The last two taps untick `plain[0]` and tick it again, which moves it behind `plain[1]`. The
    // tap on `me` is ignored.
    for (const id of [plain[2], me, plain[0], plain[1], plain[0], plain[0]]) chat.toggleSelected(id, me);
    expect(chat.selectedMembers).toEqual([plain[2], plain[1], plain[0]]);
    expect(await chat.kickSelected()).toBe(true);
    expect((await app.requests('/remove_group_chat'))[0].params.user_ids).toBe(
      [plain[2], plain[1], plain[0]].join(','),
    );
    // `kickSelected` filters its own member list before it returns, so no new member request is
    // needed here.
    expect(chat.members.some((m) => plain.slice(0, 3).includes(m.user_id))).toBe(false);
    expect(chat.selectedMembers).toEqual([]);
  });
});

describe('the chat list on pushed messages', () => {
  const row = (session: string, chatType: number, groupId = 0) =>
    ChatMsgModel.fromJson({
      id: 1,
      session_id: session,
      chat_type: chatType,
      group_id: groupId,
      unread_num: 0,
    });
  const pushed = (session: string, chatType: number, userId: number) =>
    ChatMsgModel.fromJson({
      id: 9,
      session_id: session,
      chat_type: chatType,
      user_id: userId,
      message_type: 1,
      message: { message: '新消息' },
      session: { session_id: session, msg_time: '10:00', message_type: 1, user_name: 'n', group_name: 'g' },
    });

  it.each([
    ['a group row goes to the top', pushed('g3', 2, 7), ['g3', 'g1', 'g2', 'p1', 'p2']],
    ['a private row goes after the last group row', pushed('p2', 1, 7), ['g1', 'g2', 'g3', 'p2', 'p1']],
    ['a new group conversation goes on top', pushed('g9', 2, 7), ['g9', 'g1', 'g2', 'g3', 'p1', 'p2']],
    ['a new private one after the groups', pushed('p9', 1, 7), ['g1', 'g2', 'g3', 'p9', 'p1', 'p2']],
  ])('%s', (_, m, order) => {
    const list = new ChatListLogic();
    list.items.value = [row('g1', 2, 1), row('g2', 2, 2), row('g3', 2, 3), row('p1', 1), row('p2', 1)];
    list.receive(m, 100001);
    expect(list.items.value.map((r) => r.session_id)).toEqual(order);
    // The pushed `session.msg_time` must end up as the row's `updated_at`, for moved and newly
    // added rows alike.
    expect(list.items.value.find((r) => r.session_id === m.session_id)!.updated_at).toBe('10:00');
  });

  it('a burst moves the rows once, to the order the messages one by one give', () => {
    // A function builds new row objects for each list, so changes made to rows in one list cannot
    // leak into the other.
    const start = () => [row('g1', 2, 1), row('g2', 2, 2), row('p1', 1), row('p2', 1)];
    // One by one, the private rows go p2 p1, then p9 p2 p1, then p1 p9 p2. The groups go g2 g1,
    // then g9 g2 g1.
    const burst = [
      pushed('p2', 1, 7),
      pushed('g2', 2, 7),
      pushed('p9', 1, 7),
      pushed('g9', 2, 7),
      pushed('p1', 1, 7),
    ];
    const single = new ChatListLogic();
    single.items.value = start();
    for (const m of burst) single.receive(m, 100001);
    const batched = new ChatListLogic();
    batched.items.value = start();
    const changes = vi.fn();
    // Listening starts after the rows are set, so the single expected change is the one from
    // `receiveAll`.
    batched.items.listen(changes);
    batched.receiveAll(burst, 100001);
    const order = (l: ChatListLogic) => l.items.value.map((r) => r.session_id);
    expect(order(batched)).toEqual(order(single));
    // The literal order catches a mistake that both ways of receiving would share.
    expect(order(batched)).toEqual(['g9', 'g2', 'g1', 'p1', 'p9', 'p2']);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('sets the dot only for a message of someone else, and drops every row of a removed room', () => {
    const list = new ChatListLogic();
    // p1 carries group id 1 as well, so removing room "1" must drop it together with g1; p2 has
    // group id 0 and stays.
    list.items.value = [row('g1', 2, 1), row('p1', 1, 1), row('p2', 1)];
    // The sender equals the user id given as second argument, so the message counts as the user's
    // own and leaves `unread_num` at 0.
    list.receive(pushed('p2', 1, 100001), 100001);
    expect(list.items.value.find((r) => r.session_id === 'p2')!.unread_num).toBe(0);
    list.receive(pushed('p2', 1, 7), 100001);
    expect(list.items.value.find((r) => r.session_id === 'p2')!.unread_num).toBe(1);
    list.removeRoom('1');
    expect(list.items.value.map((r) => r.session_id)).toEqual(['p2']);
  });
});
