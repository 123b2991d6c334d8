import { describe, expect, it } from 'vitest';
import { grantedCouponRows } from '../commerce/granted_coupons.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Returns the parsed body, so the `code` the tests compare is the one in the JSON reply, not the
 * HTTP status.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body as {
    token: string;
    user: { id: number };
  };

const MANAGED = 5001;
const SECOND = '13900139000';
const WELCOME = 2001;
const UP_FROM = 6001;
const UP_TO = 6002;

const popup = (token: string, group: number) =>
  call('get', '/customer_service/get_group_coupon_popup', { chat_group_id: group }, token);

/**
 * Reads the expert from the group itself, so the tests hold no fixed expert id and can build a
 * wrong one by adding 1.
 */
async function expertOf(token: string, group = MANAGED): Promise<number> {
  const info = await call('get', '/customer_service/chat_group/get_info', { chat_group_id: group }, token);
  return Number(info.data.expert_id);
}

/**
 * Counts are strings because the route checks their written form. The title's outer spaces are
 * deliberate input: they must survive into the stored card. `over` is spread last, so a test can
 * replace one field and leave the rest valid.
 */
const sendBody = (expertId: number, over: Record<string, unknown> = {}) => ({
  page_type: 0,
  chat_group_id: MANAGED,
  app_coupon_id: 9101,
  title: ' 老粉福利 ',
  bind_expert_id: expertId,
  can_get_coupon_num: '2',
  coupon_limit_num: '3',
  end_time: '',
  to_user_id: 0,
  ...over,
});

describe('fan group entry benefits', () => {
  it('welcome coupons: shown once, granted into the account once, then nothing to show', async () => {
    const demo = await login();
    const first = await popup(demo.token, WELCOME);
    expect(first.data.chat_group_id).toBe(WELCOME);
    expect(first.data.is_show_chat_group_coupon).toBe(0);
    expect(first.data.coupon_data.map((c: { coupon_id: number }) => c.coupon_id)).toEqual([5101, 5105]);

    // Counted before the claim, because the account may already hold granted coupons; the
    // difference is what the claim added.
    const before = grantedCouponRows(env.standIn.state, env.standIn.state.users.get(demo.user.id)!).length;
    const got = await call(
      'post',
      '/customer_service/receive_group_coupon',
      { chat_group_id: WELCOME },
      demo.token,
    );
    expect([got.code, got.data.chat_group_id, got.data.coupon_data.length]).toEqual([200, WELCOME, 2]);
    const after = grantedCouponRows(env.standIn.state, env.standIn.state.users.get(demo.user.id)!).length;
    expect(after - before).toBe(2);

    const again = await call(
      'post',
      '/customer_service/receive_group_coupon',
      { chat_group_id: WELCOME },
      demo.token,
    );
    expect(again.code).toBe(9999);
    // The flag runs opposite to what its name suggests: 0 means there is something to show, 1
    // means nothing is left.
    expect((await popup(demo.token, WELCOME)).data.is_show_chat_group_coupon).toBe(1);
  });

  it('an invitation moves the member up once, only to the group it names and for its expert', async () => {
    const demo = await login();
    const invite = await popup(demo.token, UP_FROM);
    expect([invite.data.chat_group_id, invite.data.coupon_data.length]).toEqual([UP_TO, 1]);
    const expertId = await expertOf(demo.token, UP_FROM);
    const up = (to: number, expert = expertId) =>
      call(
        'post',
        '/customer_service/user_chat_group_upgrade',
        { expert_id: expert, to_chat_group_id: to, from_chat_group_id: UP_FROM },
        demo.token,
      );
    // The two wrong calls come first on purpose. They must be refused without using up the
    // invitation, or the correct call after them would fail too.
    expect((await up(UP_TO + 1)).code).toBe(9999);
    expect((await up(UP_TO, expertId + 1)).code).toBe(9999);
    expect((await up(UP_TO)).code).toBe(200);
    // The same call that just succeeded is now refused, since the move marked the invitation as
    // used.
    expect((await up(UP_TO)).code).toBe(9999);
    expect((await popup(demo.token, UP_FROM)).data.is_show_chat_group_coupon).toBe(1);
    // The new group welcomes the member with its own coupon.
    const there = await popup(demo.token, UP_TO);
    // Moving up does not claim anything by itself, so the new group's coupon 5102 is still
    // waiting.
    expect([there.data.chat_group_id, there.data.coupon_data[0].coupon_id]).toEqual([UP_TO, 5102]);
  });

  // Uses an account with no role in the group: the look is refused for role "none", the claim
  // because the role is not "member".
  it('an outsider gets no pop-up and claims nothing', async () => {
    const outsider = await login('13900139001');
    expect((await popup(outsider.token, WELCOME)).code).toBe(9999);
    const got = await call(
      'post',
      '/customer_service/receive_group_coupon',
      { chat_group_id: WELCOME },
      outsider.token,
    );
    expect(got.code).toBe(9999);
  });
});

