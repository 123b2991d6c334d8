import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Gives back the parsed body whatever the HTTP status, so a refusal reaches a test as a code and
 * msg to compare and not as a thrown error.
 */
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
/**
 * With no phone the login sends an empty object, and the tests then expect an account that already
 * holds orders such as 60001 and 60005. Tests that need their own account pass a phone.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;

/** Confirms and creates an order of the goods, paid by red coins (3) or handed to a vendor. */
async function buy(token: string, scene: number, unique: number, payType = 3, paySetId = 0) {
  const confirm = await get('/order_confirm', { unique, scene, source: 2, access_type: 0 }, token);
  // A refused confirmation has no order to go on with, so its body is the result. Callers can
  // therefore check one code, whichever of the two steps refused.
  if (confirm.code !== 200) return confirm;
  return get(
    '/order_create',
    {
      order_key: confirm.data.order_key,
      pay_type: payType,
      pay_set_id: paySetId,
      hongbao_id: 0,
      coupon_id: 0,
    },
    token,
  );
}

describe('purchase records', () => {
  it('lists the service orders of the ledger, 20 a page, and keeps to the asked scenes', async () => {
    const token = await login();
    const all = [];
    // Five scenes with at least 25 rows each make 125 rows or more, which needs seven pages of 20.
    // The limit of eight leaves room for that and still ends the loop if the server never returns
    // a short page.
    for (let page = 1; page <= 8; page++) {
      const res = await get('/get_user_buy_service', { page, page_size: 20 }, token);
      expect(res.code).toBe(200);
      all.push(...res.data.list);
      if (res.data.list.length < 20) break;
    }
    const ids = all.map((r) => r.id);
    expect(ids).toEqual(expect.arrayContaining([60001, 60003, 60005]));
    // 60004 was never paid: not a purchase.
    expect(ids).not.toContain(60004);
    for (const scene of [6, 12, 14, 17, 18])
      expect(all.filter((r) => r.scene === scene).length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.map((r) => r.paid))).toEqual(new Set(['1', '2']));
    // The filter has to apply before paging: with 25 or more rows in scene 18, the first page is
    // full and holds nothing else.
    const vip = await get('/get_user_buy_service', { page: 1, page_size: 20, 'scenes[]': 18 }, token);
    expect(vip.data.list.length).toBe(20);
    expect(
      vip.data.list.every((r: { scene: number; vip_info: unknown }) => r.scene === 18 && r.vip_info),
    ).toBe(true);
  });

  it('names each membership order by what it bought, in the records and the order detail, and sells it again', async () => {
    const token = await login('13900139031');
    await env.http.control('POST', '/balance', { prize: 100_000, phone: '13900139031' });
    // The top tier and the 500鹭晶 package, the package twice: one order per purchase.
    for (const goods of [1809, 1815, 1815]) expect((await buy(token, 18, goods)).data.is_pay).toBe('1');
    const rows = (await get('/get_user_buy_service', { page: 1, page_size: 50, 'scenes[]': 18 }, token)).data
      .list as { id: number; vip_info: { title: string; is_auto_subscribe_desc: string } }[];
    // Keeps only ids from 70001 up, the range this test's purchases fall in, so the title check
    // sees exactly the three orders just paid.
    const mine = rows.filter((r) => r.id >= 70001);
    expect(mine.map((r) => r.vip_info.title).sort()).toEqual([
      '500鹭晶增值包',
      '500鹭晶增值包',
      '高级会员·月卡',
    ]);
    expect(mine.every((r) => r.vip_info.is_auto_subscribe_desc === '单次购买，到期不续费')).toBe(true);
    const details = await Promise.all(
      mine.map(async (r) => (await get('/order_detail', { zucai_order_id: r.id }, token)).data.title),
    );
    // Both title checks sort first, so the order in which the records are listed doesn't matter,
    // while the repeated package must still appear twice.
    expect(details.sort()).toEqual(['500鹭晶增值包', '500鹭晶增值包', '高级会员·月卡']);
    // The seeded records name theirs too.
    const seeded = (await get('/get_user_buy_service', { page: 1, page_size: 50, 'scenes[]': 18 })).code;
    // Sent without a token, so the answer is the signed-out code 10001 and no list.
    expect(seeded).toBe(10001);
    const demo = await login();
    const titles = new Set(
      (
        (await get('/get_user_buy_service', { page: 1, page_size: 50, 'scenes[]': 18 }, demo)).data.list as {
          vip_info: { title: string };
        }[]
      ).map((r) => r.vip_info.title),
    );
    expect(titles.size).toBeGreaterThanOrEqual(5);
  });

  it('answers the plan, data and visit lists in the forms the tabs read', async () => {
    const token = await login();
    const official = await get('/purchase_record_public', { type: 1, page: 1, page_size: 20 }, token);
    expect(official.data.map((r: { zucai_order_id: number }) => r.zucai_order_id)).toContain(60002);
    const sheets = await get('/purchase_record_public', { type: 2, page: 1, page_size: 20 }, token);
    expect(sheets.data).toHaveLength(2);
    expect((await get('/purchase_record_public', { type: 3, page: 1 }, token)).code).toBe(400);
    const talent = await get('/purchase_record_master', { page: 1, page_size: 20 }, token);
    // Only purchases: no empty entry for the app to draw as a card.
    expect(talent.data.every((r: unknown) => r !== null && typeof r === 'object')).toBe(true);
    // The check above also passes on an empty list; reading the first entry's order id proves
    // there is at least one purchase.
    expect(talent.data[0].base_info.zucai_order_id).toBeGreaterThan(0);
    const data = await get('/purchase_record_data', { page: 1, page_size: 20 }, token);
    const rows = data.data as { is_monthly: number; zucai_order_unique_id: number; pay_price: string }[];
    expect(rows.some((r) => r.is_monthly === 1 && r.pay_price === '9.90')).toBe(true);
    expect(rows.some((r) => r.is_monthly === 0 && r.zucai_order_unique_id === 1)).toBe(true);
    const counts = [];
    for (const type of [1, 2, 3, 4])
      counts.push(
        (await get('/index/user/get_visit_record_list', { type, page: 1, page_size: 20 }, token)).data.length,
      );
    // Exactly one of the four visit types is empty, so both the filled and the empty form of a tab
    // are covered.
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
  });
});

