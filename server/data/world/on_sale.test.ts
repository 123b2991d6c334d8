import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../testing/stand_in.ts';
import { expertRows } from '../experts.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};
const get = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const fieldsOf = (row: Row): Row => row.base_info ?? row;
const idOf = (row: Row) => {
  const f = fieldsOf(row);
  return Number(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id);
};

const HOUR = 3600_000;

/** Every list that offers plans for sale, by where it stands. */
function saleLists(
  experts: number[],
): { where: string; path: string; params: Row; rows: (d: Row) => Row[] }[] {
  return [
    ...experts.map((id) => ({
      where: `expert ${id}`,
      path: '/expert_info',
      params: { type: 1, expert_id: id, page_size: 50 },
      rows: (d: Row) => d.best_new_plans,
    })),
    ...[1001, 1005].map((room) => ({
      where: `room ${room}`,
      path: '/live/chat/get_front_live_room_recommend_expert_plan',
      params: { room_id: room, page: 1, page_size: 50 },
      rows: (d: Row) => d.list,
    })),
    ...[118, 119].map((feed) => ({
      where: `feed ${feed}`,
      path: '/home',
      params: { article_type: feed, page: 1, page_size: 50 },
      rows: (d: Row) => d.recommend_article,
    })),
    ...[0, 1, 2].map((category) => ({
      where: `square ${category}`,
      path: '/index/expert/get_community_plan_list',
      params: { category, type: 0, page: 1, page_size: 50 },
      rows: (d: Row) => d as unknown as Row[],
    })),
    {
      where: 'ai',
      path: '/get_ai_program',
      params: { type: 1, classfly: 0, page: 1, page_size: 50 },
      rows: (d: Row) => d as unknown as Row[],
    },
    {
      where: 'talents',
      path: '/get_new_talent_plan_list',
      params: { type: 0, category: 0, page: 1, page_size: 50 },
      rows: (d: Row) => d as unknown as Row[],
    },
  ];
}

describe('on sale means buyable, at any hour the world runs', () => {
  it('a fresh start, 6 hours and 3 days on, 23:40 and 00:10: every plan a list offers opens on sale and takes an order; every expert and room has some', async () => {
    // Local times, so the night instants fall either side of midnight wherever the tests run.
    const start = new Date(2026, 2, 10, 9, 17).getTime();
    const third = new Date(2026, 2, 13).getTime();
    const instants = [
      start,
      start + 6 * HOUR,
      start + 72 * HOUR,
      third + 23 * HOUR + 40 * 60_000,
      third + 24 * HOUR + 10 * 60_000,
    ];
    at(start);
    const token = (await env.http.control('POST', '/login', { phone: '13900139031' })).body.token as string;
    await env.http.control('POST', '/balance', { prize: 10_000_000, phone: '13900139031' });
    const experts = expertRows(env.standIn.state)
      .filter((e) => e.type === 2)
      .map((e) => e.user_id);
    let bought = 0;
    for (const ms of instants) {
      at(ms);
      const when = new Date(ms).toString();
      const checked = new Set<number>();
      // What each expert has on sale: the home's current plans, and the badge of every card of theirs.
      const onSale = new Map<number, number>();
      for (const list of saleLists(experts)) {
        const answer = await get(list.path, list.params, token);
        expect(answer.code, `${when} ${list.where}`).toBe(200);
        const rows = list.rows(answer.data);
        // Every list has plans on sale at every instant.
        expect(rows.length, `${when} ${list.where}`).toBeGreaterThan(0);
        for (const row of rows) {
          const f = fieldsOf(row);
          const id = idOf(row);
          const where = `${when} ${list.where} plan ${id}`;
          // Its card reads on sale, with the on-sale badge of its author.
          expect([Number(f.is_end ?? 0), f.plan_end_time > f.server_time], where).toEqual([0, true]);
          const author = Number(f.user_id ?? f.zctj_newtuijian_user_id);
          if (onSale.has(author)) expect(Number(f.on_sale_count), where).toBe(onSale.get(author));
          if (checked.has(id)) continue;
          checked.add(id);
          const talent = String(f.type) === '2' || list.where === 'talents';
          const detail = talent
            ? (await get('/get_new_talent_plan_detail', { tuijian_id: id, type: 1 }, token)).data.talent_plan
            : (await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 }, token)).data;
          expect([detail.is_end, detail.end_time > detail.server_time], where).toEqual([0, true]);
          expect(detail.end_time, where).toBe(f.plan_end_time);
          if (Number(f.is_pay) === 1) continue;
          const confirm = await get(
            '/order_confirm',
            { unique: id, scene: talent ? 4 : 2, source: 2 },
            token,
          );
          expect(confirm.code, where).toBe(200);
          // A few are bought through, as a buyer would.
          if (Number(f.sf) > 0 && checked.size % 15 === 1) {
            const made = await get(
              '/order_create',
              { order_key: confirm.data.order_key, pay_type: 3, pay_set_id: 0 },
              token,
            );
            expect([made.code, made.data?.is_pay], where).toEqual([200, '1']);
            bought++;
          }
        }
      }
    }
    expect(bought).toBeGreaterThan(5);
  }, 120_000);
});
