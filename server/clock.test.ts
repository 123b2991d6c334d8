import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing/stand_in.ts';
import { worldEpoch } from './clock/epoch.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
const get = async (path: string, params: Record<string, unknown> = {}, token?: string) =>
  (await (await env.http.get(path, params, { token })).json()) as Body;
const post = async (path: string, body: Record<string, unknown>, token?: string) =>
  (await (await env.http.post(path, body, { token })).json()) as Body;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The world's clock is the stand-in's Date: a fixed start, never the hour the tests run at.
const START = Date.UTC(2026, 2, 10, 9, 17);
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

/** Local time of "yyyy-MM-dd HH:mm:ss" (or a shorter head of it). */
const ms = (text: string) => {
  const [d, t = '00:00:00'] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s = 0] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).getTime();
};
const dayOf = (t: number) => new Date(t).toLocaleDateString('sv-SE');

/** The instants: the fresh start, six hours on, 23:40 and 00:10 of the next nights, three days on. */
function instants(epochMs: number): number[] {
  const midnight = new Date(epochMs);
  midnight.setHours(0, 0, 0, 0);
  const day = (n: number, h: number, m: number) => {
    const d = new Date(midnight);
    d.setDate(d.getDate() + n);
    d.setHours(h, m);
    return d.getTime();
  };
  return [epochMs, epochMs + 6 * HOUR, day(1, 23, 40), day(2, 0, 10), epochMs + 3 * DAY].sort(
    (a, b) => a - b,
  );
}

