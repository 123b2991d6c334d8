/*
 * Plays the campaigns through HTTP as a user would and checks what each one records and pays out.
 * The tests log in through the control route, note a starting count of coupons or stock, act, and
 * compare the difference. Repeating an action is the recurring check: a second sign-in, claim or
 * opening must not pay again. The recharge test also writes orders straight into the server's
 * state, because it needs paid and unpaid ones side by side.
 */
import { describe, expect, it } from 'vitest';
import { newOrder, settle } from '../commerce/checkout.ts';
import { RECHARGE_SCENE } from '../commerce/wallet.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
/**
 * Several tests use the default phone, which is why they compare coupon counts before and after
 * instead of expecting fixed totals.
 */
const login = async (phone = '13100131500') =>
  (await env.http.control('POST', '/login', { phone })).body as { token: string; user: { id: number } };
/** The demo account, whose seeded past holds nine sign-ins: one short of the first stage. */
const demo = async () => (await env.http.control('POST', '/login')).body.token as string;
/**
 * Counts one page of at most 50 coupons, so a difference is exact only while the account holds no
 * more than that.
 */
const coupons = async (token: string) =>
  (await get('/coupon_v4', { page: 1, page_size: 50 }, token)).data.list.length;

describe('campaign records', () => {
  it('answer under their jump-code kinds and list in the activity square', async () => {
    const types = [];
    // The requests run one after another, which keeps the types in the order of the ids.
    for (const id of [3004, 3005, 3006]) types.push((await get('/get_event_detail', { id })).data.type);
    expect(types).toEqual([3, 2, 9]);
    const rows = (await get('/ongoing_activities', { type: 1, page: 1 })).data;
    // The first three rows are skipped. The four that follow have an order of their own, not that
    // of their ids.
    expect(rows.slice(3, 7).map((r: { id: number; type: number }) => [r.id, r.type])).toEqual([
      [3007, 5],
      [3005, 2],
      [3004, 3],
      [3006, 9],
    ]);
  });
});

describe('campaign shares', () => {
  it('give every campaign page a link that opens', async () => {
    // This campaign is picked from the list by its id range, while the others are opened by fixed
    // ids.
    const rolling = (await get('/ongoing_activities', { type: 1, page: 1 })).data.find(
      (r: { id: number }) => r.id > 5000,
    ).id;
    const links = [];
    for (const id of [3001, 3002, 3003, 3004, 3005, 3006, rolling])
      links.push((await get('/get_event_detail', { id })).data.wechat_share.share_url as string);
    // Campaign 3007 takes its link from the charity route, not from the event detail.
    links.push((await get('/charity_info', { activity_id: 3007 })).data.wechat_share.share_url as string);
    for (const link of links) {
      // The link must start with the test server's own address, so the fetch below stays on this
      // server.
      expect(link.startsWith(env.standIn.url), link).toBe(true);
      const page = await fetch(link);
      expect([page.status, page.headers.get('content-type')], link).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
    }
  });
});

describe('charity campaign', () => {
  it('takes one sign-in a day, reports the first stage once and writes its coupons', async () => {
    const token = await demo();
    // Counted before signing in, because the tenth sign-in (nine seeded plus this one) reaches the
    // first stage and pays at once.
    const before = await coupons(token);
    const first = await get('/charity_sign', { activity_id: 3007, type: 1 }, token);
    expect(first.data).toMatchObject({ my_score: '10', is_sign: '1', is_stage: '1', stage_grade: '10' });
    expect(first.data.stage_info).toHaveLength(3);
    // A second sign-in on the same day is refused. The score then still reads 10, and the stage
    // flag is back to '0' because the first answer already reported it.
    expect((await get('/charity_sign', { activity_id: 3007, type: 1 }, token)).code).toBe(9999);
    const info = (await get('/charity_info', { activity_id: 3007 }, token)).data;
    expect([info.is_stage, info.user_info.my_score]).toEqual(['0', '10']);
    // Three coupons arrive, as many as the stage info listed.
    expect(await coupons(token)).toBe(before + 3);
    const records = (
      await get('/charity_play_info', { activity_id: 3007, type: 2, page: 1, page_size: 8 }, token)
    ).data;
    expect([records.length, records[0].type, records[0].score]).toEqual([8, '1', '1']);
  });

  it('plays shares and invitations through the control', async () => {
    const { token } = await login('13100131501');
    // The control plays one share and two invitations in one call, bringing the score to 25. The
    // records then show the two invitations (type '3') ahead of the share (type '2').
    const played = await env.http.control('POST', '/campaigns', {
      phone: '13100131501',
      charity: { shared: true, invites: 2 },
    });
    expect(played.body.charity).toMatchObject({ my_score: '25', is_share: '1' });
    const records = (await get('/charity_play_info', { activity_id: 3007, type: 2, page: 1 }, token)).data;
    expect(records.slice(0, 3).map((r: { type: string }) => r.type)).toEqual(['3', '3', '2']);
    // A charity state of 7 is rejected with HTTP status 400.
    expect((await env.http.control('POST', '/campaigns', { charity: { state: 7 } })).status).toBe(400);
  });
});

