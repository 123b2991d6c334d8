import { describe, expect, it } from 'vitest';
import { basketballOf, footballOf } from './sport/matches.ts';
import { scoreClock } from './clock/calendar.ts';
import { planClashes } from './commerce/plans.ts';
import { SALE_ENDED } from './commerce/commerce.ts';
import { useStandIn } from './testing/stand_in.ts';

/**
 * Both members exist only once the hooks have run, so they may be read only in tests and in
 * functions the tests call. That is why `LISTS` can be a constant while `matchPlanLists`, which
 * needs the server's state, is a function.
 */
const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
/**
 * Resolves to the parsed body without looking at the HTTP status: the tests judge an answer by its
 * own `code`, 200 for success and 9999 for the refusals they expect.
 */
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
/**
 * Without a phone the body is empty and the account is the demo one, which already has orders,
 * coupons and bought plans. Tests that expect exact balances pass a phone, to work on an account
 * of their own.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
/**
 * Gives the text form that the order routes answer with: 1850 becomes '18.50'.
 */
const yuan = (hundredths: number) => (hundredths / 100).toFixed(2);
/**
 * Some rows keep the plan's fields under `base_info`, others at the top level. Callers keep the
 * row as well, since `zucai_tuijian_match` is read from the row itself.
 */
const fieldsOf = (row: Row): Row => row.base_info ?? row;
/**
 * The order of the names matters: where a row has both `tuijian_id` and `id`, the first is taken
 * as the plan's id. `Number` makes 64011 and '64011' the same key in the map of seen plans.
 */
const idOf = (f: Row) => Number(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id);
/** The price a card shows: a last-minute pre-sale card at a discount shows `discount_sf`, the others `sf`. */
const shownPrice = (f: Row) =>
  Number(f.is_temporary) === 1 && String(f.pre_sale) === '1' && Number(f.is_temporary_discount) === 1
    ? Number(f.discount_sf)
    : Number(f.sf);

/** Every path that lists plans, with what its rows are (talent rows open the talent page). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const LISTS: { path: string; params: Row; rows: (data: any) => Row[]; talent?: boolean }[] = [
  { path: '/home', params: { article_type: 118 }, rows: (d) => d.recommend_article },
  { path: '/home', params: { article_type: 119, page_size: 50 }, rows: (d) => d.recommend_article },
  { path: '/home', params: { category: 0, type: 0, page_size: 50 }, rows: (d) => d.recommend_article },
  { path: '/temporary_plan', params: { scene: 1 }, rows: (d) => d.list },
  { path: '/hot_recommended', params: { id: 1 }, rows: (d) => d },
  { path: '/banner_scheme_recommendation', params: {}, rows: (d) => d },
  {
    path: '/expert_plan/get_project_plan_list',
    params: { type: 1, expert_id: 200001, page_size: 50 },
    rows: (d) => d,
  },
  { path: '/index/expert/get_community_plan_list', params: { category: 0, type: 0 }, rows: (d) => d },
  { path: '/index/expert/get_community_plan_list', params: { category: 2, type: 101 }, rows: (d) => d },
  { path: '/get_ai_program', params: { type: 0, classfly: 0 }, rows: (d) => d },
  { path: '/get_new_talent_plan_list', params: { page_size: 50 }, rows: (d) => d, talent: true },
  { path: '/talent_detail', params: { type: 2, talent_id: 200004 }, rows: (d) => d.match_stat, talent: true },
  { path: '/talent_hot', params: {}, rows: (d) => d, talent: true },
  {
    path: '/get_tab_configuration_content',
    params: { key: 3, expert_id: 200001, page_size: 50 },
    rows: (d) => d,
  },
  { path: '/expert_info', params: { expert_id: 200002, page_size: 50 }, rows: (d) => d.best_new_plans },
  { path: '/get_new_home_search', params: { tab: 3, keyword: 'VS', page_size: 50 }, rows: (d) => d },
  { path: '/my_special_attention', params: { type: 2 }, rows: (d) => d },
  { path: '/my_special_attention', params: { type: 1 }, rows: (d) => d, talent: true },
  { path: '/user/get_subscribe_competition_plan_list', params: {}, rows: (d) => d },
];

/** The plan lists of the first football and basketball matches that have plans on sale. */
function matchPlanLists(): typeof LISTS {
  // Match ids are looked up in the live state because which matches still have plans on sale
  // depends on the clock.
  const state = env.standIn.state;
  const { today, now } = scoreClock();
  // The kick-off must lie strictly more than 600 past `now`: with `now` at 10000, a kick-off at
  // 10600 is passed over and one at 10601 is taken.
  const hasPlans = (m: { json: Row; status: number; kickOff: number }) =>
    Number(m.json.plan_num) > 0 && m.status === 1 && m.kickOff - 600 > now;
  // Late in the evening the first ones are tomorrow's.
  const football = [today, today + 1].flatMap((d) => footballOf(state, d)).find(hasPlans)!;
  // Today's matches come before tomorrow's in the flattened array, so `find` prefers today. If
  // neither day has a fitting match, reading `id` below throws and the calling test fails.
  const basketball = [today, today + 1].flatMap((d) => basketballOf(state, d)).find(hasPlans)!;
  // Football stays first: the test that buys from a match page takes only the first entry.
  return [
    { path: '/new_match_plan_list', params: { match_id: football.id, category: 1 }, rows: (d) => d },
    {
      path: '/match_basketball_plan_list',
      params: { match_id: basketball.id, page_size: 50 },
      rows: (d) => d,
    },
  ];
}

