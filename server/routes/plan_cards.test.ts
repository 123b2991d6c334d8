import { afterEach, describe, expect, it, vi } from 'vitest';
import { basketballById, footballById } from '../sport/matches.ts';
import { planOf } from '../commerce/plans.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// Runs even when a test fails, so a frozen clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const login = async () => (await env.http.control('POST', '/login')).body.token as string;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const fieldsOf = (row: any) => row.base_info ?? row;

describe('plan feeds of "/home"', () => {
  it('the feeds page by 20 and hold what is on sale; the free one ends within its first page; other feeds are empty', async () => {
    // The whole feed in one large page serves as the reference for the pages of 20 below.
    const all = (await get('/home', { page: 1, page_size: 50, article_type: 119 })).data.recommend_article;
    expect(all.length).toBeGreaterThan(5);
    const pages = await Promise.all(
      [1, 2, 3].map((page) => get('/home', { page, page_size: 20, article_type: 119 })),
    );
    const ids = (rows: object[]) => rows.map((r) => JSON.stringify(fieldsOf(r).tuijian_id ?? fieldsOf(r).id));
    // Joining the three pages must give the reference list in the same order, so nothing is
    // skipped or repeated at a page boundary. A page past the end adds nothing.
    expect(pages.flatMap((p) => ids(p.data.recommend_article))).toEqual(ids(all));
    expect(pages[0].data.recommend_article).toHaveLength(Math.min(20, all.length));
    const free = await get('/home', { page: 1, page_size: 20, article_type: 118 });
    expect(free.data.recommend_article.length).toBeGreaterThan(0);
    expect(free.data.recommend_article.length).toBeLessThan(20);
    // A feed number missing from the route's size table gives an empty list, not an error.
    expect((await get('/home', { page: 1, page_size: 20, article_type: 3 })).data.recommend_article).toEqual(
      [],
    );
  });

  it('rows carry the forms the cards draw, each on sale until ten minutes before its own match', async () => {
    // One instant for the whole test, so the world's start and the request share a second.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the timers that network calls may rely on keep running. The clock is
    // set before the login so that every later step sees the same instant.
    vi.setSystemTime(Date.UTC(2026, 2, 10, 9, 17));
    const token = await login();
    const rows = (await get('/home', { page: 1, page_size: 20, article_type: 119 }, token)).data
      .recommend_article;
    // Rows come in two forms, with the plan's fields at the top level or under base_info; from
    // here on both are read alike.
    const plans = rows.map(fieldsOf);
    for (const p of plans) {
      // Nested rows give the id as tuijian_id, others may give it as id. The plan is then read
      // from the state, so that the card is checked against its source.
      const plan = planOf(env.standIn.state, Number(p.tuijian_id ?? p.id))!;
      const [m] = plan.matches;
      // The two sports have separate lookups, so the plan's sport decides where its match id is
      // searched.
      const match =
        m.sport === 'basketball'
          ? basketballById(env.standIn.state, m.match_id)
          : footballById(env.standIn.state, m.match_id);
      // The sale ends 600 seconds before kick-off: a match at 20:00 closes its plan at 19:50.
      expect([p.plan_end_time, p.is_end], String(plan.id)).toEqual([match!.kickOff - 600, '0']);
      // Strictly later than the server's time, so a plan whose sale has ended may not appear in
      // the feed.
      expect(p.plan_end_time).toBeGreaterThan(p.server_time);
      // The title names the match the plan is about.
      expect(plan.title).toContain(`${String(match!.json.home_team_name)}VS`);
    }
    // The server's time is in seconds and Date.now() in milliseconds, hence the division.
    expect(Math.abs(plans[0].server_time - Date.now() / 1000)).toBeLessThan(5);
    const sfs = new Set(plans.map((p: { sf: string }) => p.sf));
    // Prices are strings in hundredths, so "1850" is 18.50 red coins and "0" a free plan. The feed
    // must hold all four prices for the cards to be seen in each case.
    for (const sf of ['0', '1800', '1850', '1880']) expect(sfs).toContain(sf);
    expect(rows.some((r: object) => 'base_info' in r)).toBe(true);
    expect(rows.some((r: object) => !('base_info' in r))).toBe(true);
    // A nested row has no id at all and carries tuijian_id as a number, which is why the lookups
    // here try tuijian_id first.
    const nested = rows.find((r: { base_info?: object }) => r.base_info);
    expect([nested.base_info.id, typeof nested.base_info.tuijian_id]).toEqual([undefined, 'number']);
    expect(plans.some((p: { type: string }) => p.type === '2')).toBe(true);
    // No card tells an account that holds no plan sheet that a plan is free in one: it shows the price.
    expect(plans.filter((p: { project_plan_message?: string }) => p.project_plan_message)).toEqual([]);
    expect(plans.some((p: { discount_sf: string }) => p.discount_sf !== '0')).toBe(true);
  });
});

