import { describe, expect, it } from 'vitest';
import { couponsOf, type UserCoupon } from '../commerce/orders.ts';
import { conversationStore } from '../rooms/customer_chat.ts';
import { worldPlans } from '../commerce/plans.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

type Row = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const call = async (method: 'get' | 'post', path: string, params: Row, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
/**
 * Goes through the control call, which needs no token. An empty body signs in the demo account;
 * cases that name a phone play as another user.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };

const DAY = 86_400_000;
const SECOND = '13900139000';
const FAN_GROUP = 5001;

interface Case {
  way: string;
  phone?: string;
  /** Claims the coupon; answers the expert it is bound to when the card names one. */
  grant: (token: string, userId: number) => Promise<void>;
  /** What one copy of the record holds. */
  record: Partial<UserCoupon>;
  /**
   * Exact number of new records that must match `record`, so one too many fails just as one too
   * few does.
   */
  copies: number;
  /** Days from the grant it stays usable; 0 for no end. */
  days: number;
  /**
   * Decides three checks: whether `sellerId` is above 0, which scope text the wallet shows, and
   * whether another expert's plan must leave the coupon out.
   */
  bound: boolean;
  /** The bound host publishes no plans (a live room of the demo account). */
  planless?: boolean;
}

const claimed = (b: Body) => expect([b.code, b.msg]).toEqual([200, '']);

/**
 * The table is built before any test runs, so the grants reach `env` only inside their functions,
 * when a case calls them.
 */
