import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.ts';
import { newConfirmation, newOrder } from '../commerce/checkout.ts';
import { ORDER_OFFER_WINDOW } from '../commerce/limit_offer.ts';
import { showcaseStop } from '../commerce/plan_details.ts';
import { worldPlans, type WorldPlan } from '../commerce/plans.ts';
import { offerOf, planPrice } from '../commerce/pricing.ts';
import { publishedPlans } from '../commerce/publication.ts';
import { client } from '../testing/client.ts';
import { TEST_SALT, useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
type Body = { code: number; msg: string; data: Row };
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
const yuan = (hundredths: number) => (hundredths / 100).toFixed(2);

/** The stand-in's clock (Date alone, so its sockets and timers run as usual). */
const clockAt = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

type Kind = 'expert' | 'talent';

/** What a plan page reads before its buy bar is drawn: the price, the order discount and the strip's coupon. */
async function pageOf(kind: Kind, id: number, token: string) {
  const sf =
    kind === 'talent'
      ? Number(
          (await get('/get_new_talent_plan_detail', { tuijian_id: id, type: 1 }, token)).data.talent_plan.sf,
        )
      : Number((await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 }, token)).data.sf);
  const discount = (
    await get(
      '/expert_plan/get_user_order_discounts',
      { plan_id: id, type: kind === 'talent' ? 1 : 2 },
      token,
    )
  ).data;
  const limit = (await get('/user_raise_consume_action', { type: 1, action: 2, new_tuiJian_id: id }, token))
    .data as { coupon: Row; end_time: number };
  return { sf, discount: Array.isArray(discount) ? null : discount, limit };
}

/** The figure of a limited-time coupon on a price, as the strip words it: free, red coins off, or tenths. */
function stripPay(sf: number, c: Row): number {
  if (c.goods_type === '3') return 0;
  if (c.goods_type === '7') return Math.floor((sf * Number(c.good_value)) / 10);
  return Math.max(0, sf - Number(c.good_value) * 100);
}

/** The coupon the sheet opens with and the amount it opens at, by the sheet's rule: an offer first, else the limit coupon. */
function sheetOpening(sf: number, sheet: Row): { amount: number; coupon: Row | null } {
  const offer = sheet.other_can_use_list[0] as Row | undefined;
  if (offer) return { amount: Number(offer.discount_price), coupon: { ...offer, offered: true } };
  const limit = sheet.limit_coupon as Row | undefined;
  if (!limit) return { amount: sf, coupon: null };
  const amount =
    limit.coupon_type === '3'
      ? 0
      : limit.coupon_type === '7'
        ? Math.floor((sf * limit.percent) / 100)
        : sf - Number(limit.total);
  return { amount, coupon: limit };
}

/** The ids and sign type the sheet orders a coupon with. */
function orderIds(coupon: Row | null): Row {
  if (!coupon) return { hongbao_id: 0, coupon_id: 0 };
  const sign = coupon.sign_type ? { sign_type: coupon.sign_type } : {};
  if (coupon.coupon_type === '3') return { hongbao_id: 0, coupon_id: coupon.id, ...sign };
  return { hongbao_id: coupon.id, coupon_id: 0, ...sign };
}

/** Confirms and pays an order in red coins; the confirmation's price and what was charged. */
async function buy(kind: Kind, id: number, token: string, coupon: Row | null) {
  const { sign_type, ...ids } = orderIds(coupon);
  const scene = kind === 'talent' ? 4 : 2;
  const confirm = await get(
    '/order_confirm',
    { unique: id, scene, source: 2, ...(sign_type ? { sign_type } : {}) },
    token,
  );
  expect(confirm.code).toBe(200);
  const created = await get(
    '/order_create',
    { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, ...ids },
    token,
  );
  expect([created.code, created.data.is_pay]).toEqual([200, '1']);
  const order = (await get('/order_detail', { zucai_order_id: created.data.id }, token)).data;
  return { confirmed: confirm.data.price as string, charged: order.pay_price as string };
}

