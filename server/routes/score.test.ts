import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayNumber } from '../clock/calendar.ts';
import { fixturesOfDay } from '../sport/fixtures.ts';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
// Fake dates must not leak into the next test, even when an assertion fails midway.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.post(path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : {})).body.token as string;
const ids = (body: Body) => (body.data.list as { match_id: number }[]).map((m) => m.match_id);

const DAY = 86_400_000;
/**
 * Gives the local calendar date, not the UTC one, a number of 24-hour steps from now. It reads the
 * clock on each call, so under a fake date it counts from that date: from 15 June 2026, an offset
 * of -2 gives 2026-06-13.
 */
const dateOf = (offset: number) => {
  const d = new Date(Date.now() + offset * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('score paths', () => {
  it('the live list holds every in-play status and one server clock; paging ends', async () => {
    // At noon the live list is today's alone (just past midnight yesterday's late matches are still on it).
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. Only Date is faked; real timers keep running for the
    // HTTP requests.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    // Rounded down to whole seconds, the unit of the server's clock in the reply.
    const before = Math.floor(Date.now() / 1000);
    const page1 = await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' });
    expect(page1.data.now_time).toBeGreaterThanOrEqual(before);
    // The statuses are spread over more than one page, so two pages are joined before they are
    // looked for.
    const rows = [
      page1,
      await get('/match_list', { type: 1, page: 2, page_size: 20, screening: '3' }),
    ].flatMap((p) => p.data.list as { status_id: number; first_half_time: number }[]);
    const statuses = new Set(rows.map((r) => r.status_id));
    for (const s of [0, 2, 3, 4, 9, 10, 11, 12, 13, 14, 15, 1]) expect(statuses).toContain(s);
    // Status 8 marks a finished match, which has no place on the live list.
    expect(statuses).not.toContain(8);
    const running = rows.find((r) => r.status_id === 2)!;
    // Both times come from the same reply, in seconds, so a first half must have started less than
    // 2700 seconds before.
    expect(page1.data.now_time - running.first_half_time).toBeLessThan(45 * 60);
    // Hot matches of a finished day: a full page, then the rest.
    const hot = [1, 2, 3].map((page) =>
      get('/match_list', { type: 2, page, page_size: 15, screening: '2', date: dateOf(-2) }),
    );
    const [h1, h2, h3] = await Promise.all(hot);
    // Together the three checks hold the day's hot matches between 16 and 44: a full first page,
    // at least one row on the second, and a third that is not full.
    expect(h1.data.list).toHaveLength(15);
    expect(h2.data.list.length).toBeGreaterThan(0);
    expect(h3.data.list.length).toBeLessThan(15);
  });

  it.each([
    [7, 'penalties'],
    [5, 'extra time'],
  ] as const)(
    'a day with a knockout match going to %s has it in play on the live list',
    async (status, what) => {
      // Penalties take the day's first match that goes that far; extra time takes the next one.
      const fits = (fixtures: ReturnType<typeof fixturesOfDay>) => {
        const shootOuts = fixtures.filter((f) => f.timeline.penalties !== null).length;
        const extras = fixtures.filter((f) => f.timeline.extra).length;
        // With one shoot-out and one match in extra time the day suits penalties but not extra
        // time, as 1 - 1 leaves none. With two in extra time it suits both.
        return what === 'penalties' ? shootOuts > 0 : extras - Math.min(shootOuts, 1) > 0;
      };
      const today = dayNumber(Date.now());
      let day = today;
      // Walks forward from the real today; the limit of 400 days turns an endless search into a
      // failed assertion.
      while (!fits(fixturesOfDay(env.standIn.state, day))) {
        day++;
        expect(day - today).toBeLessThan(400);
      }
      const noon = new Date(Date.now());
      noon.setHours(12, 0, 0, 0);
      vi.useFakeTimers({ toFake: ['Date'] });
      // Moves noon of today on by whole days, so the server's clock lands on the day that was
      // found.
      vi.setSystemTime(noon.getTime() + (day - today) * DAY);
      const rows = (await get('/match_list', { type: 1, page: 1, page_size: 100, screening: '3' })).data
        .list as { status_id: number }[];
      expect(rows.map((r) => r.status_id)).toContain(status);
    },
  );

  it('the same seed and day give the same rows; screening and competitions filter', async () => {
    const params = { type: 0, page: 1, page_size: 20, screening: '3', date: dateOf(3) };
    // Two identical requests must give the same matches in the same order.
    expect(ids(await get('/match_list', params))).toEqual(ids(await get('/match_list', params)));
    const lottery = await get('/match_list', { ...params, screening: '4' });
    expect((lottery.data.list as { is_guess: string }[]).every((m) => m.is_guess === '101')).toBe(true);
    const groups = await get('/screen_list', { type: '0', date: dateOf(3) });
    // Sorted because the order of the groups is not part of what is checked.
    expect(Object.keys(groups.data).sort()).toEqual(['all_match', 'get_bd', 'get_guess', 'hot_match']);
    const one = groups.data.hot_match[0] as { competition_id: number; short_name_zh: string };
    const only = await get('/match_list', { ...params, competition_id: String(one.competition_id) });
    // Checked first, since a test of every row would also pass on an empty list.
    expect(only.data.list.length).toBeGreaterThan(0);
    expect(
      (only.data.list as { competition_name: string }[]).every(
        (m) => m.competition_name === one.short_name_zh,
      ),
    ).toBe(true);
    const basketball = await get('/screen_basketball_list', { type: '1', date: '' });
    // The basketball filter has no such group, unlike the football one above.
    expect(basketball.data.get_bd).toBeUndefined();
  });

  it('follows: a guest is asked to log in, a new account follows nothing, a star counts, finished ones go', async () => {
    const live = await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' });
    const running = live.data.list[0] as { match_id: number; first_half_time: number };
    // No token is sent, so the follow is refused with the code that asks for a login.
    expect((await get('/subscribe_match', { match_id: running.match_id, type: 1 })).code).toBe(10001);
    const token = await login('13900000001');
    expect((await get('/get_subscribe_match', {}, token)).data).toMatchObject({ list: [], match_count: 0 });
    const done = await get('/match_list', {
      type: 2,
      page: 1,
      page_size: 20,
      screening: '3',
      date: dateOf(-1),
    });
    // Yesterday's list supplies a match that is already over, to be followed beside the running
    // one.
    const finished = done.data.list.find((m: { status_id: number }) => m.status_id === 8) as {
      match_id: number;
    };
    for (const id of [running.match_id, finished.match_id])
      expect((await get('/subscribe_match', { match_id: id, match_time: 0, type: 1 }, token)).code).toBe(200);
    const followed = await get('/get_subscribe_match', {}, token);
    // Count and flags are compared together: two matches, each marked as followed.
    expect([
      followed.data.match_count,
      (followed.data.list as { is_subscribe: number }[]).map((m) => m.is_subscribe),
    ]).toEqual([2, [1, 1]]);
    // The same live list asked for with the token now marks its first row, the match just
    // followed.
    expect(
      (await get('/match_list', { type: 1, page: 1, page_size: 20, screening: '3' }, token)).data.list[0]
        .is_subscribe,
    ).toBe(1);
    expect((await post('/user/remove_completed_matches', { type: 1 }, token)).code).toBe(200);
    // Only the finished match is dropped; the running one stays followed.
    expect(ids(await get('/get_subscribe_match', {}, token))).toEqual([running.match_id]);
    expect((await get('/subscribe_match', { match_id: 12, type: 1 }, token)).code).toBe(9999);
  });

  it('basketball rows carry periods and odds; lottery issues and search', async () => {
    const live = await get('/match_basketball_list', { type: 1, page: 1, page_size: 20, screening: '3' });
    const row = live.data.list[0] as Record<string, unknown>;
    expect(row).toMatchObject({ period_count: 4, kind: expect.any(Number) });
    // Four periods come with five score entries.
    expect((row.home_scores as string[]).length).toBe(5);
    const issues = await get('/recent_lottery_issue', { type: '401' });
    // The current issue's value comes from the server, as the next request needs an issue that
    // exists.
    const current = (issues.data as { value: string; is_current: number }[]).find((i) => i.is_current === 1)!;
    const matches = await get('/lottery_matches_list', {
      type: '401',
      issue: current.value,
      page: 1,
      page_size: 20,
    });
    // An issue has 14 matches, so a page of 20 holds them all.
    expect(matches.data.list).toHaveLength(14);
    // Borrows a team name from yesterday's list, so the search has at least one match to find.
    const name = (
      await get('/match_list', { type: 2, page: 1, page_size: 20, screening: '3', date: dateOf(-1) })
    ).data.list[0].home_team_name as string;
    const hits = await get('/make_recently_match_of_end', { page: 1, page_size: 20, key_word: name });
    expect(hits.data.list.length).toBeGreaterThan(0);
    const none = await get('/make_recently_match_of_end', { page: 1, page_size: 20, key_word: '没有这支队' });
    expect(none.data.list).toEqual([]);
    const events = await get('/recent_events', { category: 1 });
    // Asking for category 1 still returns events of all three categories; the set ignores how many
    // there are of each.
    expect(new Set((events.data as { category: number }[]).map((e) => e.category))).toEqual(
      new Set([1, 2, 3]),
    );
  });
});
