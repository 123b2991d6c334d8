import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { STORE_FILE } from './core/store.ts';
import { FOOTBALL_COMPETITIONS } from './sport/matches.ts';
import { dayNumber } from './clock/calendar.ts';
import { EXPERT_ACCOUNT_PHONE } from './people/expert_accounts.ts';
import { fanGroup } from './rooms/fan_group.ts';
import { teamRef } from './sport/competitions.ts';
import { rosterOf } from './sport/rosters.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';

// Reads answer on a full disk, and a read commits nothing of an account's: the daily guessing list,
// plan pages, followed matches, the purchase records, the wallet, the membership's 鹭晶, the recharge
// reward, and the pages that mark what the account follows (videos, competitions, teams, experts).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };

/** What the world makes and keeps of its own as the clock goes (its day, what it publishes, what is made once). */
const WORLD_OWN =
  /^bag:(score:clock|world:|experts$|followPool$|talentProfiles$|planFeed:|authorPlans:|planSheet:|talentPlans:)/;

const page = { page: 1, page_size: 20 };

type Only = 'guest' | 'demo' | 'expert';

/** What a read needs to know of the world that is asked before the disk fills. */
interface Known {
  expertPlan: number;
  talentPlan: number;
  /** The expert of a fan group the demo account manages. */
  managedExpert: number;
  /** The demo account, host of room 1005. */
  demoId: number;
}

/** A live room's issue: the demo account's own room. */
const roomScene = { coupon_scene: 2, room_id: 1005 };

/**
 * The reads, signed in; those marked `guest` are asked signed out too, `demo` only of the demo account (a
 * host's, a fan-group manager's), `expert` only of an expert account (the coupon pickers).
 */