const CASES: Case[] = [
  {
    way: 'private chat card of "x 2"',
    grant: async (token, userId) => {
      // The card is looked up in the state by user id, not over HTTP, and its whole `message` is
      // sent back as the claim. If no card offers two coupons, reading `card.message` throws and
      // the case fails there.
      const card = conversationStore(env.standIn.state, userId)
        .conversations.flatMap((c) => c.messages)
        .find(
          (m) =>
            m.msg_type === 6 &&
            (m.message as Row).coupon &&
            ((m.message as Row).coupon as Row).can_get_coupon_num === 2,
        )!;
      claimed(
        await call(
          'post',
          '/customer_service/receive_kx_customer_service_coupon',
          { coupon_message: card.message },
          token,
        ),
      );
    },
    record: { coupon_type: '1', total: 800, threshold: 2000 },
    copies: 2,
    days: 7,
    bound: false,
  },
  {
    way: "older chat's room card",
    grant: async (token) => {
      const rows = (
        await call('get', '/chat_message_list', { session_id: 'g1001', page: 0, page_size: 50 }, token)
      ).data.list as { id: number; message_type: number; message: Row }[];
      const card = rows.find((r) => r.message_type === 4 && Number(r.message.coupon_remain_num) > 0)!;
      claimed(
        await call(
          'post',
          '/get_chat_award',
          { from_type: '2', message_id: String(card.id), chat_group_id: '1001' },
          token,
        ),
      );
    },
    record: { coupon_type: '1', total: 500, threshold: 2000 },
    copies: 1,
    days: 7,
    bound: true,
  },
  {
    way: 'fan group card',
    phone: SECOND,
    grant: async (token) => {
      const list = (
        await call(
          'get',
          '/customer_service/get_chat_group_message_list',
          { chat_group_id: FAN_GROUP, offset: 0, page_size: 100 },
          token,
        )
      ).data.list as Row[];
      // This list nests the card one level deeper, under `content.message`. A card with another
      // status or nothing remaining is passed over.
      const card = list.find((m) => {
        const c = (m.content as Row).message as Row;
        return m.msg_type === 6 && c.status === 0 && Number(c.coupon_remain_num) > 0;
      })!;
      const b = await call(
        'post',
        '/customer_service/receive_kx_chat_group_coupon',
        { chat_group_id: FAN_GROUP, message_id: card.id },
        token,
      );
      // Only the code is checked, where `claimed` would also demand an empty message.
      expect(b.code).toBe(200);
    },
    record: { coupon_type: '1', threshold: 2000 },
    copies: 1,
    days: 7,
    bound: false,
  },
  {
    way: 'live room card',
    phone: '13800000066',
    grant: async (token) => {
      const list = (
        await call('get', '/live/chat/get_user_chat_message_list', { room_id: 1005, page: 3 }, token)
      ).data.list as Row[];
      const card = list.find(
        (m) => m.msg_type === 4 && Number(((m.content as Row).message as Row).coupon_remain_num) > 0,
      )!;
      claimed(await call('post', '/live/chat/receive_coupon', { room_id: 1005, message_id: card.id }, token));
      // The room's card reads claimed on the next visit.
      const again = (
        await call('get', '/live/chat/get_user_chat_message_list', { room_id: 1005, page: 3 }, token)
      ).data.list as Row[];
      expect((again.find((m) => m.id === card.id)!.content as Row).is_get_coupon).toBe(1);
    },
    record: { coupon_type: '1', total: 1000, threshold: 0 },
    copies: 1,
    days: 7,
    bound: true,
    planless: true,
  },
  {
    way: "member's daily coupons (the rate of the strip)",
    grant: async (token) => {
      const b = await call('post', '/vip_subscribe/receive_vip_coupon', {}, token);
      expect(b.code).toBe(200);
    },
    record: { coupon_type: '7', percent: 85, threshold: 0 },
    // The demo account holds the second tier: "8.5折 x2".
    copies: 2,
    days: 7,
    bound: false,
  },
  {
    way: 'points exchange',
    grant: async (token) =>
      claimed(await call('post', '/act_future/exchange_coupon', { exchange_id: 1 }, token)),
    record: { coupon_type: '1', total: 500, threshold: 1000, title: '5红币抵扣券' },
    copies: 1,
    days: 7,
    bound: false,
  },
  {
    way: 'purchase-record reward',
    // The reward id is built from the account's own id: user 12 would claim 880012.
    grant: async (token, userId) =>
      claimed(await call('post', '/expert/receive_platform_misses_coupon', { id: 880000 + userId }, token)),
    record: { coupon_type: '1', total: 1000, threshold: 0, title: '连红补偿券' },
    copies: 1,
    days: 7,
    bound: false,
  },
  {
    way: 'guessing reward',
    phone: '13100131009',
    grant: async (token) => {
      expect((await call('get', '/submit_the_quiz', { id: 3003, options: '100,101' }, token)).code).toBe(200);
      // Settling comes after the answer is submitted, and the coupon is looked for only once both
      // are done. The player picked two of the three correct options.
      await env.http.control('POST', '/guessing/settle', { activity: 3003, correct: [100, 101, 102] });
    },
    record: { coupon_type: '1', total: 500, threshold: 1000, title: '竞猜奖励券' },
    copies: 1,
    days: 7,
    bound: false,
  },
  {
    way: 'campaign ladder',
    grant: async (token) =>
      claimed(await call('get', '/click_to_receive', { activity_goods_relation_id: 'r11' }, token)),
    record: { title: '新人优惠券' },
    copies: 1,
    days: 7,
    bound: false,
  },
  {
    way: 'welfare',
    grant: async (token) => {
      expect((await call('get', '/get_the_rewards', { id: 3005 }, token)).data.is_success).toBe(1);
    },
    record: { coupon_type: '1', total: 500, threshold: 1000, title: '新人福利券' },
    copies: 1,
    days: 7,
    bound: false,
  },
];

/** Plans of the world by an expert and by another, each priced at or above a threshold. */
function plansAround(sellerId: number, threshold: number) {
  // A threshold of 2000 keeps plans priced 2000 or more; a threshold of 0 falls back to the floor
  // of 100.
  const priced = [...worldPlans(env.standIn.state).values()].filter(
    (p) => p.sf >= Math.max(threshold, 100) && p.publisher.user_id !== 199999,
  );
  // A `sellerId` of 0 means no bound expert: the first priced plan is inside and `outside` stays
  // undefined.
  return {
    inside: priced.find((p) => sellerId === 0 || p.publisher.user_id === sellerId),
    outside: priced.find((p) => sellerId > 0 && p.publisher.user_id !== sellerId),
  };
}