/** The names of a detail's matches, home and away. */
async function detailOf(id: number, talent: boolean, token: string) {
  // Both branches answer the same shape, so the walk can compare talent and expert plans with the
  // same assertions. A talent page carries its matches along with the plan, so one request is
  // enough.
  if (talent) {
    const d = (await get('/get_new_talent_plan_detail', { tuijian_id: id, type: 1 }, token)) as Body;
    // An answer without data falls back to an empty plan, so the caller's check of `code` reports
    // the failure instead of an exception here.
    const p = d.data?.talent_plan ?? {};
    return {
      code: d.code,
      sf: Number(p.sf),
      userId: Number(p.user_id),
      title: p.title,
      isPay: Number(p.is_pay),
      left: p.end_time - p.server_time,
      end: p.end_time,
      paid: 'content' in p || (d.data?.match_info ?? []).some((m: Row) => 'spf' in m),
      matches: (d.data?.match_info ?? []).map((m: Row) => [
        m.matches.home_team_name,
        m.matches.away_team_name,
      ]),
    };
  }
  // An expert plan takes two requests: this page gives the price, publisher and sale time, and
  // `/expert_match` gives the matches with their picks.
  const d = await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 }, token);
  const picks = (await get('/expert_match', { id }, token)).data as Row[];
  const p = d.data ?? {};
  // `left` is reckoned by the server's own clock, and zero or less means that the sale is over.
  // `paid` asks whether a key is present, not what it holds: an empty `content` or a single `spf`
  // among the picks already counts as paid matter.
  return {
    code: d.code,
    sf: Number(p.sf),
    userId: Number(p.user_id),
    title: p.title,
    isPay: Number(p.is_pay),
    left: p.end_time - p.server_time,
    end: p.end_time,
    paid: 'content' in p || 'analyse' in p || picks.some((m) => 'spf' in m.match_info[0]),
    matches: picks.map((m) => [m.match_info[0].home_name, m.match_info[0].away_name]),
  };
}

