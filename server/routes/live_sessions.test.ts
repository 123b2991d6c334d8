/*
 * Moves a fake clock through days of live sessions and checks, over HTTP, what a viewer and a host
 * see as rooms go on and off air. A test fixes the start moment t0, signs in, then jumps ahead
 * with at and reads the room, its chat or the history again. Expected times are offsets from t0 in
 * seconds, so the clock has to be set before the first request. Tokens taken at t0 stay in use
 * after the jumps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';

const env = useStandIn();
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Returns the parsed body alone, so the code the tests compare is the body's own field, not the
 * HTTP status.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string;

const HOUR = 3600;
const DAY = 24 * HOUR;
const at = (seconds: number) => vi.setSystemTime(seconds * 1000);
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the month in local time, like the local dates the tests start from. getMonth counts from
 * 0, so 31 December 2026 gives "202612".
 */
const monthOf = (s: number) => {
  const d = new Date(s * 1000);
  return `${d.getFullYear()}${p2(d.getMonth() + 1)}`;
};
/** "3h5m" or "45m" in minutes. */
const minutesOf = (text: string) => {
  // The hours group is undefined for "45m" and counts as 0, while "6h0m" gives 6 * 60 + 0 = 360.
  // Text of another shape fails here, with the text as the message.
  const m = /^(?:(\d+)h)?(\d+)m$/.exec(text);
  expect(m, text).not.toBeNull();
  return Number(m![1] ?? 0) * 60 + Number(m![2]);
};

const info = async (room: number, token: string) =>
  (await call('get', '/live_room/user/get_live_room_info', { room_id: room }, token)).data;
const newestChat = async (room: number, token: string) =>
  (await call('get', '/live/chat/get_user_chat_message_list', { room_id: room, page: 1 }, token)).data.list;

describe('a room goes on and off air on the world’s clock', () => {
  // The second start carries a session over the year's end: on air from 21:40 on 31 December, over
  // at 03:40 on 1 January.
  it.each([
    ['midday', new Date(2026, 5, 15, 12, 0)],
    ['late on new year’s eve', new Date(2026, 11, 31, 23, 40)],
  ])(
    'begun %s: the experts’ rooms air daily, the host’s own once, and the history adds up',
    async (_, begun) => {
      // Only Date is faked. Real timers keep running, so requests that depend on them can still
      // complete.
      vi.useFakeTimers({ toFake: ['Date'] });
      const t0 = begun.getTime() / 1000;
      at(t0);
      const viewer = await login('13911230001');
      const demo = await login();
      const first = await info(1001, viewer);
      // The room has been on air for two hours at t0, and finish_time stays 0 while the session
      // runs.
      expect([first.status, first.start_time, first.finish_time]).toEqual([1, t0 - 2 * HOUR, 0]);
      const firstIds = (await newestChat(1001, viewer)).map((r: { id: number }) => r.id);
      expect(
        (await call('post', '/expert_is_live', { expert_ids: [String(first.create_user_id)] }, viewer)).data,
      ).toEqual([first.create_user_id]);

      // Ten days on, at the hour the world began, the expert is on air in that day's session, with its talk.
      at(t0 + 10 * DAY);
      const later = await info(1001, viewer);
      expect([later.status, later.start_time, later.finish_time]).toEqual([1, t0 + 10 * DAY - 2 * HOUR, 0]);
      const chat = await newestChat(1001, viewer);
      const times = chat.map((r: { send_timestamp: number }) => r.send_timestamp);
      // No message may predate the session or lie ahead of the fake clock.
      expect(Math.min(...times)).toBeGreaterThanOrEqual(later.start_time);
      expect(Math.max(...times)).toBeLessThanOrEqual(t0 + 10 * DAY);
      expect(chat.some((r: { id: number }) => firstIds.includes(r.id))).toBe(false);
      expect((await call('get', '/live_room/user/join_live_room', { room_id: 1001 }, viewer)).code).toBe(200);

      // The host's own room aired once, as the world began: over, six hours long.
      const own = await info(1005, demo);
      expect([own.status, own.is_living, own.finish_time]).toEqual([3, 0, t0 + 4 * HOUR]);
      const history = async (month: number) =>
        (
          await call(
            'get',
            '/live/user/get_mine_history_live_room_list',
            { year_month: monthOf(month), page: 1, page_size: 50 },
            demo,
          )
        ).data;
      const months = [...new Set([monthOf(t0 - 2 * HOUR), monthOf(t0)])].map((m) => m);
      for (const m of months) {
        // history takes a moment rather than a month string, so the month is turned back into the
        // time it came from.
        const h = await history(m === monthOf(t0) ? t0 : t0 - 2 * HOUR);
        expect(h.list.every((r: { status: number }) => r.status === 3)).toBe(true);
        const sum = h.list.reduce((s: number, r: { live_time: string }) => s + minutesOf(r.live_time), 0);
        expect(minutesOf(h.total_live_time)).toBe(sum);
      }
      // The row is looked up under the month the room started in: the late start finishes in
      // January but is listed in December.
      const row = (await history(t0 - 2 * HOUR)).list.find((r: { id: number }) => r.id === 1005);
      expect([row.status_desc, row.live_time, row.finish_time]).toEqual(['已结束', '6h0m', t0 + 4 * HOUR]);

      // Past its session's end the expert's room is over until the next day's begins.
      at(t0 + 10 * DAY + 5 * HOUR);
      const off = await info(1001, viewer);
      expect([off.status, off.status_desc, off.finish_time]).toEqual([3, '已结束', t0 + 10 * DAY + 4 * HOUR]);
      expect((await call('get', '/live_room/user/join_live_room', { room_id: 1001 }, viewer)).msg).toBe(
        '直播已结束',
      );
      expect(
        (await call('post', '/expert_is_live', { expert_ids: [String(first.create_user_id)] }, viewer)).data,
      ).toEqual([]);
      // One minute into the next session, which starts 22 hours after the previous day's check at
      // t0 + 10 * DAY.
      at(t0 + 11 * DAY - 2 * HOUR + 60);
      const next = await info(1001, viewer);
      expect([next.status, next.start_time]).toEqual([1, t0 + 11 * DAY - 2 * HOUR]);
    },
  );

  it('a new session keeps what was set for the room, not who was in it or what was said', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date(2026, 5, 15, 12, 0).getTime() / 1000;
    at(t0);
    // The demo account assists in 1006, whose notice it may set.
    const demo = await login();
    await call('get', '/live_room/user/join_live_room', { room_id: 1006 }, demo);
    expect(
      (
        await call(
          'post',
          '/live/expert/save_notice_content',
          { room_id: 1006, notice: '每天中午开播' },
          demo,
        )
      ).code,
    ).toBe(200);
    const said = await call(
      'post',
      '/live/chat/user_send_message',
      { room_id: 1006, to: 0, is_special: 0, msg_type: 1, message: '来了' },
      demo,
    );
    expect(said.code).toBe(200);
    // Checked before the day changes, so the 0 expected afterwards shows that presence was
    // dropped, not that it was never recorded.
    expect((await info(1006, demo)).user_relate_info.in_room).toBe(1);
    at(t0 + DAY);
    const next = await info(1006, demo);
    expect([next.status, next.user_relate_info.in_room, next.notice]).toEqual([1, 0, '每天中午开播']);
    const texts = (await newestChat(1006, demo)).map(
      (r: { content: { message: unknown } }) => r.content.message,
    );
    expect(texts).not.toContain('来了');
  });
});
