import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayNumber } from '../clock/calendar.ts';
import { fixturesOfDay } from '../sport/fixtures.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

/** Noon of the first day from today on whose fixtures `fits`: the day is placed then. */
function placeOnDayWith(fits: (f: ReturnType<typeof fixturesOfDay>[number]) => boolean): void {
  const today = dayNumber(Date.now());
  let day = today;
  while (!fixturesOfDay(env.standIn.state, day).some(fits)) {
    day++;
    expect(day - today).toBeLessThan(400);
  }
  const noon = new Date(Date.now());
  noon.setHours(12, 0, 0, 0);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noon.getTime() + (day - today) * 86_400_000);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = Record<string, unknown> & { match_id: number; status_id: number; score: string };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;

async function liveRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; page <= 3; page++) {
    rows.push(
      ...((await get('/match_list', { type: 1, page, page_size: 20, screening: '3' })).data.list as Row[]),
    );
  }
  return rows;
}
const finishedToday = async () =>
  (await get('/match_list', { type: 2, page: 1, page_size: 50, screening: '3' })).data.list as Row[];

describe('football match detail paths', () => {
  it('a row and its detail agree on teams, status and score', async () => {
    // One instant for every answer: matches in play move on, and a slow machine would read them twice.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const rows = [...(await liveRows()), ...(await finishedToday())];
    expect(rows.length).toBeGreaterThan(30);
    for (const row of rows) {
      const { data: h } = await get('/get_match_info', { match_id: row.match_id });
      const [home, away] = row.score.split('-').map(Number);
      expect([h.id, h.status_id, h.home_team.short_name_zh, h.away_team.short_name_zh]).toEqual([
        row.match_id,
        row.status_id,
        row.home_team_name,
        row.away_team_name,
      ]);
      expect([h.home_all_score, h.away_all_score]).toEqual([home, away]);
      expect([h.is_guess, h.is_bd, h.plan_num]).toEqual([row.is_guess, row.is_bd, Number(row.plan_num)]);
    }
  });

  it('the featured matches: lottery with plans and an animation, ordinary', async () => {
    // The first day is placed at noon: in the small hours no match of it is in play yet.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const rows = await liveRows();
    const showcase = rows.find((r) => r.is_guess === '101' && r.plan_num === '3' && r.is_live === 1)!;
    expect(showcase.status_id).toBe(4);
    const { data: h } = await get('/get_match_info', { match_id: showcase.match_id });
    expect([h.coverage_mlive, h.plan_num]).toEqual([1, 3]);
    expect(h.live_url).toContain('?');
    const live = (await get('/match_live', { match_id: showcase.match_id })).data;
    expect(live.match_trend.map((s: unknown[]) => s.length)).toEqual([46, 10]);
    expect(live.tlive.filter((l: { type: string }) => l.type === '1')).toHaveLength(3);
    const line = (await get('/match_lineup', { match_id: showcase.match_id })).data;
    const starters = (side: 'home' | 'away') =>
      line.lineup[side].filter((p: { first: number }) => p.first !== 0);
    // The away starter sent off before half time is still one of the eleven, with his red card.
    expect([starters('home').length, starters('away').length]).toEqual([11, 11]);
    expect(starters('away').filter((p: { type: string }) => p.type === '4')).toHaveLength(1);

    const ordinary = rows.find((r) => r.status_id === 2 && r.is_guess === '0' && r.is_bd === 0);
    expect(ordinary).toBeDefined();
  });

  it('a day with a knockout match won on penalties lists it among the finished, won by the side it names', async () => {
    placeOnDayWith((f) => f.timeline.penalties !== null && f.tie !== undefined);
    await liveRows();
    // Three hours on it has ended, however the day was placed.
    vi.setSystemTime(Date.now() + 3 * 3600_000);
    const pens = (await finishedToday()).find((r) => r.is_have_penalty === '1')!;
    const { data: p } = await get('/get_match_info', { match_id: pens.match_id });
    expect([p.status_id, p.is_have_penalty, p.penalty_score, p.winning_team]).toEqual([
      8,
      '1',
      pens.penalty_score,
      pens.winning_team,
    ]);
    const [h, a] = String(p.penalty_score).split('-').map(Number);
    expect(pens.winning_team).toBe(h > a ? pens.home_team_name : pens.away_team_name);
  });

  it("the text live names the players of the match's lineup, each on its own side", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const rows = (await liveRows()).filter((r) => r.status_id >= 2 && r.status_id <= 4);
    let named = 0;
    for (const row of rows.slice(0, 6)) {
      const { lineup } = (await get('/match_lineup', { match_id: row.match_id })).data;
      const names = (side: 'home' | 'away', from: number, to: number) =>
        new Set((lineup[side] as { name: string }[]).slice(from, to).map((p) => p.name));
      const sides = { '1': 'home', '2': 'away' } as const;
      for (const l of (await get('/match_live', { match_id: row.match_id })).data.tlive as {
        type: string;
        position: '1' | '2';
        data: string;
      }[]) {
        const side = sides[l.position];
        const sub = /换人：(\S+) 换下 (\S+)/.exec(l.data);
        const acted = /(?:进球！)?\S+ (\S+) (?:破门得分|打入一球|领到一张黄牌|被红牌罚下)/.exec(l.data);
        if (sub) {
          expect(names(side, 11, 18)).toContain(sub[1]);
          expect(names(side, 0, 11)).toContain(sub[2]);
          named++;
        } else if (acted) {
          expect(names(side, 0, 18)).toContain(acted[1]);
          named++;
        }
      }
    }
    expect(named).toBeGreaterThan(5);
  });

  it('matches far from kick-off have no line-up and no live data', async () => {
    // At noon the day still has matches hours away (late in the evening it has none).
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const later = (await liveRows()).find(
      (r) => r.status_id === 1 && Number(r.match_time) - Date.now() / 1000 > 2 * 3600,
    )!;
    expect((await get('/match_lineup', { match_id: later.match_id })).data.lineup).toEqual([]);
    const live = (await get('/match_live', { match_id: later.match_id })).data;
    expect([live.tlive, live.match_trend]).toEqual([[], [[], []]]);
  });

  it('plans and videos: 20 rows, then none; readings of an expert and two talents', async () => {
    const showcase = (await liveRows()).find((r) => r.plan_num === '3' && r.is_live === 1)!;
    const id = showcase.match_id;
    const plans = (page: number) =>
      get('/new_match_plan_list', { match_id: id, page, page_size: 20, category: 1 });
    expect((await plans(1)).data).toHaveLength(20);
    expect((await plans(2)).data).toHaveLength(0);
    // Their publish times stay where they were as the clock moves on.
    const times = async () => ((await plans(1)).data as { created_at: string }[]).map((p) => p.created_at);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now());
    const before = await times();
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(await times()).toEqual(before);
    vi.useRealTimers();
    const videos = (page: number) => get('/match_video_list', { match_id: id, page, page_size: 20, type: 1 });
    const first = (await videos(1)).data;
    expect(first).toHaveLength(20);
    expect(first[0].img).toMatch(/\/static\/img\/video_cover_\d\.svg$/);
    expect((await videos(2)).data).toHaveLength(0);
    const readings = (await get('/expert_read', { match_id: id, category: 1, page_size: 100 })).data;
    expect(readings.some((r: { user_type: string }) => r.user_type === '1')).toBe(true);
    expect(readings.map((r: { mingzhong_rate: string }) => r.mingzhong_rate)).toEqual(
      expect.arrayContaining(['4', '7']),
    );
  });

  it('an unknown match is refused; the animation page draws itself and loads nothing from outside', async () => {
    expect((await get('/get_match_info', { match_id: 12 })).code).toBe(9999);
    const res = await fetch(`${env.standIn.url}/static/animation/live.html?match_id=1&home=%3Cb%3E`);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain('<canvas');
    expect(html).not.toMatch(/(src|href)="https?:/);
  });
});