describe('a plan sells at the figure its buy bar shows', () => {
  it.each([
    { name: 'a talent plan with an order discount (2 off)', kind: 'talent', id: 72016, bar: 680 },
    { name: 'a talent plan with the limited-time coupon (3 off)', kind: 'talent', id: 72018, bar: 580 },
    { name: 'a talent plan with a rate discount', kind: 'talent', id: 72017, bar: 1530 },
    { name: 'an expert plan with the limited-time coupon (3 off)', kind: 'expert', id: 62001, bar: 1580 },
    { name: 'an expert plan with a rate discount', kind: 'expert', id: 64001, bar: 1598 },
    { name: 'an expert plan with its named 8折 discount', kind: 'expert', id: 62002, bar: 1480 },
    { name: 'an expert plan with a limited order discount (2 off)', kind: 'expert', id: 64012, bar: 1680 },
    { name: 'a discounted pre-sale plan (its sale price only)', kind: 'expert', id: 62003, bar: 1500 },
  ] as const)('$name: bar, sheet and charge agree', async ({ kind, id, bar }) => {
    const phone = `1390014${String(id).slice(-4)}`;
    const token = await login(phone);
    await env.http.control('POST', '/balance', { prize: 10_000, phone });
    const page = await pageOf(kind, id, token);
    const strip = page.limit.coupon.goods_type ? page.limit.coupon : null;
    // One discount per plan: a strip never promises what the order discount would replace.
    expect(page.discount !== null && strip !== null).toBe(false);
    const shown = page.discount
      ? Number(page.discount.discount_price)
      : strip
        ? stripPay(page.sf, strip)
        : page.sf;
    expect(shown).toBe(bar);
    const sheet = (await get('/order_my_hongbao_v4', { id, type: kind === 'talent' ? 1 : 2 }, token)).data;
    const opening = sheetOpening(page.sf, sheet);
    expect(opening.amount).toBe(bar);
    // The sheet's coupon is the strip's, kind for kind.
    if (strip) expect(sheet.limit_coupon?.coupon_type).toBe(strip.goods_type);
    else expect(sheet.limit_coupon).toBeUndefined();
    const { confirmed, charged } = await buy(kind, id, token, opening.coupon);
    expect(confirmed).toBe(yuan(page.sf));
    expect(charged).toBe(yuan(bar));
  });

  it('a coupon picked on the sheet is what the order takes, over the limited-time coupon', async () => {
    const token = await login();
    await env.http.control('POST', '/balance', { prize: 10_000 });
    const page = await pageOf('expert', 62001, token);
    expect(page.limit.coupon.goods_type).toBe('4');
    const sheet = (await get('/order_my_hongbao_v4', { id: 62001, type: 2 }, token)).data;
    const coupon = (sheet.list as Row[]).find((c) => c.coupon_type === '1' && Number(c.total) < page.sf)!;
    const { confirmed, charged } = await buy('expert', 62001, token, coupon);
    expect([confirmed, charged]).toEqual([yuan(page.sf), yuan(page.sf - Number(coupon.total))]);
  });
});

