import { afterEach, describe, expect, it, vi } from 'vitest';
import { basketballOf, footballOf } from '../sport/matches.ts';
import { dateText, dayNumber } from '../clock/calendar.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
type Row = {
  match_id: number;
  status_id: number;
  score: string;
  half_score: string;
  match_time: number;
  first_half_time: number;
  second_half_time: number;
  overtime_score: string;
};
const get = async (path: string, params: Record<string, unknown> = {}) =>
  (await (await env.http.get(path, params)).json()) as Body;
const pair = (text: string) => text.split('-').map(Number);

async function todayRows(): Promise<{ rows: Row[]; now: number }> {
  const rows: Row[] = [];
  let now = 0;
  for (const type of [1, 2]) {
    const page = await get('/match_list', { type, page: 1, page_size: 100, screening: '3' });
    rows.push(...(page.data.list as Row[]));
    now = page.data.now_time;
  }
  return { rows, now };
}

/** Chosen instants to place the day at: noon, and a late evening whose matches play on past midnight at a year's end. */
const NOON = new Date(2026, 5, 15, 12, 0).getTime();
const LATE = new Date(2026, 11, 31, 23, 50).getTime();
const placeDayAt = async (at: number, rows: () => Promise<unknown>) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  await rows();
};

/** The live list and the results of a match's own day (in its id), where it is whatever the clock says. */
async function rowsAround<T>(path: string, dayOfId: number): Promise<T[]> {
  const rows: T[] = [];
  for (const params of [{ type: 1 }, { type: 2, date: dateText(dayOfId) }])
    rows.push(
      ...((await get(path, { ...params, page: 1, page_size: 100, screening: '3' })).data.list as T[]),
    );
  return rows;
}

/** The running minute as the score row draws it. */
const minuteOf = (r: Row, now: number) =>
  r.status_id === 4
    ? 45 + Math.floor((now - r.second_half_time) / 60)
    : Math.floor((now - r.first_half_time) / 60);

describe('the day of football on the server clock', () => {
  it.each([0, 25, 70, 140, 330])(
    '%i minutes after the day was placed every row reads like a real match',
    async (minutes) => {
      await placeDayAt(NOON, todayRows);
      vi.setSystemTime(Date.now() + minutes * 60_000);
      const { rows, now } = await todayRows();
      for (const r of rows) {
        const [home, away] = pair(r.score);
        if (r.half_score !== '') {
          const [hh, ha] = pair(r.half_score);
          expect([hh <= home, ha <= away], `${r.match_id} ${r.score} (${r.half_score})`).toEqual([
            true,
            true,
          ]);
        }
        // A match that will not be played this day does not kick off later today.
        if ([0, 9, 10, 11, 12].includes(r.status_id)) expect(r.match_time).toBeLessThanOrEqual(now);
        if ([1, 14, 15].includes(r.status_id)) expect(r.match_time).toBeGreaterThan(now);
        if (r.status_id === 2) expect(minuteOf(r, now)).toBeGreaterThanOrEqual(0);
        if (r.status_id === 2) expect(minuteOf(r, now)).toBeLessThanOrEqual(48);
        if (r.status_id === 4) expect(minuteOf(r, now)).toBeGreaterThanOrEqual(45);
        if (r.status_id === 4) expect(minuteOf(r, now)).toBeLessThanOrEqual(95);
        if (r.status_id < 2 || r.status_id > 8) continue;
        const live = (await get('/match_live', { match_id: r.match_id })).data;
        const goals = (side: string) =>
          (live.tlive as { type: string; position: string }[]).filter(
            (l) => l.type === '1' && l.position === side,
          ).length;
        expect([goals('1'), goals('2')], `text live of ${r.match_id}`).toEqual([home, away]);
      }
    },
  );

  it.each([
    ['noon', NOON],
    ['late evening', LATE],
  ])(
    'matches move on (day placed at %s): one in its first half is at half time, then in its second half, then over',
    async (_, at) => {
      await placeDayAt(at, todayRows);
      const start = (await todayRows()).rows.find((r) => r.status_id === 2)!;
      const statusAfter = async (minutes: number) => {
        vi.setSystemTime(start.first_half_time * 1000 + minutes * 60_000);
        const rows = await rowsAround<Row>('/match_list', Math.floor(start.match_id / 100));
        return rows.find((r) => r.match_id === start.match_id)?.status_id;
      };
      expect([
        await statusAfter(30),
        await statusAfter(55),
        await statusAfter(80),
        await statusAfter(180),
      ]).toEqual([2, 3, 4, 8]);
    },
  );
});

type BasketballRow = {
  id: number;
  status_id: string;
  match_time: number;
  surplus_seconds: number;
  home_scores: string[];
  away_scores: string[];
};
const basketballToday = async () => {
  const rows: BasketballRow[] = [];
  for (const type of [1, 2])
    rows.push(
      ...((await get('/match_basketball_list', { type, page: 1, page_size: 100, screening: '3' })).data
        .list as BasketballRow[]),
    );
  return rows;
};
const total = (l: string[]) => l.reduce((a, b) => a + Number(b), 0);