describe('one world: every card, its detail, its order and its coupons agree', () => {
  it("a publisher's run of red plans is never longer than its hits among the last ten", async () => {
    const rows = (await get('/home', { article_type: 119, page_size: 50 })).data.recommend_article as Row[];
    const records = new Set<string>();
    for (const row of rows) {
      const { data } = await get('/get_expert_plan_detail', { new_tuiJian_id: idOf(fieldsOf(row)) });
      // A text such as '近10中7\n3连红' gives 7 hits and a run of 3. A text in any other form makes
      // `exec` answer null and the destructuring throw, so the wording is checked too.
      const [, hits, streak] = /^近10中(\d+)\n(\d+)连红$/.exec(data.zhong)!;
      expect(Number(streak)).toBeLessThanOrEqual(Number(hits));
      records.add(data.zhong);
    }
    // The set keeps distinct texts, so at least four different records are needed; one fixed text
    // for every publisher would pass the comparison above but fail here.
    expect(records.size).toBeGreaterThan(3);
  });

  // The walk in the next test keys plans by id alone, so two plans sharing an id would hide one
  // another there.
  it('no two lists use one id for different plans', () => {
    expect(planClashes(env.standIn.state)).toEqual([]);
  });

  // Works in two passes: the first gathers the rows of all lists, the second opens each plan once
  // and holds its pages against the row.
  it('every listed plan opens with the same price, publisher, matches, sale time and bought state', async () => {
    const token = await login();
    // Gives the lists that depend on follows something to show, since each list below must answer
    // at least one row.
    await env.http.control('POST', '/me/follows', { experts: 2, talents: 2, competitions: 1 });
    // A plan shown by several lists is opened once, and the row compared is the one from the last
    // list that showed it.
    const seen = new Map<number, { row: Row; talent: boolean; where: string }>();
    for (const list of [...LISTS, ...matchPlanLists()]) {
      // The list's own parameters are spread last, so a `page_size` of 50 there replaces the 20
      // given here.
      const answer = await get(list.path, { page: 1, page_size: 20, ...list.params }, token);
      expect(answer.code, list.path).toBe(200);
      const rows = list.rows(answer.data) ?? [];
      expect(rows.length, `${list.path} ${JSON.stringify(list.params)}`).toBeGreaterThan(0);
      for (const row of rows) {
        const f = fieldsOf(row);
        // Lists made up of talent rows are flagged in `LISTS`; in the others a `type` of 2 marks
        // such a row. The result decides which detail page, order scene and coupon type are asked
        // for below.
        const talent = list.talent === true || String(f.type) === '2';
        seen.set(idOf(f), { row, talent, where: list.path });
      }
    }
    const states = new Set<number>();
    for (const [id, { row, talent, where }] of seen) {
      const f = fieldsOf(row);
      const at = `${where} plan ${id}`;
      const d = await detailOf(id, talent, token);
      expect(d.code, at).toBe(200);
      // The detail's `sf` is already the price to pay, so it is held against the shown price and
      // not the card's `sf`: a discounted pre-sale card with 1800 and 1500 needs a detail of 1500.
      expect([d.sf, d.userId, d.title], at).toEqual([
        shownPrice(f),
        Number(f.user_id ?? f.zctj_newtuijian_user_id),
        f.title ?? f.zctj_newtuijian_title,
      ]);
      // A card may show fewer matches than its detail: with one listed out of two, only the first
      // is compared. Cards without a list are passed over.
      const listed = (row.zucai_tuijian_match ?? []) as Row[];
      if (listed.length > 0)
        expect(d.matches.slice(0, listed.length), at).toEqual(
          listed.map((m) => [m.home_team_name, m.away_team_name]),
        );
      // Equal deadlines need no further check. Otherwise the time left is compared, each side by
      // its own `server_time`, and a difference of 1 is allowed because the clock can tick between
      // the two requests.
      if (f.plan_end_time !== undefined && d.end !== f.plan_end_time)
        // Unless both name one deadline: a sale that closed before now (a started match's plans) has none
        // left on either.
        expect(Math.abs(d.left - Math.max(0, f.plan_end_time - f.server_time)), at).toBeLessThanOrEqual(1);
      // A card that carries no `is_pay` counts as unbought, and its detail must then say 0 as
      // well.
      const isPay = Number(f.is_pay ?? 0);
      expect(d.isPay, at).toBe(isPay);
      states.add(isPay);
      // The lock: a priced plan the account has not bought carries none of what is paid for.
      if (d.sf > 0 && isPay !== 1) expect(d.paid, at).toBe(false);
      // The order of the cases below matters: a bought plan whose sale is also over must answer
      // that it is bought, so that case is tested before the deadline.
      const confirm = await get('/order_confirm', { unique: id, scene: talent ? 4 : 2, source: 2 }, token);
      if (isPay === 1) expect([confirm.code, confirm.msg], at).toEqual([9999, '您已购买过该方案']);
      // A plan whose sale has ended is listed, never sold.
      else if (d.left <= 0) expect([confirm.code, confirm.msg], at).toEqual([9999, SALE_ENDED]);
      else expect([confirm.code, confirm.data?.price], at).toEqual([200, yuan(d.sf)]);
      // The coupon route numbers the kinds in its own way, 1 for talent and 2 for expert plans,
      // unlike the scenes 4 and 2 above. Only the answer's code is checked here.
      expect((await get('/order_my_hongbao_v4', { id, type: talent ? 1 : 2 }, token)).code, at).toBe(200);
    }
    // The walk met bought and unbought cards (a refund is of a plan that lost, over before the lists' matches).
    expect([...states].sort()).toEqual(expect.arrayContaining([0, 1]));
  });

  it('a plan bought from a match page reads as bought on that page and is not sold again', async () => {
    const token = await login('13900139024');
    // Puts 1000.00 on the account, which the order below draws on through `pay_type` 3.
    await env.http.control('POST', '/balance', { prize: 100_000, phone: '13900139024' });
    const [list] = matchPlanLists();
    // Asks the server anew at each call, so the read after the purchase shows the new state and
    // not the rows fetched before it.
    const rows = async () =>
      (await get(list.path, { page: 1, page_size: 20, ...list.params }, token)).data as Row[];
    // Skips free plans, which would leave no charge to check.
    const plan = (await rows()).find((r) => Number(r.sf) > 0)!;
    const confirm = await get('/order_confirm', { unique: plan.id, scene: 2, source: 2 }, token);
    expect(confirm.data.price).toBe(yuan(Number(plan.sf)));
    // The order names neither plan nor price: the key from the confirmation ties it to what was
    // confirmed.
    const made = await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 },
      token,
    );
    expect(made.data.is_pay).toBe('1');
    expect((await rows()).find((r) => r.id === plan.id)!.is_pay).toBe('1');
    const detail = (await get('/get_expert_plan_detail', { new_tuiJian_id: plan.id }, token)).data;
    // The detail gives `is_pay` as a number where the list and the order give text. The presence
    // of `content` shows that buying opened the locked part.
    expect([detail.is_pay, detail.user_name, 'content' in detail]).toEqual([1, plan.user_name, true]);
    expect((await get('/order_confirm', { unique: plan.id, scene: 2, source: 2 }, token)).msg).toBe(
      '您已购买过该方案',
    );
  });

  // `place` is the index in the answered list, so the cases depend on the order of the seeded
  // cards. `shown` is in hundredths. `toMatchObject` does not convert types, hence `pre_sale` as
  // '1' in the make-up list but 1 on the sheet.
  it.each([
    // The flags a card is drawn by: a last-minute pre-sale card at a discount shows `sf` struck through and
    // `discount_sf` as its price, on both card forms; every other card shows `sf`.
    { list: 'make-up', place: 0, name: '临场', flags: { is_temporary: 1 }, shown: 1880 },
    { list: 'make-up', place: 1, name: '限时8折', flags: { discount_message: '限时8折' }, shown: 1850 },
    {
      list: 'make-up',
      place: 2,
      name: '临场预售特价',
      flags: { is_temporary: 1, pre_sale: '1', is_temporary_discount: 1 },
      shown: 1500,
    },
    {
      list: 'sheet',
      place: 2,
      name: '临场预售特价',
      flags: { is_temporary: 1, pre_sale: 1, is_temporary_discount: 1 },
      shown: 1500,
    },
    {
      list: 'sheet',
      place: 0,
      name: '计划单特惠',
      flags: { project_plan_status_message: '计划单特惠' },
      shown: 1880,
    },
  ])("a $list card ($name): its price is the detail's, the confirmation's and the charge", async (c) => {
    // Gives each case its own account, so the balance of 5000 is spent once: place 2 ends in 21
    // for the sheet and in 20 for the make-up list.
    const phone = `1390013906${c.place}${c.list === 'sheet' ? 1 : 0}`;
    const token = await login(phone);
    await env.http.control('POST', '/balance', { prize: 5000, phone });
    const rows =
      c.list === 'sheet'
        ? ((await get('/expert_plan/get_project_plan_list', { type: 1, expert_id: 200001, page_size: 50 }))
            .data as Row[])
        : ((await get('/home', { article_type: 119, page: 1, page_size: 20 })).data
            .recommend_article as Row[]);
    const card = fieldsOf(rows[c.place]);
    const id = idOf(card);
    expect(card).toMatchObject(c.flags);
    // True only for the discounted pre-sale cases. `is_temporary` alone is not enough: the first
    // case has it and still shows its `sf`.
    const temporary = shownPrice(card) !== Number(card.sf);
    expect(shownPrice(card)).toBe(c.shown);
    const detail = (await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 }, token)).data;
    expect(Number(detail.sf)).toBe(c.shown);
    // The page skips the limited-time coupon of a last-minute pre-sale plan, and the sheet offers none.
    expect(detail.is_temporary === 1 && detail.pre_sale === '1').toBe(temporary);
    // This is the coupon answer for the plan, not the 'sheet' list that the cases name.
    const sheet = (await get('/order_my_hongbao_v4', { id, type: 2 }, token)).data;
    if (temporary) {
      expect([sheet.other_can_use_list, sheet.limit_coupon]).toEqual([[], undefined]);
      expect(
        (await get('/expert_plan/get_user_order_discounts', { plan_id: id, type: 2 }, token)).data,
      ).toEqual([]);
    }
    const confirm = await get('/order_confirm', { unique: id, scene: 2, source: 2 }, token);
    expect(confirm.data.price).toBe(yuan(c.shown));
    // The zero ids choose no coupon, so the whole shown price has to be charged.
    const created = await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
      token,
    );
    expect(created.data.is_pay).toBe('1');
    const order = (await get('/order_detail', { zucai_order_id: created.data.id }, token)).data;
    // A sale price is not recorded as a reduction: for the card at 1500 both the total and the
    // paid amount read '15.00'.
    expect([order.title, order.total_price, order.pay_price]).toEqual([
      card.title ?? card.zctj_newtuijian_title,
      yuan(c.shown),
      yuan(c.shown),
    ]);
    // For the case at 1850 this leaves 3150.
    expect((await get('/userinfo', {}, token)).data.prize).toBe(5000 - c.shown);
  });

  it('a sale price is the amount charged and takes no other offer; the purchase shows in the records and balance', async () => {
    const token = await login('13900139021');
    await env.http.control('POST', '/balance', { prize: 5000, phone: '13900139021' });
    // The third make-up card is on sale below its price.
    const card = fieldsOf(
      (await get('/home', { article_type: 119, page: 1, page_size: 20 })).data.recommend_article[2],
    );
    const id = idOf(card);
    expect([card.sf, card.discount_sf]).toEqual(['1800', '1500']);
    // The limited sign type names no offer of this plan: refused, never charged at another price.
    const limited = await get('/order_confirm', { unique: id, scene: 2, source: 2, sign_type: '10' }, token);
    expect(limited.data.price).toBe('15.00');
    const refusedLimited = await get(
      '/order_create',
      { order_key: limited.data.order_key, pay_type: 3, pay_set_id: 0 },
      token,
    );
    expect(refusedLimited.msg).toBe('优惠券不可用');
    // Confirms again without a sign type, so the purchase uses a key of its own and not the
    // refused one.
    const confirm = await get('/order_confirm', { unique: id, scene: 2, source: 2 }, token);
    const created = await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, hongbao_id: 0, coupon_id: 0 },
      token,
    );
    expect(created.data.is_pay).toBe('1');
    const order = (await get('/order_detail', { zucai_order_id: created.data.id }, token)).data;
    expect([order.title, order.pay_price]).toEqual([card.title, '15.00']);
    // 5000 less the 1500 charged once; had the refused order taken anything, the balance would be
    // lower.
    expect((await get('/userinfo', {}, token)).data.prize).toBe(3500);
    // Records come newest first, with amounts as two-decimal text and `is_income` telling money in
    // (1) from money spent (0).
    const records = (await get('/redcoin_record', { page: 1 }, token)).data.list;
    expect(records[0]).toMatchObject({ icon_type: '1', num: '15.00', is_income: 0 });
    // A recharge paid at the vendor shows at once, first in the records and in the balance.
    const recharge = await get(
      '/recharge',
      { recharge_id: 2, pay_type: 6, pay_set_id: 1, sign_type: '' },
      token,
    );
    // Plays the vendor reporting a payment: `ref` is the prepay id handed out with the recharge,
    // and only after this report is the 2000 expected in the balance.
    await fetch(`${env.standIn.url}/sandbox/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref: recharge.data.pay_param.prepayid, outcome: 'success' }),
    });
    expect((await get('/userinfo', {}, token)).data.prize).toBe(3500 + 2000);
    const after = (await get('/redcoin_record', { page: 1 }, token)).data.list;
    expect(after.slice(0, 2)).toMatchObject([
      { icon_type: '3', num: '20.00', is_income: 1 },
      { icon_type: '1', num: '15.00', is_income: 0 },
    ]);
    // A sign type the goods do not carry is refused, never charged at another price.
    const other = await get('/order_confirm', { unique: 64011, scene: 2, source: 2, sign_type: '7' }, token);
    const refused = await get(
      '/order_create',
      { order_key: other.data.order_key, pay_type: 3, pay_set_id: 0 },
      token,
    );
    expect(refused.msg).toBe('优惠券不可用');
  });

  it('an item is sold once per account in every scene, however its orders are made and paid', async () => {
    const token = await login('13900139022');
    await env.http.control('POST', '/balance', { prize: 100_000, phone: '13900139022' });
    // Reads the balance afresh, so calls before and after an order give the amount it took.
    const prize = async () => (await get('/userinfo', {}, token)).data.prize as number;
    const confirm = async (scene: number, unique: number | string) =>
      get('/order_confirm', { unique, scene, source: 2 }, token);
    // The defaults pay from the balance at once. With type 6 and set 1 the order waits for the
    // vendor and answers a `prepayid` to report on.
    const create = (key: string, payType = 3, paySetId = 0) =>
      get('/order_create', { order_key: key, pay_type: payType, pay_set_id: paySetId }, token);
    // A plan, a service package, the presale period of the first column (column 3000, period 5) and a
    // times card (another grade of a card bought is the same card), each refused in its own words.
    const firstCard = (await get('/get_expert_times_card_detail', { expert_id: 200001 }, token)).data
      .card_info;
    const grades = firstCard.card_service_grade.map((g: { id: number }) => g.id);
    // Each row holds the scene, the id to buy, the id to try afterwards and the refusal expected.
    // Only the times card tries another id, its last grade.
    for (const [scene, unique, again, said] of [
      [2, 64001, 64001, '您已购买过该方案'],
      [12, 5202, 5202, '您已购买过该服务包'],
      [6, 300005, 300005, '您已订阅过该专栏'],
      [14, grades[0], grades.at(-1), '您已购买过该次卡'],
    ] as const) {
      // Two confirmations, then two orders: the second is refused and nothing is charged twice.
      const [a, b] = [await confirm(scene, unique), await confirm(scene, unique)];
      expect(a.code, `scene ${scene}`).toBe(200);
      const before = await prize();
      expect((await create(a.data.order_key)).data.is_pay, `scene ${scene}`).toBe('1');
      const second = await create(b.data.order_key);
      expect([second.code, second.msg], `scene ${scene}`).toEqual([9999, said]);
      // Read after both orders, so the difference must be one price and not two. Rounding removes
      // the floating-point remainder, as 1.1 * 100 gives 110.00000000000001.
      expect(before - (await prize()), `scene ${scene}`).toBe(Math.round(Number(a.data.price) * 100));
      expect((await confirm(scene, again)).msg).toBe(said);
    }
    // The bought card's own page reads bought, offers no buy button, and counts the sale.
    const card = (await get('/get_expert_times_card_detail', { expert_id: 200001 }, token)).data.card_info;
    // `firstCard` was read before the purchase, which makes its count the base for the one sale
    // added.
    expect([card.btn_desc, card.is_open, card.used_count]).toEqual(['已购买', 0, firstCard.used_count + 1]);
    // Two vendor orders of one plan, both reported paid: one purchase, the other handed back.
    const [c1, c2] = [await confirm(2, 64009), await confirm(2, 64009)];
    const refs = [];
    // Both orders are created before either is reported paid; once the plan is bought, creating
    // the second would be refused.
    for (const c of [c1, c2]) {
      const made = await create(c.data.order_key, 6, 1);
      refs.push({ id: made.data.id, ref: made.data.pay_param.prepayid as string });
    }
    // The reports are sent one after the other, so the first order becomes the purchase and the
    // second finds the plan already bought.
    for (const { ref } of refs)
      await fetch(`${env.standIn.url}/sandbox/pay/notify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ref, outcome: 'success' }),
      });
    const paid = await Promise.all(
      refs.map(async ({ id }) => (await get('/order_detail', { zucai_order_id: id }, token)).data.paid),
    );
    // 1 marks the order that bought the plan and 2 the one handed back. `Promise.all` keeps the
    // order of `refs`, so the positions match the order of the reports.
    expect(paid).toEqual([1, 2]);
  });

  it("one account's token never reads or changes another's orders, records or counts", async () => {
    const mine = await login();
    const other = await login('13900139023');
    const order = (await get('/order_detail', { zucai_order_id: 60001 }, mine)).data;
    expect(order.order_id).not.toBe('');
    // An order can be named by its numeric id or by its `order_id` text; another account must be
    // refused with both, for reading and for paying.
    for (const key of [60001, order.order_id]) {
      expect((await get('/order_detail', { zucai_order_id: key }, other)).code).toBe(9999);
      expect((await get('/order_pay', { order_id: key, pay_type: 3, pay_set_id: 0 }, other)).code).toBe(9999);
    }
    // The demo account's bought plans are its own: for another account they are to pay.
    expect((await get('/get_expert_plan_detail', { new_tuiJian_id: 64002 }, other)).data.is_pay).toBe(0);
    // No phone is given, so the follows go to the demo account: `mine` then reads '8' while
    // `other` stays at '0'.
    await env.http.control('POST', '/me/follows', { experts: 8 });
    const counts = async (token: string) => {
      const u = (await get('/userinfo', {}, token)).data;
      return [u.hongbao_count, u.focus_on_count];
    };
    const [coupons, follows] = await counts(mine);
    expect(follows).toBe('8');
    expect(coupons).toBeGreaterThan(0);
    // A new account holds no coupon it was not given.
    expect(await counts(other)).toEqual([0, '0']);
    // Spending a coupon lowers its owner's count alone.
    const free = (await get('/order_my_hongbao_v4', { id: 64011, type: 2 }, mine)).data.list.find(
      (c: Row) => c.coupon_type === '3',
    );
    // The wallet's savings line adds up what the owner's coupons took off its paid orders.
    const saved = async (token: string) => {
      const d = (await get('/coupon_v4', { page: 1 }, token)).data;
      return [d.totalCount, d.numCount];
    };
    // Works on the digits to avoid fractions: '18.5' splits into 18 and '5', which is padded to
    // '50' and gives 1850, and '18' gives 1800. Digits past the second are cut off, not rounded.
    const hundredths = (text: string) => {
      const [whole, part = ''] = String(text).split('.');
      return Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2));
    };
    // Read before the purchase, so the later check measures what this one order adds, whatever the
    // account had saved already.
    const [savedTotal, savedCount] = await saved(mine);
    const confirm = await get('/order_confirm', { unique: 64011, scene: 2, source: 2 }, mine);
    // The chosen coupon covers the whole price, which is why the savings below grow by the full
    // confirmed amount and the number of savings by one.
    await get(
      '/order_create',
      { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0, coupon_id: free.id },
      mine,
    );
    expect((await counts(mine))[0]).toBe(coupons - 1);
    expect((await counts(other))[0]).toBe(0);
    const [total, count] = await saved(mine);
    expect([hundredths(total), Number(count)]).toEqual([
      hundredths(savedTotal) + hundredths(confirm.data.price),
      Number(savedCount) + 1,
    ]);
    expect(await saved(other)).toEqual(['0.00', '0']);
  });
});