describe('welfare, ladder and recharge reward', () => {
  it('gives the welfare once per account and moves the stock', async () => {
    const { token } = await login();
    const left = (await get('/get_event_detail', { id: 3005 }, token)).data.remaining_quantity;
    expect((await get('/get_the_rewards', { id: 3005 }, token)).data).toEqual({
      is_success: 1,
      get_content: '领取成功',
    });
    // The repeated claim is still answered normally, with `is_success` 0. The stock must therefore
    // have dropped by one in total, not two.
    expect((await get('/get_the_rewards', { id: 3005 }, token)).data).toEqual({
      is_success: 0,
      get_content: '已领取',
    });
    const seen = (await get('/get_event_detail', { id: 3005 }, token)).data;
    expect([seen.remaining_quantity, seen.quantity_received, seen.text_can_click]).toEqual([left - 1, 1, 0]);
  });

  it('moves a claimed ladder rung to "去使用" once', async () => {
    const { token } = await login();
    const claim = () => get('/click_to_receive', { activity_goods_relation_id: 'r11' }, token);
    const before = await coupons(token);
    // Both claims return 200, so the code alone cannot show a double payout; the coupon count
    // rising by one does.
    expect([(await claim()).code, (await claim()).code]).toEqual([200, 200]);
    const rung = (await get('/get_event_detail', { id: 3006 }, token)).data.goods_info[0];
    expect(rung.lqzt).toBe(3);
    expect(await coupons(token)).toBe(before + 1);
  });

  it('sums the paid recharges and pops up once when one crosses a grade', async () => {
    const { token, user } = await login();
    const state = env.standIn.state;
    // Amounts are given in yuan and stored times 100, so 30 becomes 3000. An order starts unpaid,
    // and `settle` is what turns it into a payment.
    const order = (yuan: number, paid: boolean) => {
      const o = newOrder(state, {
        userId: user.id,
        scene: RECHARGE_SCENE,
        unique: 'r',
        title: '红币充值',
        total: yuan * 100,
        discount: 0,
        payable: yuan * 100,
        paySetId: 1,
        payType: 2,
        paid: 0,
        paidAt: 0,
        transactionId: '',
        couponId: 0,
        credit: yuan * 100,
      });
      if (paid) settle(state, o);
    };
    const listed = async () =>
      (
        (await get('/ongoing_activities', { type: 1, page: 1 }, token)).data as {
          id: number;
          is_participate: number;
        }[]
      ).find((r) => r.id === 3004)!.is_participate;
    // Not having taken part is written differently in the two places: 2 in the detail, 0 in the
    // list row.
    expect([
      (await get('/get_event_detail', { id: 3004 }, token)).data.is_participate,
      await listed(),
    ]).toEqual([2, 0]);
    const held = await coupons(token);
    // Only settled orders count: 30 + 25 = 55, with the unpaid 500 left out. Paying 25 after 30
    // lets the sum, not a single order, cross the grade.
    order(30, true);
    order(500, false);
    order(25, true);
    // Paid at once, as the rule says: the coupons are the account's before the record is opened.
    expect(await coupons(token)).toBe(held + 2);
    // Paid out: the campaign and its row in the list read taken part.
    expect(await listed()).toBe(1);
    // This first opening uses up the popup: it reads '1' here and '2' at the next request, so the
    // order of the two reads matters.
    const seen = (await get('/get_event_detail', { id: 3004 }, token)).data;
    expect([
      seen.pay_type,
      seen.cumulative_recharge,
      seen.is_popover,
      seen.goods_popover_info.length,
    ]).toEqual([2, '55', '1', 2]);
    expect((await get('/get_event_detail', { id: 3004 }, token)).data).toMatchObject({
      is_popover: '2',
      is_participate: 1,
    });
    // Opening the record twice has added nothing to the two coupons already paid.
    expect(await coupons(token)).toBe(held + 2);
  });
});