const reads = ({
  expertPlan,
  talentPlan,
  managedExpert,
  demoId,
}: Known): [string, Record<string, unknown>, Only?, 'post'?][] => [
  ['/act_future/get_home_act_future_list', { ...page, type: 0 }, 'guest'],
  ['/act_future/get_mine_act_future_list', { ...page, period: 0 }],
  ['/act_future/get_user_points_detail_list', { ...page, type: 0 }],
  ['/act_future/get_points_exchange_list', {}],
  ['/get_expert_plan_detail', { new_tuiJian_id: expertPlan }, 'guest'],
  ['/get_new_talent_plan_detail', { tuijian_id: talentPlan }, 'guest'],
  ['/expert/get_plan_miss_coupon_info', { plan_id: expertPlan }],
  ['/get_subscribe_match', {}, 'guest'],
  ['/get_basketball_subscribe_match', {}, 'guest'],
  ['/purchase_record_public', { ...page, type: 1 }],
  ['/purchase_record_master', page],
  ['/purchase_record_ai', page],
  ['/purchase_record_data', page],
  ['/get_user_buy_service', page],
  ['/index/user/get_visit_record_list', { ...page, type: 2 }],
  ['/buy_page/popup_reward', {}],
  ['/coupon_v4', page],
  ['/cash_coupon', page],
  ['/cash_withdraw', { type: 2 }],
  ['/redcoin_record', page],
  ['/userinfo', {}],
  ['/vip_subscribe/vip_detail', {}, 'guest'],
  ['/vip_subscribe/user_coin_detail', page],
  ['/vip_subscribe/user_vip_buy_check', { vip_id: 1 }],
  ['/get_event_detail', { id: 3004 }, 'guest'],
  ['/get_video_list', page, 'guest'],
  ['/get_video_detail', { id: 2 }, 'guest'],
  ['/nav_tab', { id: FOOTBALL_COMPETITIONS[0].id }, 'guest'],
  ['/team_info', { team_id: teamRef(rosterOf(FOOTBALL_COMPETITIONS[0].id)[0]).id }, 'guest'],
  ['/plan/follow/default_recommended_experts', { type: 2 }],
  ['/my_special_attention', { ...page, type: 2 }],
  ['/live_room/user/get_base_live_room_info', { room_id: 1001 }],
  ['/live_room/user/join_live_room_pre_judgment', { room_id: 1001 }],
  ['/live_room/user/get_live_room_info', { room_id: 1001 }],
  ['/live_room/user/get_live_room_info', { room_id: 1008 }],
  ['/live_room/user/get_live_room_info', { room_id: 2001 }],
  ['/live/chat/online_user', { room_id: 1001, page_size: 20 }],
  ['/live/chat/get_user_chat_message_list', { room_id: 1001, page: 1 }],
  ['/live/chat/get_receive_coupon_info', { room_id: 1001, message_id: 1001005 }],
  ['/live/chat/get_front_live_room_recommend_expert_plan', { room_id: 1001, ...page }],
  ['/live/chat/get_live_room_recommend_expert', { room_id: 1005, ...page }, 'demo'],
  ['/live/expert/check_whether_can_create', { scene: 1 }],
  ['/live/expert/get_sensitive_words_detail', { room_id: 1005, page: 1 }, 'demo'],
  ['/live/user/get_mine_history_live_room_list', { ...page, year_month: '202612' }],
  ['/live/broadcast/expert/get_broadcast_list', page],
  ['/chat_get_expert_live_room', page],
  ['/agent/expert_agent_list', { expert_id: 200002 }, 'guest'],
  ['/agent/get_agent_status_by_user', { agent_id: 2000021 }],
  ['/agent/dialogue_list', { agent_id: 2000021, offset: 20, page_size: 20 }],
  ['/agent/match_consult_record', { agent_id: 2000021, ...page }],
  ['/user_chat_list', { offset: 0, page_size: 50 }],
  ['/chat_message_list', { session_id: 'g1001', offset: 0, page_size: 50 }, 'demo'],
  ['/chat_message_list', { session_id: 'p5001', offset: 0, page_size: 50 }, 'demo'],
  ['/group_chat_info', { group_id: 1001 }],
  ['/group_member_list', { group_id: 1001 }],
  ['/user_chat_base_info', { group_id: 1001 }],
  ['/get_vip_bind_expert_select', {}],
  ['/banner', { type: 7 }, 'guest'],
  ['/get_new_index_hot_match_list', page, 'guest'],
  ['/check_temporary_plan_exists', {}, 'guest'],
  ['/temporary_plan_tab_exists', {}, 'guest'],
  ['/get_expert_rank_list', { type: 1 }, 'guest'],
  ['/my_subscribe', { ...page, type: 2 }],
  ['/talent_recom', {}, 'guest'],
  ['/talent_top', { ...page, type: 1 }, 'guest'],
  ['/get_community_subscribe', {}, 'guest'],
  ['/get_user_info', { type: 1 }],
  ['/get_bind_card_info', {}],
  ['/my_recommend_message_info', {}],
  ['/my_recommend_expert_module', {}],
  ['/get_recommend_message_list', { type: 1 }],
  ['/customer_service/get_user_chat_group_perm_info', {}],
  ['/customer_service/get_manage_expert_list', {}],
  ['/customer_service/get_manage_expert_chat_group_list', { expert_id: 0, offset: 0, page_size: 50 }],
  ['/get_expert_configuration', { expert_id: '200002', type: 1, page_size: 10 }, 'guest'],
  ['/get_simple_expert_info', { expert_id: 200002 }, 'guest'],
  ['/history_column', { column_id: 3000, ...page }, 'guest'],
  ['/card_service_info', { id: 7001, type: 0 }, 'guest'],
  ['/customer_service/get_consult_order', { expert_id: 0, ...page }],
  ['/ongoing_activities', { type: 1, page: 1 }, 'guest'],
  ['/ongoing_activities', { type: 2, page: 1 }, 'guest'],
  ['/refer_list', {}],
  ['/live/expert/get_base_create_info', {}],
  ['/live/expert/get_push_and_pull_address', {}],
  ['/get_float_match_info', { match_id_list: pins() }, 'guest'],
  ['/get_my_hb_plan', { type: 2, page: 1, page_size: 20, limit: 20 }],
  ['/plan/follow/follow_page_recommended_experts', { type: 2 }],
  ['/plan/follow/follow_page_recommended_experts_popup', { type: 2 }],
  ['/customer_service/get_group_coupon_popup', { chat_group_id: 5001 }, 'demo'],
  ['/customer_service/get_coupon_select_list', { page: 1, page_size: 50, coupon_type: 0 }, 'demo'],
  ['/customer_service/get_plan_list', { expert_id: 200001, page: 1, page_size: 10, plan_id: '' }, 'demo'],
  ['/customer_service/get_live_room_list', { expert_id: 200001, page: 1, page_size: 10 }, 'demo'],
  ['/customer_service/get_broadcast_list', { expert_id: 200001, page: 1, page_size: 10 }, 'demo'],
  ['/front_get_coupon_select_list', { page: 1, page_size: '50' }, 'expert'],
  ['/front_get_expert_select_list', { page: 1, page_size: '50' }, 'expert'],
  ['/front_get_plan_select_list', { page: 1, page_size: '50' }, 'expert'],
  // The chat header of the expert account's talk with the demo account (id 100001).
  ['/get_simple_expert_info', { expert_id: 100001 }, 'expert'],
  ['/order_detail', { zucai_order_id: '60001' }, 'demo'],
  ['/order_detail', { zucai_order_id: '60005' }, 'demo'],
  ['/get_event_detail', { id: 5001 }, 'guest'],
  ['/get_event_detail', { id: 3001 }, 'guest'],
  ['/get_event_detail', { id: 3002 }, 'guest'],
  ['/charity_info', { activity_id: 3007 }, 'guest'],
  ['/charity_play_info', { activity_id: 3007, type: 2, page: 1 }],
  ['/column_info_new', { column_id: 3000 }, 'guest'],
  ['/news_home/get_windrush_vip_coupon', { lc_source: 'news' }],
  ['/account_cancel', { op: 1 }],
  [
    '/customer_service/get_expert_coupon_quota',
    { expert_id: managedExpert, app_coupon_id: 9101, can_get_coupon_num: '1', coupon_limit_num: '1' },
    'demo',
    'post',
  ],
  // A live room's coupon pickers and quota, asked by its host: the room's live state is only read.
  ['/front_get_coupon_select_list', { ...roomScene, expert_id: demoId }, 'demo'],
  ['/front_get_expert_select_list', { ...roomScene, page: 1, page_size: '10' }, 'demo'],
  ['/front_get_plan_select_list', { ...roomScene, page: 1, page_size: '50', expert_id: demoId }, 'demo'],
  [
    '/front_chat_group_get_coupon_quota_info',
    {
      ...roomScene,
      coupon_limit_num: '3',
      bind_expert_id: demoId,
      bind_plan_id: 0,
      goods_id_arr: [{ id: 5103, count: 2 }],
    },
    'demo',
    'post',
  ],
];