describe('a plan linked into a plan sheet', () => {
  // Buys with red coins, which settle at once. When confirmation is refused, the optional access
  // sends an undefined key on to the create call, so the caller gets an answer to check, not a
  // thrown error.
  const pay = async (unique: number, token: string) => {
    const confirmed = await get('/order_confirm', { unique, scene: 2, source: 2 }, token);
    return get(
      '/order_create',
      { order_key: confirmed.data?.order_key, pay_type: 3, hongbao_id: '', coupon_id: '', pay_set_id: 0 },
      token,
    );
  };
  // Looks through both feeds, since a plan may be in either, and returns the card's fields or
  // undefined when neither lists it.
  const cardOf = async (id: number, token: string) => {
    const rows = await Promise.all(
      [118, 119].map(async (feed) => (await get('/home', { article_type: feed, page_size: 50 }, token)).data),
    );
    return rows
      .flatMap((d) => d.recommend_article)
      .map(fieldsOf)
      .find((f: { id?: number; tuijian_id?: number }) => (f.tuijian_id ?? f.id) === id);
  };
  // Hides the outer login, which takes no phone: two separate accounts are needed here. Each gets
  // 10,000 red coins, so a refusal cannot come from a low balance.
  const login = async (phone: string) => {
    const token = (await env.http.control('POST', '/login', { phone })).body.token as string;
    await env.http.control('POST', '/balance', { prize: 1_000_000, phone });
    return token;
  };

  it('is free to the holder of the sheet alone: his cards say so and read bought, its page opens, no order charges it; anyone else sees and pays its price', async () => {
    const holder = await login('13900139081');
    const other = await login('13900139082');
    for (const id of [61009, 62009]) {
      // Before the sheet: its price on the card, the sheet offered on its page.
      const card = await cardOf(id, holder);
      // Shows 58.00 red coins, unpaid. A missing message counts as empty, so either form passes.
      expect([card.sf, card.project_plan_message ?? '', card.is_pay], `${id}`).toEqual(['5800', '', '0']);
      // Both plans point to the same sheet, 64011. Plan 61001 below belongs to none and gets an
      // empty object.
      expect((await get('/expert_plan/confirm_project_plan_info', { plan_id: id }, holder)).data).toEqual({
        plan_id: 64011,
      });
    }
    expect((await get('/expert_plan/confirm_project_plan_info', { plan_id: 61001 }, holder)).data).toEqual(
      {},
    );
    expect((await pay(64011, holder)).data?.is_pay).toBe('1');
    // Read after the sheet is paid for, so the comparison after the loop shows only whether the
    // plans inside it were charged.
    const before = (await get('/userinfo', {}, holder)).data.prize;
    for (const id of [61009, 62009, 64010]) {
      // The card checks cover the two plans whose cards were seen before the purchase; 64010 takes
      // part in the page and order checks only.
      if (id !== 64010) {
        const card = await cardOf(id, holder);
        expect([card.project_plan_message, card.is_pay], `${id}`).toEqual(['计划单内免费', '1']);
        expect((await cardOf(id, other)).project_plan_message ?? '', `${id}`).toBe('');
      }
      const page = (await get('/get_expert_plan_detail', { new_tuiJian_id: id }, holder)).data;
      expect([Number(page.is_pay), typeof page.content], `${id}`).toEqual([1, 'string']);
      // A plan opened by the sheet gets the same refusal as one bought directly, and gets it at
      // confirmation, before any order exists.
      const refused = await get('/order_confirm', { unique: id, scene: 2, source: 2 }, holder);
      expect([refused.code, refused.msg], `${id}`).toEqual([9999, '您已购买过该方案']);
      // Another account has no sheet: the page stays locked and the plan sells at its price.
      const locked = (await get('/get_expert_plan_detail', { new_tuiJian_id: id }, other)).data;
      // The content key must be absent for the other account, not merely empty.
      expect([Number(locked.is_pay), 'content' in locked], `${id}`).toEqual([0, false]);
    }
    expect((await get('/userinfo', {}, holder)).data.prize).toBe(before);
    const start = (await get('/userinfo', {}, other)).data.prize;
    expect((await pay(61009, other)).data?.is_pay).toBe('1');
    // The charge equals the price on the card, 5800, so the holder's sheet changes nothing for
    // this account.
    expect(start - (await get('/userinfo', {}, other)).data.prize).toBe(5800);
    // The sheet's page lists what it opens.
    const sheet = (await get('/get_expert_plan_detail', { new_tuiJian_id: 64011 }, holder)).data;
    // The comparison is exact, so both the set of linked plans and their order are fixed.
    expect(sheet.relate_project_plan_list.map((r: { id: number }) => r.id)).toEqual([
      64010, 64001, 64007, 61009, 62009,
    ]);
  });
});