describe("a manager's coupons", () => {
  it('each manager path is refused to a member of the group', async () => {
    const manager = await login();
    const member = await login(SECOND);
    const expertId = await expertOf(manager.token);
    const refused = [
      await call(
        'get',
        '/customer_service/get_coupon_select_list',
        { page: 1, page_size: '50' },
        member.token,
      ),
      await call(
        'post',
        '/customer_service/get_expert_coupon_quota',
        { expert_id: expertId, app_coupon_id: 9101, can_get_coupon_num: '1', coupon_limit_num: '1' },
        member.token,
      ),
      await call('post', '/customer_service/kefu_send_chat_group_coupon', sendBody(expertId), member.token),
    ];
    // The message is compared along with the code, since other refusals share 9999; this proves
    // that the role check answered and not a later check of the parameters.
    expect(refused.map((r) => [r.code, r.msg])).toEqual(Array(3).fill([9999, '仅群管理员可操作']));
  });

  it('lists the offer by id and type, in pages that end short', async () => {
    const { token } = await login();
    const list = (p: Record<string, unknown>) =>
      call(
        'get',
        '/customer_service/get_coupon_select_list',
        { page: 1, page_size: '50', status: 1, coupon_id: '', coupon_type: 0, ...p },
        token,
      );
    const all = await list({});
    expect(all.data.list.length).toBe(8);
    expect(all.data.select_coupon_type[0]).toEqual({ key: 0, value: '全部类型' });
    // The filter takes the coupon's own id, 5105, while the row that comes back carries the
    // offer's id, 4000 + 5105 = 9105.
    expect((await list({ coupon_id: '5105' })).data.list.map((r: { id: number }) => r.id)).toEqual([9105]);
    expect((await list({ coupon_type: 3 })).data.list.map((r: { coupon_id: number }) => r.coupon_id)).toEqual(
      [5107],
    );
    // Eight rows in pages of five leave 8 - 5 = 3 for the second page.
    expect((await list({ page: 2, page_size: '5' })).data.list.length).toBe(3);
  });

  it('quotes the quota, sends the card to the group and draws the quota; members claim it', async () => {
    const manager = await login();
    const member = await login(SECOND);
    const expertId = await expertOf(manager.token);
    const quota = await call(
      'post',
      '/customer_service/get_expert_coupon_quota',
      { expert_id: expertId, app_coupon_id: 9101, can_get_coupon_num: '2', coupon_limit_num: '3' },
      manager.token,
    );
    // Two coupons per claim times three claims make 6 coupons; at 5 yuan of quota each that is
    // 30.00 out of an untouched 2000.00.
    expect(quota.data).toMatchObject({
      leave_quota: '2000.00',
      this_time_expend_quota: '30.00',
      total_coupon_number: 6,
      status: 1,
    });
    // 50 × 50 = 2500 coupons cost more than the month holds. The quote still succeeds and reports
    // the shortage as status 2, whereas a send would be refused.
    const tooMany = await call(
      'post',
      '/customer_service/get_expert_coupon_quota',
      { expert_id: expertId, app_coupon_id: 9103, can_get_coupon_num: '50', coupon_limit_num: '50' },
      manager.token,
    );
    expect([tooMany.data.status, tooMany.data.status_text]).toEqual([
      2,
      '专家优惠券额度不足，请减少发放数量',
    ]);

    // One broken field per case: blank title, zero count, leading zero, past deadline, another
    // expert. Each is refused before the quota is drawn, which the remaining quota checked below
    // depends on.
    for (const bad of [
      { title: '   ' },
      { can_get_coupon_num: '0' },
      { coupon_limit_num: '07' },
      { end_time: '2000-01-01 00:00' },
      { bind_expert_id: expertId + 1 },
    ]) {
      const r = await call(
        'post',
        '/customer_service/kefu_send_chat_group_coupon',
        sendBody(expertId, bad),
        manager.token,
      );
      expect(r.code, JSON.stringify(bad)).not.toBe(200);
    }
    const sent = await call(
      'post',
      '/customer_service/kefu_send_chat_group_coupon',
      sendBody(expertId),
      manager.token,
    );
    expect(sent.code).toBe(200);
    const left = await call(
      'post',
      '/customer_service/get_expert_coupon_quota',
      { expert_id: expertId, app_coupon_id: 9101, can_get_coupon_num: '1', coupon_limit_num: '1' },
      manager.token,
    );
    // 2000.00 - 30.00: only the one accepted send has drawn quota, not the quotes or the refused
    // sends.
    expect(left.data.leave_quota).toBe('1970.00');

    const history = await call(
      'get',
      '/customer_service/get_chat_group_message_list',
      { chat_group_id: MANAGED, offset: 0, page_size: 1 },
      member.token,
    );
    const card = history.data.list[0];
    expect([card.id, card.msg_type]).toEqual([sent.data.id, 6]);
    expect(card.content.message.coupon).toMatchObject({ coupon_title: ' 老粉福利 ', can_get_coupon_num: 2 });
    // What remains is counted in claims, so it starts at the limit of 3, not at the 6 coupons
    // behind it.
    expect(card.content.message.coupon_remain_num).toBe(3);
    const user = env.standIn.state.users.get(member.user.id)!;
    // Taken before the claim, as the baseline for the last check.
    const held = grantedCouponRows(env.standIn.state, user).length;
    const claim = await call(
      'post',
      '/customer_service/receive_kx_chat_group_coupon',
      { chat_group_id: MANAGED, message_id: card.id, coupon_message: '{}' },
      member.token,
    );
    expect([claim.code, claim.data.coupon.already_get_num]).toEqual([200, 1]);
    // "x 2" on the card: the member holds two more coupons.
    expect(grantedCouponRows(env.standIn.state, user).length).toBe(held + 2);
  });
});