/** Today's first football and basketball matches pinned to the float, as the app writes its pins. */
const pins = () => {
  const day = dayNumber(Date.now());
  return [
    `{category: 1, match_id: ${day * 100 + 1}}`,
    `{category: 2, match_id: ${5_000_000 + day * 100 + 1}}`,
  ];
};

/** Whether a read of the table is asked of this caller. */
const askedOf = (who: string, only: Only | undefined) =>
  who === 'visitor'
    ? only === 'guest'
    : only === 'demo' || only === 'expert'
      ? who === only
      : who !== 'expert';

describe('reads on a full disk', () => {
  let dir: string;
  let standIn: StandIn | undefined;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-full-reads-'));
    // The clock stands still, so nothing the world does on the clock is written meanwhile.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 20, 0, 0));
  });
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    vi.useRealTimers();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The store's members as the files hold them, but for the world's own. */
  const members = () => {
    const side = new Database(join(dir, STORE_FILE), { readonly: true });
    try {
      const out = new Map<string, Buffer>();
      for (const row of side.prepare('SELECT value FROM units').all() as { value: Buffer }[])
        for (const [key, member] of deserialize(row.value) as Map<string, unknown>)
          if (!WORLD_OWN.test(key)) out.set(key, serialize(member));
      return out;
    } finally {
      side.close();
    }
  };

  it('a fresh world answers every read to a new account, the demo account and a visitor, and keeps nothing of them', async () => {
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
    const http = client(standIn.url, TEST_SALT);
    const signIn = async (phone?: string) =>
      (await http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
    const accounts: [string, string | undefined][] = [
      ['new', await signIn('13911240001')],
      ['demo', await signIn()],
      ['visitor', undefined],
      ['expert', await signIn(EXPERT_ACCOUNT_PHONE)],
    ];
    // A feed's first plan and a talent's, by id: the world is not looked at before the disk is full (a
    // look that makes nothing tells the managed group's expert).
    const known: Known = {
      expertPlan: 61001,
      talentPlan: 71001,
      managedExpert: standIn.state.peek(() => fanGroup(standIn!.state, 5001)!.expertId),
      demoId: standIn.state.demoUserId,
    };
    // The new account's recharge reaches the recharge reward's first grade: paid as it is paid, and its
    // record, opened afterwards, only reads it.
    const recharge = (await (
      await http.get('/recharge', { recharge_id: 2, pay_type: 6, pay_set_id: 1 }, { token: accounts[0][1] })
    ).json()) as Body;
    const paid = await fetch(`${standIn.url}/sandbox/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ref: recharge.data.pay_param.prepayid, outcome: 'success' }),
    });
    expect(((await paid.json()) as { paid: boolean }).paid).toBe(true);
    // The vendor's report is no request of the app: a write answered as saved carries it to the disk.
    await http.control('POST', '/balance', { prize: 100_000 });
    const before = members();

    const side = new Database(join(dir, STORE_FILE));
    const answered: string[] = [];
    try {
      side.exec(`CREATE TRIGGER full BEFORE INSERT ON units BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      for (const [who, token] of accounts)
        for (const [path, params, only, method] of reads(known)) {
          if (!askedOf(who, only)) continue;
          const res = await http[method ?? 'get'](path, params, { token });
          const body = (await res.json()) as Body;
          answered.push(`${who} ${path} ${res.status} ${body.code}`);
        }
    } finally {
      side.exec('DROP TRIGGER IF EXISTS full');
      side.close();
    }
    expect(answered.filter((a) => !a.endsWith(' 200 200'))).toEqual([]);
    // Once there is room again, the next write carries nothing the reads made.
    await http.control('POST', '/balance', { prize: 100_000 });
    const changed = [...members()].filter(([key, v]) => !before.get(key)?.equals(v)).map(([key]) => key);
    expect(changed.filter((key) => !key.startsWith('user:'))).toEqual([]);
  }, 60_000);

  it('an assistant’s guide is told on every look until the account first asks it something', async () => {
    standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
    const http = client(standIn.url, TEST_SALT);
    const token = (await http.control('POST', '/login')).body.token as string;
    const status = async () =>
      (
        (await (
          await http.get('/agent/get_agent_status_by_user', { agent_id: 2000021 }, { token })
        ).json()) as Body
      ).data;
    const looks = [await status(), await status()].map((d) => [d.has_guided, d.tips_desc !== '']);
    expect(looks).toEqual([
      [false, true],
      [false, true],
    ]);
    // The demo account holds a membership and 鹭晶, so its question is answered.
    const asked = (await (
      await http.post(
        '/agent/send_query_message',
        { agent_id: 2000021, content_type: 1, content: '今晚哪场值得看？' },
        { token },
      )
    ).json()) as Body;
    expect(asked.code).toBe(200);
    const after = await status();
    expect([after.has_guided, after.tips_desc]).toEqual([true, '']);
  }, 60_000);

  it('a room’s start shown before anything is kept of it is the one its first join keeps, a restart and hours on', async () => {
    const open = async () => {
      await standIn?.close();
      standIn = await createStandIn({ salt: TEST_SALT, port: 0, seed: 20260101, dataDir: dir });
      return client(standIn.url, TEST_SALT);
    };
    let http = await open();
    const token = (await http.control('POST', '/login', { phone: '13911240002' })).body.token as string;
    const startOf = async (roomId: number) => {
      const res = await http.get('/live_room/user/get_live_room_info', { room_id: roomId }, { token });
      const body = (await res.json()) as Body;
      return [roomId, body.code, body.data.start_time, body.data.finish_time];
    };
    const shown = [await startOf(1001), await startOf(1008)];
    vi.setSystemTime(new Date(2026, 11, 30, 23, 30, 0));
    http = await open();
    expect([await startOf(1001), await startOf(1008)]).toEqual(shown);
    const joined = (await (
      await http.get('/live_room/user/join_live_room', { room_id: 1001 }, { token })
    ).json()) as Body;
    expect(joined.code).toBe(200);
    vi.setSystemTime(new Date(2026, 11, 31, 9, 0, 0));
    http = await open();
    // By then the first room's broadcast is over, ended as its session ended; the closed room is as it was.
    const [, , started] = shown[0];
    expect([await startOf(1001), await startOf(1008)]).toEqual([
      [1001, 200, started, Number(started) + 6 * 3600],
      shown[1],
    ]);
  }, 60_000);
});