describe('plan sheets', () => {
  const sheet = (params: Record<string, unknown>, token?: string) =>
    get('/expert_plan/get_project_plan_list', { page_size: 20, ...params }, token);

  it('an expert has 20 + 3 plans, fewer on sale; an empty or unknown expert has none', async () => {
    // The expert's 23 plans split into a full page of 20 and a second of 3.
    const [p1, p2] = await Promise.all([1, 2].map((page) => sheet({ type: 1, expert_id: '200001', page })));
    expect([p1.data.length, p2.data.length]).toEqual([20, 3]);
    const onSale = (await sheet({ type: 2, expert_id: '200001', page: 1 })).data.length;
    // Bounds are used in place of an exact number: some plans are on sale, but too few to fill a
    // page.
    expect(onSale).toBeGreaterThan(0);
    expect(onSale).toBeLessThan(20);
    // An empty, a non-numeric and an unknown id are all answered with an empty list, not a
    // refusal.
    for (const expertId of ['', 'x', '999'])
      expect((await sheet({ type: 1, expert_id: expertId, page: 1 })).data).toEqual([]);
  });

  it('"已购" holds only the plans the token paid for', async () => {
    expect((await sheet({ type: 3, expert_id: '200001', page: 1 })).data).toEqual([]);
    const token = await login();
    // The row's id becomes a string here and again in the final comparison, so that both sides
    // have one type.
    const planId = String(
      (await sheet({ type: 1, expert_id: '200001', page: 1 })).data[0].zctj_newtuijian_id,
    );
    const confirmed = await get(
      '/order_confirm',
      { unique: planId, scene: 2, source: 2, access_type: 11 },
      token,
    );
    const created = await get(
      '/order_create',
      { order_key: confirmed.data.order_key, pay_type: 3, hongbao_id: '', coupon_id: '', pay_set_id: 0 },
      token,
    );
    expect(created.data.is_pay).toBe('1');
    const bought = (await sheet({ type: 3, expert_id: '200001', page: 1 }, token)).data;
    // Compares the whole list, so any plan the account did not pay for would fail the test.
    expect(
      bought.map((r: { zctj_newtuijian_id: number; is_pay: string }) => [
        String(r.zctj_newtuijian_id),
        r.is_pay,
      ]),
    ).toEqual([[planId, '1']]);
  });
});

describe('around a plan', () => {
  it("hot plans, popular plans, push cards of both kinds and the plan pages' banners", async () => {
    expect((await get('/hot_recommended', { id: 501, type: 2 })).data.length).toBeGreaterThan(0);
    expect(
      (await get('/popular_solutions_recommended', { author_user_id: 200001 })).data.length,
    ).toBeGreaterThan(0);
    const kinds = await Promise.all(
      [3, 4, 5].map((id) => get('/live/user/get_live_push_card', { id, type: 1 })),
    );
    // The card depends on the id's remainder by 3: id 3 leaves 0 and gives type 9, id 4 leaves 1
    // and gives type 8, id 5 leaves 2 and gives type 0, an empty card.
    expect(kinds.map((k) => k.data.message_type)).toEqual([9, 8, 0]);
    // The announcement card shows its time as sent.
    expect(kinds[1].data.message.broadcast_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await get('/banner', { type: 18, object_id: 200001 })).data).toHaveLength(3);
    expect((await get('/banner', { type: 19, object_id: 200004 })).data).toHaveLength(1);
  });

  it('a share is counted for a guest; a like still needs a user', async () => {
    expect((await get('/behavior', { article_cate: 2, article_id: 501, type: 2 })).code).toBe(200);
    // The same request as above except for type, so the demand for a user depends on the kind of
    // behaviour alone.
    expect((await get('/behavior', { article_cate: 2, article_id: 501, type: 1 })).code).toBe(10001);
  });
});

describe('tips', () => {
  it.each([
    ['5', 500],
    ['0.07', 7],
    ['1.5', 150],
  ])('a tip of %s red coins costs %i hundredths', async (price, hundredths) => {
    const token = await login();
    const res = await get(
      '/order_confirm',
      { unique: '501', scene: 8, source: 2, access_type: 0, price },
      token,
    );
    // The answer is in red coins with two decimals, so 7 hundredths must come back as "0.07".
    expect(res.data.price).toBe((hundredths / 100).toFixed(2));
  });

  // The cases are zero, a negative amount, a third decimal, a text that is no number, and an
  // amount that is too large.
  it.each(['0', '-1', '1.234', 'abc', '100001'])('a tip of %j red coins is refused', async (price) => {
    const token = await login();
    const res = await get(
      '/order_confirm',
      { unique: '501', scene: 8, source: 2, access_type: 0, price },
      token,
    );
    expect(res.code).not.toBe(200);
  });

  it('the demo balance can be set for a demo', async () => {
    const token = await login();
    // No phone is given, and the login above gave none either, so both act on the same default
    // account; the next check reads the new balance through that token.
    expect((await env.http.control('POST', '/balance', { prize: 499 })).body.ok).toBe(true);
    expect((await get('/userinfo', {}, token)).data.prize).toBe(499);
    // The control endpoint reports a bad value by HTTP status, so the status is checked here and
    // not a body code.
    expect((await env.http.control('POST', '/balance', { prize: -1 })).status).toBe(400);
  });
});