describe('the day of basketball on the server clock', () => {
  it.each([0, 40, 100, 240])(
    '%i minutes on, clocks stay in their period and the text live adds up',
    async (minutes) => {
      await placeDayAt(NOON, basketballToday);
      vi.setSystemTime(Date.now() + minutes * 60_000);
      const now = Math.floor(Date.now() / 1000);
      for (const r of await basketballToday()) {
        const status = Number(r.status_id);
        const most = status === 9 ? 300 : [2, 4, 6, 8].includes(status) ? 720 : 0;
        expect(r.surplus_seconds).toBeLessThanOrEqual(most);
        if (most > 0) expect(r.surplus_seconds).toBeGreaterThan(0);
        if ([0, 11, 12, 13, 14].includes(status)) expect(r.match_time).toBeLessThanOrEqual(now);
        if (status === 1) expect(r.match_time).toBeGreaterThan(now);
        if (status < 2 || status > 10) continue;
        const live = (await get('/get_basketball_match_live', { match_id: r.id })).data;
        if (!live.tlive) continue;
        const [away, home] = String(live.tlive.at(-1).score).split('-').map(Number);
        expect([home, away], `text live of ${r.id}`).toEqual([total(r.home_scores), total(r.away_scores)]);
      }
    },
  );

  it.each([
    ['noon', NOON],
    ['late evening', LATE],
  ])(
    'a match in its first quarter (day placed at %s) is at half time an hour later and over three hours on',
    async (_, at) => {
      await placeDayAt(at, basketballToday);
      const start = (await basketballToday()).find((r) => r.status_id === '2')!;
      const statusAfter = async (minutes: number) => {
        vi.setSystemTime(start.match_time * 1000 + minutes * 60_000);
        const rows = await rowsAround<BasketballRow>(
          '/match_basketball_list',
          Math.floor((start.id - 5_000_000) / 100),
        );
        return rows.find((r) => r.id === start.id)?.status_id;
      };
      expect([await statusAfter(10), await statusAfter(65), await statusAfter(200)]).toEqual([
        '2',
        '5',
        '10',
      ]);
    },
  );
});

describe('a row brought up to the clock', () => {
  it('follows a kick-off moved within the same second', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOON);
    const state = env.standIn.state;
    const live = footballOf(state, dayNumber(NOON)).find((m) => m.status === 2)!;
    // Moved to kick off an hour later: not begun, then back to where it was.
    const kickOff = live.kickOff;
    live.kickOff = kickOff + 3600;
    const moved = footballOf(state, dayNumber(NOON)).find((m) => m.id === live.id)!;
    expect([moved.status, moved.json.first_half_time]).toEqual([1, 0]);
    live.kickOff = kickOff;
    const back = footballOf(state, dayNumber(NOON)).find((m) => m.id === live.id)!;
    expect([back.status, back.json.first_half_time]).toEqual([2, kickOff]);
  });
});

describe('the timeline across midnight', () => {
  it("yesterday's matches are the ones it showed as today, played on by the clock", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const evening = new Date(2026, 5, 10, 23, 0).getTime();
    vi.setSystemTime(evening);
    const state = env.standIn.state;
    const day = dayNumber(evening);
    const identity = (ms: { id: number; kickOff: number; json: Record<string, unknown> }[]) =>
      ms.map((m) => [m.id, m.kickOff, m.json.home_team_name, m.json.away_team_name, m.json.competition_name]);
    const football = footballOf(state, day).map((m) => ({ ...m, json: { ...m.json } }));
    const basketball = identity(basketballOf(state, day));
    const live = football.find((m) => m.status === 2)!;
    const tomorrow = identity(footballOf(state, day + 1));
    vi.setSystemTime(evening + 180 * 60_000);
    expect(dayNumber(Date.now())).toBe(day + 1);
    const after = footballOf(state, day);
    expect(identity(after)).toEqual(identity(football));
    expect(identity(basketballOf(state, day))).toEqual(basketball);
    // The match that was in its first half has been played out on the same timeline.
    const played = after.find((m) => m.id === live.id)!;
    expect(played.status).toBe(8);
    const [home, away] = String(live.json.score).split('-').map(Number);
    const [fullHome, fullAway] = String(played.json.score).split('-').map(Number);
    expect(fullHome >= home && fullAway >= away).toBe(true);
    // The new day is the one the evening listed as tomorrow, its matches at the same kick-offs.
    expect(identity(footballOf(state, day + 1))).toEqual(tomorrow);
    // Back to the evening (a clock set back), the day reads as it did.
    vi.setSystemTime(evening);
    expect(identity(footballOf(state, day))).toEqual(identity(football));
  });
});