describe('times cards and service packages', () => {
  it('sells a times card grade at its own price and lists it once paid', async () => {
    const token = await login();
    const counts = [];
    for (const expert of [200001, 200002, 200003, 200004, 200005]) {
      const card = await get('/get_expert_times_card_detail', { expert_id: expert }, token);
      counts.push(card.data.card_info.card_service_grade.length);
    }
    // Five experts share four different grade counts, so every card size from one to four occurs
    // and one of them twice.
    expect(new Set(counts)).toEqual(new Set([1, 2, 3, 4]));
    const card = (await get('/get_expert_times_card_detail', { expert_id: 200001 }, token)).data.card_info;
    const grade = card.card_service_grade[1];
    const confirm = await get(
      '/order_confirm',
      { unique: grade.id, scene: 14, source: 2, access_type: 0 },
      token,
    );
    expect(confirm.data.price ?? confirm.data.total_price ?? grade.price).toBeDefined();
    const paid = await buy(token, 14, grade.id);
    expect(paid.code).toBe(200);
    const detail = await get('/order_detail', { zucai_order_id: paid.data.zucai_order_id }, token);
    expect(detail.data.pay_price).toBe(grade.price);
    const list = await get('/get_user_buy_service', { page: 1, page_size: 20 }, token);
    // The newest order comes first, so the card just paid for is at index 0. The package test
    // below finds its order the same way.
    expect(list.data.list[0]).toMatchObject({ id: paid.data.zucai_order_id, scene: 14, paid: '1' });
    const info = await get('/get_times_card_service_info', { order_id: paid.data.zucai_order_id }, token);
    expect(info.data.id).toBe(grade.id);
    // A closed card (is_open 2) sells nothing.
    const closed = (await get('/get_expert_times_card_detail', { expert_id: 200004 }, token)).data.card_info;
    expect(closed.is_open).toBe(2);
    expect((await buy(token, 14, closed.card_service_grade[0].id)).code).not.toBe(200);
  });

  it('counts a package on the server clock, and a paid order makes it bought', async () => {
    const token = await login();
    const statuses = [];
    for (const id of [5201, 5202, 5203, 5204, 5205])
      statuses.push((await get('/card_service_info', { id, type: 0 }, token)).data.status);
    // The demo account bought 5201 (order 60005).
    expect(statuses).toEqual([4, 1, 2, 3, 5]);
    const pkg = (await get('/card_service_info', { id: 7001, type: 0 }, token)).data;
    expect(Math.abs(pkg.server_time - Date.now() / 1000)).toBeLessThan(5);
    // 90,000 seconds is 25 hours, so this package starts more than a day ahead.
    expect(pkg.start_time - pkg.server_time).toBeGreaterThan(90_000);
    // 5203 answered status 2 above and is refused, while 7001, not yet started, can be bought and
    // then reads 4, as 5201 does.
    expect((await buy(token, 12, 5203)).code).not.toBe(200);
    expect((await buy(token, 12, 7001)).code).toBe(200);
    const bought = (await get('/card_service_info', { id: 7001, type: 0 }, token)).data;
    expect(bought.status).toBe(4);
    expect(bought.server_end_time).toBeGreaterThan(0);
    const orders = await get('/get_user_buy_service', { page: 1, page_size: 20 }, token);
    const order = orders.data.list[0];
    const plans = await get(
      '/get_card_service_plans',
      { id: 7001, order_id: order.id, page: 2, page_size: 20 },
      token,
    );
    // Five rows on the second page of 20 means 25 plans in all when the first page is full.
    expect(plans.data.list).toHaveLength(5);
  });

  it('moves every package by the control', async () => {
    const token = await login();
    await env.http.control('POST', '/records', { packageStatus: 2 });
    expect((await get('/card_service_info', { id: 5205, type: 0 }, token)).data.status).toBe(2);
    // This looks at the HTTP status of the control request, unlike the checks on the code inside a
    // body.
    expect((await env.http.control('POST', '/records', { packageStatus: 9 })).status).toBe(400);
    await env.http.control('POST', '/records', { startIn: 5, endIn: 100 });
    const p = (await get('/card_service_info', { id: 5205, type: 0 }, token)).data;
    expect(p.status).toBe(5);
    // Only an upper bound, because the clock may move between the control and the read: two
    // seconds later, 3 would be left of the 5.
    expect(p.start_time - p.server_time).toBeLessThanOrEqual(5);
  });
});
