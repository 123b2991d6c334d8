import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing/stand_in.ts';
import { ordersOf } from './commerce/ledger.ts';
import { PACKAGES, TIERS } from './commerce/tiers.ts';
import { worldEpoch } from './clock/epoch.ts';

// An account's world starts when the account does: a new account finds nothing dated before it, the
// demo account keeps its seeded past.

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any;
type Body = { code: number; msg: string; data: Row };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.post(path, params, { token })).json()) as Body;

const DAY = 86_400_000;
// The world's clock is the stand-in's Date, set by the test: never the hour the tests run at.
const START = new Date(2026, 11, 30, 12, 7).getTime();
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

/** Signs a phone up by SMS, as the app does; the new account's token. */
async function signUp(phone: string): Promise<string> {
  const key = forge.pki.publicKeyFromPem(env.standIn.publicKeyPem()) as forge.pki.rsa.PublicKey;
  const enc = (text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  expect((await get('/sendsms', { mobile: enc(phone), type: 1, area_code: '86' })).code).toBe(200);
  const login = await post('/sms_login', {
    mobile: enc(phone),
    code: '123456',
    area_code: '86',
    promote_id: '',
    utm: '',
  });
  expect([login.code, login.data.is_register]).toEqual([200, 1]);
  return login.data.token as string;
}

const demo = async () => (await env.http.control('POST', '/login', {})).body.token as string;
const page = { page: 1, page_size: 50 };

/** Everything of an account's own past the pages show: points, answers, coupons, records, offers. */
async function pastOf(token: string) {
  const points = (await get('/act_future/get_user_points_detail_list', { ...page, type: 0 }, token)).data;
  const mine = (await get('/act_future/get_mine_act_future_list', { ...page, period: 0 }, token)).data;
  const daily = (await get('/act_future/get_home_act_future_list', { ...page, type: 0 }, token)).data
    .list as Row[];
  /** Every page of a list. */
  const list = async (path: string, params: Record<string, unknown> = {}) => {
    const rows: Row[] = [];
    for (let n = 1; ; n++) {
      const body = await get(path, { ...params, page: n, page_size: 50 }, token);
      expect(body.code, path).toBe(200);
      const got = (Array.isArray(body.data) ? body.data : body.data.list) as Row[];
      rows.push(...got);
      if (got.length < 50) return rows;
    }
  };
  return {
    points: points.points_balance as number,
    pointRows: points.list as Row[],
    activityPoint: mine.activity_point as number,
    answered: mine.list as Row[],
    joined: daily.filter((q) => q.has_participated === 1 || q.choose_no !== 0).map((q) => q.id),
    coupons: await list('/coupon_v4'),
    couponCount: (await get('/userinfo', {}, token)).data.hongbao_count as number,
    redCoins: await list('/redcoin_record'),
    crystals: await list('/vip_subscribe/user_coin_detail'),
    expertPlans: await list('/purchase_record_public', { type: 1 }),
    talentPlans: await list('/purchase_record_master'),
    aiPlans: await list('/purchase_record_ai'),
    services: await list('/get_user_buy_service'),
    data: await list('/purchase_record_data'),
    makeUp: (await get('/buy_page/popup_reward', {}, token)).data as Row,
    cash: await list('/cash_coupon'),
    invited: (({ shareCount, sharegift, cjCount, share }) => ({ shareCount, sharegift, cjCount, share }))(
      (await get('/refer_list', {}, token)).data as Row,
    ),
  };
}

/** What a new account holds before it did anything. */
const NOTHING = {
  points: 0,
  pointRows: [],
  activityPoint: 0,
  answered: [],
  joined: [],
  coupons: [],
  couponCount: 0,
  redCoins: [],
  crystals: [],
  expertPlans: [],
  talentPlans: [],
  aiPlans: [],
  services: [],
  data: [],
  makeUp: {},
  cash: [],
  invited: { shareCount: '0', sharegift: '0', cjCount: '0', share: [] },
};

describe("a new account's world starts with it", () => {
  it('signed up at the start and three days on, it finds none of the seeded past; the demo account keeps its own', async () => {
    at(START);
    const first = await signUp('13911230001');
    expect(await pastOf(first)).toEqual(NOTHING);
    // The make-up coupon is not its to claim.
    const claim = await post('/expert/receive_platform_misses_coupon', { id: 880000 + 1 }, first);
    expect(claim.code).toBe(9999);
    // The demo account's last bought plans lost one after another: the make-up is offered to it, once.
    const token = await demo();
    const makeUp = (await get('/buy_page/popup_reward', {}, token)).data;
    expect(makeUp).toMatchObject({ subtitle: '方案连续未中，平台送您一张补偿券', total: '1000' });
    const id = makeUp.continuous_misses_user_id as number;
    expect((await post('/expert/receive_platform_misses_coupon', { id }, token)).code).toBe(200);
    expect((await post('/expert/receive_platform_misses_coupon', { id }, token)).code).toBe(9999);
    expect((await get('/buy_page/popup_reward', {}, token)).data).toEqual({});

    at(START + 3 * DAY + 5 * 3_600_000);
    const later = await signUp('13911230002');
    expect(await pastOf(later)).toEqual(NOTHING);
    // Three days of settled questions pay nobody who did not answer.
    expect(await pastOf(first)).toEqual(NOTHING);

    // The demo account's past is still there: its answers, its month of points, its coupons and records.
    const past = await pastOf(token);
    const epoch = worldEpoch(env.standIn.state) * 1000;
    expect(past.answered.map((q: Row) => q.id).sort()).toEqual([1, 2, 3]);
    expect(past.pointRows.length).toBeGreaterThanOrEqual(21);
    expect(past.points).toBe(past.pointRows[0].remain_points);
    expect(past.points).toBeGreaterThanOrEqual(150);
    // The 23 seeded, and the make-up it claimed; its cash red packets, the invitation's among them.
    expect(past.coupons.length).toBe(24);
    expect(past.cash.map((p: Row) => p.title)).toContain('邀请奖励');
    expect([past.invited.shareCount, past.invited.share.length]).toEqual(['2', 2]);
    expect(past.talentPlans.length).toBeGreaterThan(0);
    expect(past.talentPlans.every((r: Row) => r !== null && r.base_info.zucai_order_id > 0)).toBe(true);
    // Every 鹭晶 movement before the world has its cause: a paid membership order of that moment, or what
    // the coins of such an order went on afterwards.
    const orders = ordersOf(env.standIn.state, env.standIn.state.demoUserId).filter(
      (o) => o.scene === 18 && o.paid === 1,
    );
    const coinOf = (unique: string) =>
      TIERS.find((t) => String(t.goodsId) === unique)?.coin ??
      PACKAGES.find((p) => String(p.goodsId) === unique)?.coin;
    const credits = past.crystals.filter((r: Row) => r.op_type === 1 && r.time * 1000 < epoch);
    expect(credits.length).toBeGreaterThan(5);
    for (const r of credits) {
      const cause = orders.find((o) => Math.floor(o.paidAt / 1000) === r.time && coinOf(o.unique) === r.num);
      expect(cause, `${r.time_desc} ${r.price} ${r.title}`).toBeDefined();
    }
    let income = 0;
    for (const r of [...past.crystals].reverse()) {
      income += r.op_type === 1 ? r.num : -r.num;
      // Nothing goes out that did not come in.
      expect(income, r.time_desc).toBeGreaterThanOrEqual(0);
    }
  }, 60_000);

  it("an assistant's seeded dialogue is the demo account's, asked before the world began; a new account's has nothing", async () => {
    /** What an account finds of one expert's assistants: the list's rows, each dialogue, records and status. */
    const assistants = async (token: string) => {
      const list = (await get('/agent/expert_agent_list', { expert_id: 200002 }, token)).data as Row[];
      const out = [];
      for (const a of list) {
        const q = { agent_id: a.id };
        const dialogue = (await get('/agent/dialogue_list', { ...q, offset: 0, page_size: 50 }, token)).data;
        const records = (await get('/agent/match_consult_record', { ...q, ...page }, token)).data;
        const status = (await get('/agent/get_agent_status_by_user', q, token)).data;
        out.push({
          row: [a.latest_message_time, a.display_content, a.unread_num],
          messages: dialogue.list as Row[],
          records: records.list as Row[],
          unread: [status.match_unread_num, status.agent_unread_num],
        });
      }
      return out;
    };
    const empty = { row: ['', '', 0], messages: [], records: [], unread: [0, 0] };
    at(START);
    const first = await signUp('13911230004');
    expect(await assistants(first)).toEqual([empty, empty, empty]);

    // The demo account first looks three days on: its past is the world's start's, not its look's.
    at(START + 3 * DAY + 5 * 3_600_000);
    const later = await signUp('13911230005');
    expect(await assistants(later)).toEqual([empty, empty, empty]);
    expect(await assistants(first)).toEqual([empty, empty, empty]);
    const token = await demo();
    const epoch = worldEpoch(env.standIn.state);
    const seen = await assistants(token);
    for (const a of seen) {
      expect(a.messages.length).toBeGreaterThan(0);
      expect(
        a.messages.every((m: Row) => m.created_at < epoch && m.user_id === env.standIn.state.demoUserId),
      ).toBe(true);
      // The matches it consulted were still to come when it asked, and are named by its records.
      expect(a.records.length).toBe(3);
      expect(a.records.every((r: Row) => r.content?.match_time > epoch)).toBe(true);
    }
    // A day later it reads the same.
    at(START + 4 * DAY);
    expect((await assistants(token)).map((a) => a.messages)).toEqual(seen.map((a) => a.messages));
  }, 60_000);

  it('a new account answers the questions still open, and earns what the world settles of its own answers', async () => {
    at(START);
    const token = await signUp('13911230003');
    const open = (await get('/act_future/get_home_act_future_list', { ...page, type: 1 }, token)).data
      .list as Row[];
    // Question 3 is still open for it: it never answered it.
    expect(open.map((q) => q.id)).toContain(3);
    const answer = await post('/act_future/save_mine_act_future_option', { id: 3, choose_no: 1 }, token);
    expect(answer.code).toBe(200);
    await post('/act_future/save_mine_act_future_option', { id: 5, choose_no: 2 }, token);
    // Days on, the world settled both: the right answers are paid, each once, dated after the deadline.
    at(START + 3 * DAY);
    const mine = (await get('/act_future/get_mine_act_future_list', { ...page, period: 3 }, token)).data;
    const right = (mine.list as Row[]).filter((q) => q.result === q.choose_no);
    expect((mine.list as Row[]).map((q) => q.id).sort()).toEqual([3, 5]);
    const points = (await get('/act_future/get_user_points_detail_list', { ...page, type: 0 }, token)).data;
    expect(points.list).toHaveLength(right.length);
    expect(points.points_balance).toBe(right.reduce((n, q) => n + (q.point as number), 0));
    expect(mine.activity_point).toBe(points.points_balance);
    // The account's next write keeps what was shown: an answer to one of the day's questions.
    const today = (await get('/act_future/get_home_act_future_list', { ...page, type: 1 }, token)).data
      .list as Row[];
    const next = await post(
      '/act_future/save_mine_act_future_option',
      { id: today[0].id, choose_no: 1 },
      token,
    );
    expect(next.code).toBe(200);
    const kept = (await get('/act_future/get_user_points_detail_list', { ...page, type: 0 }, token)).data;
    expect(kept).toEqual(points);
  }, 60_000);
});
