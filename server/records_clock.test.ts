import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing/stand_in.ts';
import { newOrder } from './commerce/checkout.ts';
import { basketballById, footballById } from './sport/matches.ts';
import { worldEpoch } from './clock/epoch.ts';
import { worldPlans } from './commerce/plans.ts';
import { orderedPlan } from './commerce/records.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any;
type Body = { code: number; msg: string; data: Row };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, body: Record<string, unknown>, token?: string) =>
  (await (await env.http.post(path, body, { token })).json()) as Body;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The world's clock is the stand-in's Date: a fixed start, never the hour the tests run at.
const START = Date.UTC(2026, 11, 30, 12, 7);
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};
/** Local time of "yyyy-MM-dd HH:mm:ss". */
const ms = (text: string) => {
  const [d, t = '00:00:00'] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s = 0] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).getTime();
};
const midnightAfter = (t: number) => new Date(t).setHours(24, 0, 0, 0);
const dayOf = (t: number) => new Date(t).toLocaleDateString('sv-SE');

const NEW_PHONE = '13911110092';

/** Buys goods with red coins; the answer of the order. */
async function buy(token: string, scene: number, unique: number | string, price?: string) {
  const confirm = await get(
    '/order_confirm',
    { unique, scene, source: 2, ...(price ? { price } : {}) },
    token,
  );
  expect(confirm.code, confirm.msg).toBe(200);
  const made = await get(
    '/order_create',
    { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
    token,
  );
  expect([made.code, made.data?.is_pay], made.msg).toEqual([200, '1']);
  return made.data.zucai_order_id as number;
}

const platformPlans = async (token: string) =>
  (await get('/purchase_record_public', { type: 1, page: 1, page_size: 50 }, token)).data as Row[];
const notices = async (token: string) =>
  ((await get('/message', { page: 1, page_size: 50 }, token)).data.list as Row[]).filter((n) =>
    ['36', '38'].includes(n.type),
  );
/** Every notice of the message centre, newest first. */
async function allNotices(token: string): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; ; page++) {
    const rows = (await get('/message', { page, page_size: 50 }, token)).data.list as Row[];
    out.push(...rows);
    if (rows.length < 50) return out;
  }
}
const subscriptionNotices = async (token: string) =>
  (await allNotices(token)).filter((n) => ['35', '42'].includes(n.type)).map((n) => [n.type, n.created_at]);
/** Notices sent to everyone: an announcement, a new article or activity, the weekly reports. */
const TO_EVERYONE = new Set(['3', '7', '12', '18', '32']);
const history = async (token: string) =>
  (await get('/vip/get_user_subscription_history', { page: 1, page_size: 50 }, token)).data.list as Row[];