describe('the limited-time coupon', () => {
  it('keeps the one end it was given across openings, and is gone after it', async () => {
    const start = Date.now();
    clockAt(start);
    const token = await login('13900148001');
    await env.http.control('POST', '/balance', { prize: 10_000, phone: '13900148001' });
    const first = await pageOf('talent', 72018, token);
    const end = first.limit.end_time;
    expect(first.limit.coupon).toEqual({ goods_type: '4', good_value: '3' });
    expect(end).toBeGreaterThan(Math.floor(start / 1000));
    // Opened again ten minutes on: the same end, so ten minutes less to run.
    clockAt(start + 10 * 60_000);
    const again = await pageOf('talent', 72018, token);
    expect(again.limit.end_time).toBe(end);
    // Another account given it later has its own end.
    clockAt(start + 20 * 60_000);
    const later = await login('13900148002');
    const theirs = (await pageOf('talent', 72018, later)).limit.end_time;
    expect(theirs - end).toBe(20 * 60);
    // Past its end: no strip, no coupon on the sheet, the coupon refused by the order, the full price charged.
    clockAt((end + 1) * 1000);
    const after = await pageOf('talent', 72018, token);
    expect(after.limit).toEqual({ coupon: {}, end_time: 0 });
    const sheet = (await get('/order_my_hongbao_v4', { id: 72018, type: 1 }, token)).data;
    expect(sheet.limit_coupon).toBeUndefined();
    expect(sheetOpening(after.sf, sheet).amount).toBe(after.sf);
    const stale = await get('/order_confirm', { unique: 72018, scene: 4, source: 2, sign_type: '10' }, token);
    const refused = await get(
      '/order_create',
      { order_key: stale.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 902, coupon_id: 0 },
      token,
    );
    expect(refused.msg).toBe('限时优惠已结束，请重新下单');
    expect((await get('/userinfo', {}, token)).data.prize).toBe(10_000);
    const { charged } = await buy('talent', 72018, token, null);
    expect(charged).toBe(yuan(after.sf));
    // The later account's still runs.
    expect((await pageOf('talent', 72018, later)).limit.end_time).toBe(theirs);
  });

  it('runs from a plan published after the account came, for that plan alone', async () => {
    const start = Date.now();
    clockAt(start);
    const token = await login('13900148004');
    const mine = (await pageOf('expert', 62001, token)).limit.end_time;
    const came = mine - 1800;
    // Half a day on, the seeded plan's coupon is long over, and plans have come out since.
    clockAt(start + 12 * 3600_000);
    expect((await pageOf('expert', 62001, token)).limit).toEqual({ coupon: {}, end_time: 0 });
    const since = [...publishedPlans(env.standIn.state, Math.floor(Date.now() / 1000)).values()].filter(
      (p) => p.published > mine && p.sf > 0,
    );
    let fresh: (typeof since)[number] | undefined;
    for (const p of since) {
      const discount = await get('/expert_plan/get_user_order_discounts', { plan_id: p.id, type: 2 }, token);
      if (Array.isArray(discount.data)) {
        fresh = p;
        break;
      }
    }
    expect(fresh).toBeDefined();
    // A minute after it came out, it runs for half an hour from then: not from the account's opening.
    clockAt((fresh!.published + 60) * 1000);
    const limit = (
      await get('/user_raise_consume_action', { type: 1, action: 2, new_tuiJian_id: fresh!.id }, token)
    ).data;
    expect(limit.end_time).toBe(fresh!.published + 1800);
    expect(limit.end_time - came).toBeGreaterThan(1800);
  });

  it('reads the same end after a restart on its data folder, whichever action asks', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-limit-offer-'));
    let standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
    try {
      let http = client(standIn.url, TEST_SALT);
      const token = (await http.control('POST', '/login', { phone: '13900148003' })).body.token as string;
      const ask = async (action: number) =>
        (
          (await (
            await http.get(
              '/user_raise_consume_action',
              { type: 1, action, new_tuiJian_id: 62001 },
              { token },
            )
          ).json()) as Body
        ).data.end_time as number;
      const end = await ask(1);
      expect(end).toBeGreaterThan(Math.floor(Date.now() / 1000));
      expect(await ask(2)).toBe(end);
      await standIn.close();
      standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
      http = client(standIn.url, TEST_SALT);
      expect(await ask(2)).toBe(end);
    } finally {
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * A plan of the page sold under the limited order discount whose sale is still open when the discount ends:
 * a seeded plan's match kicks off an hour or a few after the world began, so which plan that is depends on
 * the hour the world began at; the one asked for when it qualifies.
 */
function planOutlasting(kind: Kind, wanted: number, now: number): number {
  const lasts = (p: WorldPlan) =>
    p.page === kind &&
    showcaseStop(p.id) === null &&
    offerOf(p.id, planPrice(p), p)?.type === 1 &&
    p.deadline > now + ORDER_OFFER_WINDOW + 600;
  const plans = worldPlans(env.standIn.state);
  const asked = plans.get(wanted);
  if (asked && lasts(asked)) return wanted;
  const found = [...plans.values()].filter(lasts).sort((a, b) => a.id - b.id)[0];
  if (!found) throw new Error(`no ${kind} plan with the limited order discount outlasts it`);
  return found.id;
}

describe('the limited order discount (限时立减2元)', () => {
  it.each([
    { kind: 'expert', wanted: 64012, phone: '13900148011' },
    { kind: 'talent', wanted: 72016, phone: '13900148012' },
  ] as const)(
    '$kind plan: one end per account across openings, then the price on page, sheet and charge',
    async ({ kind, wanted, phone }) => {
      const start = Date.now();
      clockAt(start);
      const id = planOutlasting(kind, wanted, Math.floor(start / 1000));
      const type = kind === 'talent' ? 1 : 2;
      // Signed out there is no account to give it to: the page shows the plain price.
      expect((await get('/expert_plan/get_user_order_discounts', { plan_id: id, type })).data).toEqual([]);
      const token = await login(phone);
      await env.http.control('POST', '/balance', { prize: 10_000, phone });
      const first = await pageOf(kind, id, token);
      expect([first.discount?.title, first.discount?.sign_type]).toEqual(['限时立减2元', '10']);
      const end = first.discount!.limit_time as number;
      expect(end).toBeGreaterThan(Math.floor(start / 1000));
      clockAt(start + 30 * 60_000);
      const sheet = (await get('/order_my_hongbao_v4', { id, type }, token)).data;
      expect((await pageOf(kind, id, token)).discount!.limit_time).toBe(end);
      expect(sheet.other_can_use_list[0].limit_time).toBe(end);
      // A confirmation taken while it ran pays nothing under it once it has ended.
      const scene = kind === 'talent' ? 4 : 2;
      const stale = await get('/order_confirm', { unique: id, scene, source: 2, sign_type: '10' }, token);
      clockAt((end + 1) * 1000);
      const after = await pageOf(kind, id, token);
      expect([after.discount, after.limit.end_time]).toEqual([null, 0]);
      const closed = (await get('/order_my_hongbao_v4', { id, type }, token)).data;
      expect([closed.other_can_use_list, closed.limit_coupon]).toEqual([[], undefined]);
      expect(sheetOpening(after.sf, closed).amount).toBe(after.sf);
      const refused = await get(
        '/order_create',
        { order_key: stale.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
        token,
      );
      expect(refused.msg).toBe('限时优惠已结束，请重新下单');
      expect((await get('/userinfo', {}, token)).data.prize).toBe(10_000);
      expect((await buy(kind, id, token, null)).charged).toBe(yuan(after.sf));
    },
  );
});

describe('a plan its page shows as not for sale', () => {
  it.each([
    { state: 'removed', id: 64005, scene: 2, msg: '商品不存在或已下架' },
    { state: 'sold out', id: 64008, scene: 2, msg: '方案已售罄，如有需要，请联系客服' },
    { state: 'closed', id: 64004, scene: 2, msg: '售卖已截止，分析内容无法购买' },
    { state: 'off the shelf with its expert', id: 64006, scene: 2, msg: '商品不存在或已下架' },
    { state: 'a removed talent plan', id: 65004, scene: 4, msg: '商品不存在或已下架' },
  ])('$state ($id): confirm, create and pay refuse it before money moves', async ({ id, scene, msg }) => {
    const phone = `1390015${String(id).slice(-4)}`;
    const token = await login(phone);
    await env.http.control('POST', '/balance', { prize: 10_000, phone });
    const state = env.standIn.state;
    const user = [...state.users.values()].find((u) => u.profile.user_phone === phone)!;
    const confirm = await get('/order_confirm', { unique: id, scene, source: 2 }, token);
    expect([confirm.code, confirm.msg]).toEqual([9999, msg]);
    // A confirmation and an order kept from before (an older folder, another tab) sell nothing either.
    const fields = { userId: user.profile.id, scene, unique: String(id), title: '', total: 1800 };
    const key = newConfirmation(state, { ...fields, signType: '' });
    const created = await get('/order_create', { order_key: key, pay_type: 3, pay_set_id: 0 }, token);
    const order = newOrder(state, {
      ...fields,
      discount: 0,
      payable: 1800,
      paySetId: 0,
      payType: 3,
      paid: 0,
      paidAt: 0,
      transactionId: '',
      couponId: 0,
    });
    const paid = await get('/order_pay', { order_id: order.id, pay_type: 3, pay_set_id: 0 }, token);
    expect([created.msg, paid.msg, order.paid]).toEqual([msg, msg, 0]);
    expect((await get('/userinfo', {}, token)).data.prize).toBe(10_000);
  });
});
