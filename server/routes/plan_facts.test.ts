import { describe, expect, it } from 'vitest';
import { footballById } from '../sport/matches.ts';
import { planOf } from '../commerce/plans.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
/**
 * Without a phone the control call gets an empty body and signs in the demo account.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
const fieldsOf = (row: Row): Row => row.base_info ?? row;
/**
 * Pages name the plan id differently. The specific names are tried first and plain id last, so a
 * row that carries several resolves to its plan id field.
 */
const idOf = (row: Row) => {
  const f = fieldsOf(row);
  return Number(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id);
};

describe('a plan and its author tell one story on every page', () => {
  it('a plan listed free opens without an order; a priced one asks to be bought', async () => {
    const rows = (await get('/home', { article_type: 118, page: 1, page_size: 50 })).data
      .recommend_article as Row[];
    // Each row carries the answer expected from its price on the feed: the text '0' means free, a
    // number above zero means priced.
    const cases = [
      ...rows.filter((r) => fieldsOf(r).sf === '0').map((r) => ({ row: r, free: true })),
      ...rows.filter((r) => Number(fieldsOf(r).sf) > 0).map((r) => ({ row: r, free: false })),
    ];
    // Both groups must have rows, or the loop below could pass having checked only one kind.
    expect(cases.filter((c) => c.free).length).toBeGreaterThan(0);
    expect(cases.filter((c) => !c.free).length).toBeGreaterThan(0);
    for (const { row, free } of cases) {
      const id = idOf(row);
      const talent = String(fieldsOf(row).type) === '2';
      // Talent and expert plans have separate endpoints, and the talent answer nests the plan
      // under talent_plan.
      const p = talent
        ? (await get('/get_new_talent_plan_detail', { tuijian_id: id, type: 1 })).data.talent_plan
        : (await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 })).data;
      // A free plan must give [0, true] and a priced one [1, false], since is_free is 0 when
      // nothing has to be paid.
      expect([p.is_free, String(p.sf) === '0'], `plan ${id}`).toEqual([free ? 0 : 1, free]);
    }
  });

  it("an expert's fans are one figure on the home, the live room, the times card and a plan, before and after a follow", async () => {
    const token = await login('13900139041');
    const demo = await login();
    // Expert 200001 hosts room 1001; the demo account (100001) hosts room 1005.
    const plan = (await get('/expert_info', { type: 1, expert_id: 200001 }, token)).data.best_new_plans[0];
    // Collects the fan count from each page in a fixed order, so the lists taken before and after
    // the follow can be compared position by position. Expert 200001 yields four figures and
    // 100001 three.
    const figures = async (expertId: number, room: number) => {
      const home = (await get('/get_expert_configuration', { expert_id: expertId }, token)).data.base_info
        .fensi;
      const live = (await get('/live_room/user/get_live_room_info', { room_id: room }, token)).data
        .expert_relate_info.fans_number;
      const out = [Number(home), Number(live)];
      // The host's own profile reads the same.
      if (expertId === 100001) out.push(Number((await get('/userinfo', {}, demo)).data.fensi));
      if (expertId === 200001) {
        const card = (await get('/get_expert_times_card_detail', { expert_id: expertId }, token)).data
          .base_info;
        const detail = (await get('/get_expert_plan_detail', { new_tuiJian_id: idOf(plan) }, token)).data;
        out.push(Number(card.fensi), Number(detail.fensi));
      }
      return out;
    };
    for (const [expertId, room] of [
      [200001, 1001],
      [100001, 1005],
    ]) {
      const before = await figures(expertId, room);
      // A set of size one means all pages agree; the message prints the figures when they don't.
      expect(new Set(before).size, `expert ${expertId}: ${before}`).toBe(1);
      const follow = await get('/behavior_subscribe', { type: 2, p_user_id: expertId }, token);
      // The account must not follow the expert yet, or the count would not rise. If every page
      // said 12, the follow must answer 13 and every page must then say 13.
      expect(follow.data.fensi).toBe(before[0] + 1);
      expect(await figures(expertId, room)).toEqual(before.map((n) => n + 1));
    }
  });

  it("an expert's history holds closed plans only, each with its match's state; current plans are on sale", async () => {
    for (const expertId of [200001, 200002, 200006]) {
      const current = (await get('/expert_info', { type: 1, expert_id: expertId })).data
        .best_new_plans as Row[];
      const history = (await get('/expert_info', { type: 2, expert_id: expertId, page: 1, page_size: 50 }))
        .data.best_new_plans as Row[];
      expect(history.length).toBeGreaterThan(0);
      const now = new Set(current.map(idOf));
      for (const row of history) {
        const at = `expert ${expertId} plan ${idOf(row)}`;
        expect(now.has(idOf(row)), at).toBe(false);
        // A sale that ends in this very second counts as closed, hence <= here and a strict > for
        // the current plans below.
        expect([Number(row.is_end), row.plan_end_time <= row.server_time], at).toEqual([1, true]);
        // "赛果已更新" with its hits once its match is over, else "赛果待更新".
        const [m] = planOf(env.standIn.state, idOf(row))!.matches;
        // Status 8 is a finished football match. A match that can't be found counts as not over,
        // so the row is then expected to show plan_status 4.
        const over = footballById(env.standIn.state, m.match_id)?.status === 8;
        // The hits text is checked only once the match is over: one match, with 0 or 1 hit.
        expect([row.plan_status, over ? /^1中[01]$/.test(row.zctj_newtuijian_zhong) : true], at).toEqual([
          over ? 5 : 4,
          true,
        ]);
      }
      for (const row of current)
        expect([Number(row.is_end), row.plan_end_time > row.server_time]).toEqual([0, true]);
    }
  });

  it("a hot competition's plans are about its matches; a bought plan's record names the plan's own match", async () => {
    const state = env.standIn.state;
    const rows = (await (
      await env.http.post('/matches_plan', { competition_id: 105, category: 1, page: 1, page_size: 20 })
    ).json()) as Body;
    expect(rows.data.length).toBeGreaterThan(0);
    for (const row of rows.data as Row[]) {
      const plan = planOf(state, idOf(row))!;
      const match = footballById(state, plan.matches[0].match_id);
      expect(
        [match?.competition.short, plan.title.includes(`${plan.matches[0].home}VS`)],
        plan.title,
      ).toEqual(['环海杯', true]);
    }
    const token = await login('13900139042');
    // The fresh account gets its balance before the order, which is paid from it.
    await env.http.control('POST', '/balance', { prize: 100_000, phone: '13900139042' });
    // Takes the first current plan with a price, since a free one needs no order.
    const bought = (
      await get('/expert_info', { type: 1, expert_id: 200001 }, token)
    ).data.best_new_plans.find((r: Row) => Number(r.sf) > 0);
    const id = idOf(bought);
    const confirm = await get('/order_confirm', { unique: id, scene: 2, source: 2 }, token);
    await get('/order_create', { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 }, token);
    const record = (
      await get('/purchase_record_public', { type: 1, page: 1, page_size: 20 }, token)
    ).data.find((r: Row) => r.id === id);
    const plan = planOf(state, id)!;
    // The record joins every match of the plan with a full-width semicolon, while the title runs
    // the teams together without spaces.
    expect(record.subtitle).toBe(plan.matches.map((m) => `${m.home} VS ${m.away}`).join('；'));
    expect(plan.title).toContain(`${plan.matches[0].home}VS${plan.matches[0].away}`);
    // Its added note is dated an hour before its match kicks off, and is not there before then.
    const detail = (await get('/get_expert_plan_detail', { new_tuiJian_id: id }, token)).data;
    // 3600 seconds before kick-off, the same moment the detail route uses for the note.
    const noteAt = footballById(state, plan.matches[0].match_id)!.kickOff - 3600;
    // Measured from the answer's own server_time rather than the test's clock, so a slow request
    // can't shift the minute.
    const minutes = Math.floor((detail.server_time - noteAt) / 60);
    // A note 30 seconds old gives 0 minutes and reads 刚刚; at 125 seconds it gives 2 and reads
    // 2分钟前. From 60 minutes on any text passes, because the wording changes to hours or a date. A
    // note due exactly now is already present.
    expect(detail.add_content.map((n: Row) => n.time_str)).toEqual(
      noteAt > detail.server_time
        ? []
        : [minutes < 1 ? '刚刚' : minutes < 60 ? `${minutes}分钟前` : expect.any(String)],
    );
  });
});