describe('records, daily questions and notices as the days pass', () => {
  it('a purchase stays recorded with its result, each day has its questions, notices and records are the account’s own', async () => {
    at(START);
    await env.http.control('POST', '/reset');
    const demo = (await env.http.control('POST', '/login')).body.token as string;
    const fresh = (await env.http.control('POST', '/login', { phone: NEW_PHONE })).body.token as string;
    await env.http.control('POST', '/balance', { phone: NEW_PHONE, prize: 100_000 });
    const state = env.standIn.state;
    const epoch = worldEpoch(state) * 1000;

    // A plan of one football match still to come, bought as the world begins, and a month of 初级会员.
    const plan = [...worldPlans(state).values()].find(
      (p) =>
        p.sf > 0 &&
        p.page === 'expert' &&
        p.deadline * 1000 > START + HOUR &&
        p.matches.length === 1 &&
        footballById(state, p.matches[0].match_id)?.status === 1,
    )!;
    expect(plan).toBeDefined();
    const order = await buy(fresh, 2, plan.id);
    const tier = await buy(fresh, 18, 1803);
    // A tip made in the app, booked as money spent.
    await buy(fresh, 8, plan.id, '5');
    const vipEnd = (await get('/userinfo', {}, demo)).data.vip_info.end_time * 1000;
    // The demo account is a member until about 19 days after the world's start.
    expect(vipEnd - epoch).toBeGreaterThan(18 * DAY);
    expect(vipEnd - epoch).toBeLessThan(21 * DAY);

    const instants = [START, START + DAY, START + 3 * DAY, START + 10 * DAY, vipEnd - 2 * DAY, vipEnd + HOUR];
    for (const now of instants) {
      at(now);
      const when = new Date(now).toString();
      const match = footballById(state, plan.matches[0].match_id)!;

      // The purchase is in the records for good, with its title, match and where the match stands.
      const mine = (await platformPlans(fresh)).find((r) => r.zucai_order_id === order);
      expect(mine, when).toMatchObject({
        id: plan.id,
        title: plan.title,
        subtitle: `${plan.matches[0].home} VS ${plan.matches[0].away}`,
        zucai_order_refund_status_text: '正常',
      });
      if (match.status === 8) {
        expect([mine.plan_status, mine.is_end], when).toEqual([5, 1]);
        expect(mine.zctj_newtuijian_zhong, when).toMatch(/^1中[01]$/);
      } else expect(mine.zctj_newtuijian_zhong, when).toBe('');
      expect((await get('/order_detail', { zucai_order_id: order }, fresh)).data.paid).toBe(1);

      // Seeded records are of the past; a refunded one is of a plan that lost, its match over.
      const seeded = await platformPlans(demo);
      expect(seeded.length).toBeGreaterThan(5);
      for (const r of seeded) {
        const detail = (await get('/order_detail', { zucai_order_id: r.zucai_order_id }, demo)).data;
        expect(ms(detail.release_time), `${when} ${r.zucai_order_id}`).toBeLessThan(epoch);
        if (r.zucai_order_refund_status !== 2) continue;
        const [n, hit] = /^(\d+)中(\d+)$/.exec(r.zctj_newtuijian_zhong)!.slice(1).map(Number);
        expect([r.plan_status, hit < n], `${when} ${r.zucai_order_id}`).toEqual([5, true]);
        expect(detail.refund_reason_time < dayOf(epoch), `${when} ${r.zucai_order_id}`).toBe(true);
      }
      expect(seeded.some((r) => r.zucai_order_refund_status === 2)).toBe(true);

      // Today's questions are on the list, and open all day; a new account can answer them.
      const questions = (
        await get('/act_future/get_home_act_future_list', { page: 1, page_size: 50, type: 0 }, fresh)
      ).data.list as Row[];
      const open = questions.filter((q) => q.result === 0 && ms(q.end_time) >= midnightAfter(now));
      expect(open.length, when).toBeGreaterThanOrEqual(6);
      if (dayOf(now) !== dayOf(epoch))
        expect(questions.filter((q) => q.start_time.startsWith(dayOf(now))).length, when).toBe(6);
      for (const q of questions) expect(ms(q.start_time), `${when} ${q.id}`).toBeLessThanOrEqual(now);
      const answer = open.find((q) => q.choose_no === 0)!;
      const taken = await post(
        '/act_future/save_mine_act_future_option',
        { id: answer.id, choose_no: 1 },
        fresh,
      );
      expect(taken.code, `${when} ${taken.msg}`).toBe(200);

      // The expiry notice reaches a member only within its days, dated three days before the end; the
      // renewal reminder only one whose membership has ended.
      expect(await notices(fresh), when).toEqual([]);
      const told = await notices(demo);
      if (now >= vipEnd)
        expect(
          told.map((n) => [n.type, ms(n.created_at)]),
          when,
        ).toEqual([['36', vipEnd]]);
      else if (now >= vipEnd - 3 * DAY)
        expect(
          told.map((n) => [n.type, n.content, ms(n.created_at)]),
          when,
        ).toEqual([['38', '您的会员将在3天后到期，请手动续费。', vipEnd - 3 * DAY]]);
      else expect(told, when).toEqual([]);

      // No membership renews by itself, so no auto-renewal fails; each month an account paid for has its
      // subscription notice, sent as it was paid.
      const own = await history(fresh);
      expect(await subscriptionNotices(fresh), when).toEqual(own.map((h) => ['35', h.created_at]));
      const paidMonths = (await history(demo)).filter((h) => h.type === 1 && h.subscribe_status !== 4);
      expect(paidMonths.length).toBeGreaterThan(5);
      expect(await subscriptionNotices(demo), when).toEqual(paidMonths.map((h) => ['35', h.created_at]));

      // The talent plans the demo account bought are of the world's matches, so their records settle.
      const talentRecords = (
        (await get('/purchase_record_master', { page: 1, page_size: 50 }, demo)).data as Row[]
      ).filter((r) => [65002, 65003].includes(r?.base_info.tuijian_id));
      expect(talentRecords.length).toBe(2);
      for (const r of talentRecords) {
        for (const m of r.zucai_tuijian_match)
          expect(footballById(state, m.match_id) ?? basketballById(state, m.match_id), when).toBeDefined();
        // 65002 closed on matches over as the world began; 65003's are all over in three days.
        if (r.base_info.tuijian_id === 65002 || now >= START + 3 * DAY)
          expect(r.base_info.wl, `${when} ${r.base_info.tuijian_id}`).not.toBe(0);
      }

      // The activation records are the account's own purchases, in step with its membership.
      expect(
        own.map((h) => [h.id, h.subscribe_status]),
        when,
      ).toEqual([[tier, now < START + 30 * DAY ? 1 : 2]]);
      const months = (await history(demo)).filter((h) => h.type === 1);
      const current = months.find((h) => h.expire_str.endsWith(dayOf(vipEnd)))!;
      expect(current.subscribe_status, when).toBe(now < vipEnd ? 1 : 2);
      for (const h of months) {
        expect(ms(h.created_at), when).toBeLessThan(epoch);
        if (h !== current && h.subscribe_status !== 4) expect(h.subscribe_status, when).toBe(2);
      }
    }
    // A new account holds no membership records before it buys one, and no notice of one; it is told
    // nothing it did not do (no invitation, application or feedback of its own), and what went to
    // everyone keeps the world's dates.
    const stranger = (await env.http.control('POST', '/login', { phone: '13911110093' })).body
      .token as string;
    expect(await history(stranger)).toEqual([]);
    expect((await get('/vip_subscribe/user_coin_detail', { page: 1 }, stranger)).data.list).toEqual([]);
    const strangers = await allNotices(stranger);
    expect(strangers.filter((n) => !TO_EVERYONE.has(n.type)).map((n) => n.title)).toEqual([]);
    expect(strangers.length).toBeGreaterThan(0);
    for (const n of strangers) expect(ms(n.created_at), n.title).toBeLessThanOrEqual(epoch);

    // An order's detail names the tier it bought, as its record does.
    const tierOf = async (token: string, id: number) =>
      (await get('/order_detail', { zucai_order_id: id }, token)).data.vip_info.title;
    expect(await tierOf(fresh, tier)).toBe('初级会员·月卡');
    for (const h of (await history(demo)).filter((r) => r.type === 1))
      expect(await tierOf(demo, h.order_id), String(h.order_id)).toBe(`${h.vip_name}·月卡`);

    // A tip to an expert is money spent, the seeded one as the one made in the app.
    const tips = (await get('/redcoin_record', { page: 1, page_size: 50 }, fresh)).data.list as Row[];
    expect(tips.filter((r) => r.title === '打赏专家').map((r) => r.is_income)).toEqual([0]);
    const seededTips = (
      (await get('/redcoin_record', { page: 1, page_size: 50 }, demo)).data.list as Row[]
    ).filter((r) => r.title === '打赏专家');
    expect(seededTips.length).toBeGreaterThan(0);
    expect(seededTips.every((r) => r.is_income === 0)).toBe(true);
  });

  it('an order keeps its plan: the record reads it after the lists stop holding it, and never drops an order', async () => {
    at(START);
    await env.http.control('POST', '/reset');
    const token = (await env.http.control('POST', '/login', { phone: NEW_PHONE })).body.token as string;
    const state = env.standIn.state;
    const user = state.userByPhone(NEW_PHONE)!;
    const listed = [...worldPlans(state).values()].find((p) => p.sf > 0 && p.page === 'expert')!;
    const paid = { paid: 1, paidAt: Date.now(), transactionId: '', couponId: 0, paySetId: 0, payType: 3 };
    const gone = (unique: string, plan?: ReturnType<typeof orderedPlan>) =>
      newOrder(state, {
        ...paid,
        userId: user.profile.id,
        scene: 2,
        unique,
        title: '已下架的方案',
        total: 1800,
        discount: 0,
        payable: 1800,
        ...(plan ? { plan } : {}),
      });
    // A plan bought that no list holds any more, kept by its order; another with nothing kept.
    const kept = gone('987654321', { ...orderedPlan(listed), id: 987654321, title: '下架前的标题' });
    const bare = gone('987654322');
    const rows = await platformPlans(token);
    expect(rows.map((r) => [r.zucai_order_id, r.title, r.subtitle !== ''])).toEqual([
      [bare.id, '已下架的方案', false],
      [kept.id, '下架前的标题', true],
    ]);
  });
});