describe('the world at any instant of its clock', () => {
  it('coupons, campaigns, questions and pop-ups say what their dates say', async () => {
    at(START);
    const token = (await env.http.control('POST', '/login')).body.token as string;
    await get('/userinfo', {}, token);
    const served = new Map<string, Set<number>>();
    for (const now of instants(worldEpoch(env.standIn.state) * 1000)) {
      at(now);
      const today = dayOf(now);
      const when = new Date(now).toString();

      // An expired coupon ended before now (its last day is over); a usable one still runs.
      const coupons = (await get('/coupon_v4', { page: 1, page_size: 50 }, token)).data.list as {
        status: string;
        use: string;
        time: string;
      }[];
      expect(coupons.length).toBeGreaterThan(20);
      for (const c of coupons) {
        const end = /(\d{4}-\d{2}-\d{2} \d{2}:\d{2})$/.exec(c.time)?.[1];
        if (c.status === '2') expect(end && ms(end) < now, `${when} ${c.time}`).toBe(true);
        else if (end) expect(ms(end) > now, `${when} ${c.time}`).toBe(true);
      }

      // A campaign is running exactly while its period holds; one not started has nobody in it yet.
      for (const type of [1, 2]) {
        const rows = (await get('/ongoing_activities', { type, page: 1, page_size: 50 }, token)).data as {
          id: number;
          start_time: string;
          end_time: string;
          active_state: string;
          is_participate: number;
        }[];
        expect(rows.length).toBeGreaterThan(type === 1 ? 3 : 20);
        for (const r of rows) {
          const phase = r.start_time > today ? '1' : r.end_time < today ? '3' : '2';
          expect([r.id, r.active_state], when).toEqual([r.id, phase]);
          expect(phase === '3').toBe(type === 2);
          if (phase === '1') expect(r.is_participate, `${when} ${r.id}`).toBe(0);
        }
      }
      for (const id of [3001, 3002, 3003, 3004, 3005]) {
        const d = (await get('/get_event_detail', { id }, token)).data;
        const phase = now < ms(d.start_time) ? 1 : now <= ms(d.end_time) ? 2 : 3;
        expect([id, d.active_state]).toEqual([id, phase]);
      }
      const charity = (await get('/charity_info', { activity_id: 3007 }, token)).data;
      expect(ms(charity.start_time) <= now && now <= ms(charity.end_time)).toBe(charity.active_state === 2);

      // A question still unsettled takes an answer exactly while its deadline is ahead; a settled one
      // closed before now.
      const questions = (
        await get('/act_future/get_home_act_future_list', { page: 1, page_size: 50, type: 0 }, token)
      ).data.list as { id: number; end_time: string; result: number; choose_no: number }[];
      // The first day's 25, then six more each day.
      const midnight = (t: number) => new Date(t).setHours(0, 0, 0, 0);
      const days = Math.round((midnight(now) - midnight(worldEpoch(env.standIn.state) * 1000)) / DAY);
      expect(questions).toHaveLength(25 + 6 * days);
      for (const q of questions) {
        if (q.result > 0) expect(ms(q.end_time) < now, `${when} ${q.id}`).toBe(true);
        // The world settles a question a couple of hours after its deadline at the latest.
        else expect(ms(q.end_time) > now - 2 * HOUR, `${when} ${q.id}`).toBe(true);
        if (q.result > 0) continue;
        if (q.choose_no === 0) {
          const taken = await post(
            '/act_future/save_mine_act_future_option',
            { id: q.id, choose_no: 1 },
            token,
          );
          expect([q.id, taken.code === 200]).toEqual([q.id, ms(q.end_time) > now]);
        }
      }

      // Each place serves an account one activity picture a day, at its first entry.
      for (const location of [2, 3, 5, 6, 7]) {
        const key = `${today}:${location}`;
        const seen = served.get(key) ?? new Set<number>();
        served.set(key, seen);
        for (let visit = 0; visit < 3; visit++) {
          const items = (await get('/all_popup_list', { show_location: location }, token)).data as {
            type: number;
            data: { id: number }[];
          }[];
          const pictures = items.filter((i) => i.type === 1).flatMap((i) => i.data.map((p) => p.id));
          expect(pictures.length).toBeLessThanOrEqual(1);
          for (const id of pictures) {
            expect(seen.has(id), `${when} ${id}`).toBe(false);
            seen.add(id);
          }
        }
        // Whatever the entries of the day, one picture.
        expect(seen.size, `${when} ${location}`).toBe(1);
      }
    }
    // The instants cover more than one day of the world's clock.
    expect(new Set([...served.keys()].map((k) => k.slice(0, 10))).size).toBeGreaterThan(1);
  });

  it('a device is served one picture a day at a place, signed out by its sign and signed in with its account', async () => {
    at(START);
    const sign = (await get('/get_sign')).data as string;
    const pictures = async (location: number, params: Record<string, unknown>, token?: string) =>
      (
        (await get('/all_popup_list', { show_location: location, ...params }, token)).data as {
          type: number;
          data: { id: number }[];
        }[]
      )
        .filter((i) => i.type === 1)
        .flatMap((i) => i.data.map((p) => p.id));
    // Signed out, the device's first entry of the square is served one, its next entries none.
    const device = [await pictures(3, { client_sign: sign }), await pictures(3, { client_sign: sign })];
    expect([device[0].length, device[1]]).toEqual([1, []]);
    // A visitor nothing tells apart is served the day's picture each time.
    const stranger = [await pictures(3, { client_sign: 'x' }), await pictures(3, { client_sign: 'x' })];
    expect(stranger).toEqual([device[0], device[0]]);
    // Signing in on that device: the square served it today, the me tab serves the account one, once,
    // and another device of the account has had the me tab's too.
    const token = (await env.http.control('POST', '/login', { phone: '13911113333' })).body.token as string;
    expect(await pictures(3, { client_sign: sign }, token)).toEqual([]);
    const me = [
      await pictures(6, { client_sign: sign }, token),
      await pictures(6, { client_sign: sign }, token),
    ];
    expect([me[0].length, me[1]]).toEqual([1, []]);
    const other = (await get('/get_sign')).data as string;
    expect(await pictures(6, { client_sign: other }, token)).toEqual([]);
    // The next day serves each again, the place's other picture in turn.
    at(START + DAY);
    const next = await pictures(3, { client_sign: sign });
    expect(next).toHaveLength(1);
    expect(next).not.toEqual(device[0]);
    expect(await pictures(6, { client_sign: sign }, token)).toHaveLength(1);
  });

  it("a notice tells of the assistants the account's membership gives it, and only near or past its end", async () => {
    at(START);
    const notice = async (token: string) =>
      (await get('/agent/get_agent_expire_popup', { expert_id: 200002 }, token)).data;
    const fresh = (await env.http.control('POST', '/login', { phone: '13911112222' })).body.token as string;
    const demo = (await env.http.control('POST', '/login')).body.token as string;
    // A new account holds no membership, and the demo account's runs another 20 days: nothing to tell.
    expect([await notice(fresh), await notice(demo)]).toEqual([{}, {}]);
    await env.http.control('POST', '/vip', { tier: 2, days: 3 });
    const soon = await notice(demo);
    expect(soon.agent_expire).toEqual([]);
    expect(soon.agent_expire_soon.map((a: { day: string }) => a.day)).toEqual(['3天', '3天', '3天']);
    at(START + 3 * DAY + HOUR);
    const gone = await notice(demo);
    expect([gone.agent_expire_soon, gone.agent_expire.length]).toEqual([[], 3]);
    at(START + 11 * DAY);
    expect(await notice(demo)).toEqual({});
  });
});
