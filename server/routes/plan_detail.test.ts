import { afterEach, describe, expect, it, vi } from 'vitest';
import { footballById } from '../sport/matches.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Without a token the call is anonymous, which the purchase test relies on to show that a paid
 * plan stays unbought for other callers.
 */
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login')).body.token as string;
const detail = (id: number, token?: string) =>
  get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 }, token);

/** Buys a plan through the order store: confirmation, then an order paid with red coins. */
async function buy(id: number, scene: number, token: string) {
  // The order key exists only in the confirmation's answer, so the two calls can't be swapped. The
  // callers pass scene 2 for an expert plan and 4 for a talent plan.
  const confirm = await get('/order_confirm', { unique: id, scene, source: 2, access_type: 18 }, token);
  expect(confirm.code).toBe(200);
  return get('/order_create', { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 }, token);
}

describe('plan details of the stand-in', () => {
  it('a card and its detail tell one publish time and one view count, an hour later too', async () => {
    // Only Date is replaced. Real timers keep running, so the awaited HTTP requests can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 28 December at 23:40 local time. The hour added below
    // lands on 00:40 the next day, so a publish time worked out from the current date would change
    // and be caught.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 40).getTime());
    const cards = async () => {
      const rows = (await get('/home', { article_type: 119, page: 1, page_size: 25 })).data
        .recommend_article as Record<string, unknown>[];
      // Some feed rows keep their fields under base_info and others are flat; both come out as one
      // flat record.
      return rows.map((r) => (r.base_info ?? r) as Record<string, unknown>);
    };
    const before = await cards();
    vi.setSystemTime(Date.now() + 3600_000);
    const after = await cards();
    // The same plans keep their publish time (the forms kept in a sale state are new plans by then, and
    // a plan whose match came closer than its sale's end is off the feed).
    const idOf = (c: Record<string, unknown>) => Number(c.tuijian_id ?? c.id);
    const was = new Map(before.map((c) => [idOf(c), c.created_at]));
    const kept = after.filter((c) => was.has(idOf(c)));
    // Without a minimum, an empty overlap would let the next comparison pass on two empty lists.
    expect(kept.length).toBeGreaterThan(5);
    expect(kept.map((c) => c.created_at)).toEqual(kept.map((c) => was.get(idOf(c))));
    let compared = 0;
    for (const card of after.filter((c) => c.type === '1' && c.click !== undefined)) {
      const id = Number(card.tuijian_id ?? card.id);
      const { data } = await detail(id);
      expect(data.created_at).toBe(card.created_at);
      const viewers = (await get('/expert_browse', { new_tuiJian_id: id, page: 1, page_size: 20 })).data;
      // brown_num is the plan's full view count, not the number of viewer rows, which the route
      // caps at 23.
      expect(viewers.brown_num).toBe(Number(card.click));
      compared++;
    }
    expect(compared).toBeGreaterThan(3);
  });

  it('each expert plan state has its fields; the sale ends ten minutes before its match kicks off', async () => {
    // One instant for the whole test, so the world's start and the request share a second.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 2, 10, 9, 17));
    // The refund is the demo account's: its ledger holds the refunded order, of a plan that lost.
    const token = await login();
    const lost = (await get('/purchase_record_public', { type: 1, page: 1, page_size: 50 }, token)).data.find(
      (r: { zucai_order_refund_status: number }) => r.zucai_order_refund_status === 2,
    );
    const states = await Promise.all(
      [64001, 64004, 64005, 64006, 64007, 64008, lost.id].map((id) => detail(id, token)),
    );
    // The names follow the order of the ids requested above, so the two lists must be changed
    // together.
    const [onSale, closed, removed, offShelf, ended, soldOut, refunded] = states.map((s) => s.data);
    const [pick] = (await get('/expert_match', { id: 64001 }, token)).data;
    const match = footballById(env.standIn.state, Number(pick.match_info[0].match_id))!;
    expect([onSale.end_time, pick.match_info[0].home_name]).toEqual([
      match.kickOff - 600,
      match.json.home_team_name,
    ]);
    expect(onSale.end_time).toBeGreaterThan(onSale.server_time);
    // is_free reads backwards: 1 marks a priced plan and 0 a free one. This triple means priced,
    // not bought, still on sale.
    expect([onSale.is_free, onSale.is_pay, onSale.is_end]).toEqual([1, 0, 0]);
    expect(closed.status).toBe(8);
    expect(removed.is_remove).toBe(1);
    expect(offShelf.expert_status).toBe(0);
    expect(ended.is_end).toBe(1);
    expect(soldOut.limit_sale_status).toBe(3);
    // With pay state 2 and refund kind '3' the account no longer holds the plan; kind '1' would
    // have kept it held.
    expect([refunded.is_pay, refunded.refund_type, refunded.is_end]).toEqual([2, '3', 1]);
    expect((await detail(64012, token)).data.refund_type).toBe('0');
    // The analysis reaches only a buyer, as the server sends it (the page must render it inert).
    expect(onSale).not.toHaveProperty('analyse');
    expect((await detail(64002, token)).data.analyse).toContain('<script>');
    // 99 has the shape of a valid id, so it is the plan lookup that refuses it, not the format
    // check.
    expect((await detail(99)).code).not.toBe(200);
  });

  it('a plan counts as bought for the account whose order the store says is paid, and only for it', async () => {
    const token = await login();
    expect((await detail(64001, token)).data.is_pay).toBe(0);
    const order = await buy(64001, 2, token);
    // The store answers with the string '1', while the detail page gives the number 1.
    expect(order.data.is_pay).toBe('1');
    expect((await detail(64001, token)).data.is_pay).toBe(1);
    expect((await detail(64001)).data.is_pay).toBe(0);
    // A make-up row of the feeds is priced as the feed prices it.
    expect((await detail(62001, token)).data.sf).toBe('1880');
  });

  it('talent plans: matches of every play type, bought through the store', async () => {
    const token = await login();
    const settled = (await get('/get_new_talent_plan_detail', { tuijian_id: 65002, type: 1 })).data;
    // The default sort compares as text, which is still right for single digits. The list requires
    // exactly one pick for each of the seven values.
    expect(settled.match_info.map((m: { wl: number }) => m.wl).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const hoops = (await get('/get_new_talent_plan_detail', { tuijian_id: 65003, type: 1 })).data;
    expect(hoops.match_info.map((m: { classfly: number }) => m.classfly)).toEqual([101, 102, 103]);
    expect(
      (await get('/get_new_talent_plan_detail', { tuijian_id: 65001, type: 1 }, token)).data.talent_plan
        .is_pay,
    ).toBe(0);
    await buy(65001, 4, token);
    expect(
      (await get('/get_new_talent_plan_detail', { tuijian_id: 65001, type: 1 }, token)).data.talent_plan
        .is_pay,
    ).toBe(1);
  });

  it('a plan coupon is claimed once', async () => {
    const token = await login();
    const info = async () =>
      (await get('/expert/get_plan_abnormal_coupon_info', { plan_id: 64014 }, token)).data;
    expect((await info()).is_get_coupon).toBe(0);
    const claim = async () =>
      (await (
        await env.http.post('/expert/receive_plan_abnormal_coupon', { plan_id: 64014 }, { token })
      ).json()) as Body;
    expect((await claim()).code).toBe(200);
    // The claims are awaited one after the other, so the second meets a coupon already held and is
    // refused.
    expect((await claim()).code).not.toBe(200);
    expect((await info()).is_get_coupon).toBe(1);
  });
});
