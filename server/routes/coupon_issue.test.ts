/*
 * Runs the coupon issuing routes over HTTP, as an ordinary account and as the account bound to an
 * expert. The first test reads the three pickers: coupons, experts and plans. The second follows
 * one issue from the quota question through the send to the cards in the receiver's history, then
 * claims a card and counts what reaches the wallet. Its steps build on each other: the quota
 * figures hold only in this order, and the claim needs the card read back from the history.
 */
import { describe, expect, it } from 'vitest';
import { EXPERT_ACCOUNT_PHONE, seededExpert } from '../people/expert_accounts.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown>;
/**
 * Returns the parsed body only. A refusal is recognised by its `code`, so the HTTP status is not
 * looked at here.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };

/**
 * The default issue costs 10 copies × (2 + 1) coupons = 30 of the quota. Plan 0 means no plan,
 * since the route looks up only plans above 0. The expert is read from the state at each call, not
 * when the module loads.
 */
const issue = (over: Record<string, unknown> = {}) => ({
  coupon_limit_num: '10',
  bind_expert_id: seededExpert(env.standIn.state).user_id,
  bind_plan_id: 0,
  goods_id_arr: [
    { id: 5102, count: 2 },
    { id: 5107, count: 1 },
  ],
  ...over,
});

describe('coupon issuing on the stand-in', () => {
  it('offers 8 coupons, 60 experts and an expert’s plans, to an expert account only', async () => {
    const plain = await login();
    const { token } = await login(EXPERT_ACCOUNT_PHONE);
    expect(
      (await call('get', '/front_get_coupon_select_list', { page: 1, page_size: '50' }, plain.token)).code,
    ).toBe(9999);
    const coupons = (await call('get', '/front_get_coupon_select_list', { page: 1, page_size: '50' }, token))
      .data.list as Row[];
    expect(new Set(coupons.map((c) => c.goods_name)).size).toBe(8);
    // Page 2 of 5 leaves 8 − 5 = 3 rows, which also fixes the number of rows; the set above counts
    // distinct names only.
    const second = await call('get', '/front_get_coupon_select_list', { page: 2, page_size: '5' }, token);
    expect(second.data.list).toHaveLength(3);
    // Naming an expert switches the route from paging to that expert's whole list. An expert the
    // caller cannot bind gets an empty list, not a refusal.
    const byExpert = async (id: number) =>
      ((await call('get', '/front_get_coupon_select_list', { expert_id: id }, token)).data.list as Row[])
        .length;
    expect([await byExpert(seededExpert(env.standIn.state).user_id), await byExpert(1)]).toEqual([8, 0]);

    const experts = async (p: Record<string, unknown>) =>
      (await call('get', '/front_get_expert_select_list', p, token)).data.list as Row[];
    const pages = [
      ...(await experts({ page: 1, page_size: '50' })),
      ...(await experts({ page: 2, page_size: '50' })),
    ];
    expect(new Set(pages.map((e) => e.expert_id)).size).toBe(60);
    expect(new Set(pages.map((e) => e.expert_name)).size).toBe(60);
    const word = String(pages[7].expert_name);
    // The keyword matches any part of a name, so other experts may be found too; the check asks
    // only that the named one is among them.
    expect((await experts({ page: 1, page_size: '50', keyword: word })).map((e) => e.expert_name)).toContain(
      word,
    );

    const expertId = seededExpert(env.standIn.state).user_id;
    const plans = (
      await call(
        'get',
        '/front_get_plan_select_list',
        { page: 1, page_size: '50', expert_id: expertId },
        token,
      )
    ).data.list as Row[];
    // `every` holds for an empty list, so the next check means something only when there are
    // plans.
    expect(plans.length).toBeGreaterThan(0);
    expect(plans.every((p) => p.expert_id === expertId && typeof p.plan_id === 'number')).toBe(true);
  });

  it('answers the quota, refuses above 100 copies, and sends cards the user can claim once', async () => {
    const demo = await login();
    const { token } = await login(EXPERT_ACCOUNT_PHONE);
    const quota = async (p: Record<string, unknown>) =>
      (await call('post', '/front_chat_group_get_coupon_quota_info', p, token)).data as Row;
    // The limit is on copies, not on coupons: 100 copies cost 300 and fit the 500 left, while 101
    // are refused before the cost of 303 is compared.
    const cases: [string, number, string][] = [
      ['100', 1, ''],
      ['101', 2, '单次发放总数量不能超过100份'],
    ];
    for (const [total, status, text] of cases)
      expect(await quota(issue({ coupon_limit_num: total }))).toMatchObject({ status, status_text: text });
    // Still 500 left after the questions above, because asking draws nothing.
    expect(await quota(issue())).toMatchObject({ this_time_expend_quota: '30', leave_quota: '500' });

    // `over` is spread last, so it can replace a field of the issue as well as the target. With
    // `action_type` 1, `group_id` holds the receiving user's id.
    const send = (over: Record<string, unknown>) =>
      call(
        'post',
        '/front_send_coupon',
        { ...issue(), title: '周末福利', action_type: '1', group_id: String(demo.user.id), ...over },
        token,
      );
    // Refused issues send nothing: too many copies, a plan of another expert, a stranger as target.
    expect((await send({ coupon_limit_num: '101' })).code).toBe(9999);
    expect((await send({ bind_plan_id: 61001 })).code).toBe(9999);
    expect((await send({ group_id: '999' })).code).toBe(9999);
    const sent = await send({});
    expect(sent.code).toBe(200);
    // 500 − 30 = 470, so the one accepted send is all that was drawn.
    expect(await quota(issue())).toMatchObject({ this_month_use_quota: '30', leave_quota: '470' });

    const history = (
      await call(
        'get',
        '/customer_service/get_user_chat_message_list',
        { expert_id: seededExpert(env.standIn.state).user_id, offset: 0 },
        demo.token,
      )
    ).data.list as Row[];
    // A send writes one message per chosen coupon, whatever the number of copies, so two goods
    // make the last two messages.
    const cards = history.slice(-2);
    expect(cards.map((m) => [m.id, m.type, m.msg_type])).toEqual(
      sent.data.message_ids.map((id: number) => [id, 2, 6]),
    );
    // The first card belongs to the first of the goods, with count 2. Its remaining number is the
    // 10 copies, and its title joins the issue's title and the coupon's name.
    const card = (cards[0].content as { message: Row }).message;
    expect(card).toMatchObject({
      coupon_remain_num: 10,
      coupon: { can_get_coupon_num: 2, coupon_title: '周末福利·方案满减券' },
    });

    const claim = () =>
      call(
        'post',
        '/customer_service/receive_kx_customer_service_coupon',
        { coupon_message: card },
        demo.token,
      );
    expect((await claim()).code).toBe(200);
    // A repeated claim is answered like the first; the wallet count below shows that it adds
    // nothing.
    expect((await claim()).code).toBe(200);
    const byExpert = await call(
      'post',
      '/customer_service/receive_kx_customer_service_coupon',
      { coupon_message: card },
      token,
    );
    expect([byExpert.code, byExpert.msg]).toEqual([9999, '专家账号不能领取优惠券']);
    const wallet = (await call('get', '/coupon_v4', { page: 1, type: 1 }, demo.token)).data;
    // The card's "x 2" is what the claim gives, once.
    const titles = JSON.stringify(wallet);
    // Splitting on the title gives one piece more than there are occurrences, so 2 means three
    // pieces. A second grant would have made it 4.
    expect(titles.split('周末福利·方案满减券').length - 1).toBe(2);
  });
});