describe('every way a coupon is granted writes one record that every surface reads', () => {
  it.each(CASES)('$way', async (c) => {
    const { token, user } = await login(c.phone);
    const account = env.standIn.state.users.get(user.id)!;
    // A function, so each call reads the account's coupons afresh, before and after the grant.
    const held = () => couponsOf(env.standIn.state, account);
    const before = new Set(held().map((h) => h.id));
    const t0 = Date.now();
    await c.grant(token, user.id);
    const t1 = Date.now();
    const fresh = held().filter((h) => !before.has(h.id));
    // Compares only the fields the case names, so a case giving just a title accepts any amount.
    // New coupons that don't match are left out of the count but printed if it fails.
    const mine = fresh.filter((h) =>
      Object.entries(c.record).every(([k, v]) => h[k as keyof UserCoupon] === v),
    );
    expect(mine.length, JSON.stringify(fresh)).toBe(c.copies);
    const coupon = mine[0];
    expect(coupon.sellerId > 0).toBe(c.bound);
    if (c.days === 0) expect(coupon.expiresAt).toBe(0);
    else {
      // The grant happened somewhere between `t0` and `t1`, so the expiry is bounded by both.
      // Seven days add 604,800,000 ms to each end.
      expect(coupon.expiresAt).toBeGreaterThanOrEqual(t0 + c.days * DAY);
      expect(coupon.expiresAt).toBeLessThanOrEqual(t1 + c.days * DAY);
    }

    // The wallet row says what the record holds.
    const wallet = (await call('get', '/coupon_v4', { page: 1, page_size: 50 }, token)).data.list as Row[];
    const row = wallet.find((r) => r.id === coupon.id)!;
    // Amounts are held in hundredths: a threshold of 2000 reads 满20红币可用, and 0 reads 无门槛. `total`
    // is filled for type '1' alone, as a string.
    expect(row).toMatchObject({
      coupon_type: coupon.coupon_type,
      total: coupon.coupon_type === '1' ? String(coupon.total) : '',
      percent: coupon.percent,
      condition: coupon.threshold > 0 ? `满${coupon.threshold / 100}红币可用` : '无门槛',
      scope: c.bound ? '指定专家方案可用' : '全部方案可用',
      use: '1',
      status: '1',
    });
    expect(row.time === '').toBe(c.days === 0);
    // The me tab counts it.
    const counts = (await call('get', '/userinfo', {}, token)).data.hongbao_count as number;
    // Compared with all the account's usable coupons, since it may hold others besides the new
    // one.
    expect(counts).toBe(held().filter((h) => !h.used && !h.expired).length);

    // The order sheet offers it on a plan inside its scope and not on one outside.
    const { inside, outside } = plansAround(coupon.sellerId, coupon.threshold);
    // Looks at `list` alone, so a coupon the sheet puts in `disable_list` counts as not offered.
    const offered = async (planId: number) =>
      ((await call('get', '/order_my_hongbao_v4', { id: planId, type: 2 }, token)).data.list as Row[]).some(
        (r) => r.id === coupon.id,
      );
    // If no plan qualifies, `inside` is undefined, which is not `true`, so the case fails instead
    // of passing unchecked. The next check works the same way with `false`.
    if (!c.planless) expect(inside && (await offered(inside.id))).toBe(true);
    if (c.bound) expect(outside && (await offered(outside.id))).toBe(false);
    // A column is outside every plan coupon.
    const column = await call('get', '/order_my_hongbao_v4', { id: 3101, type: 4 }, token);
    if (column.code === 200) expect((column.data.list as Row[]).some((r) => r.id === coupon.id)).toBe(false);
  });
});
