import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testing/stand_in.ts';
import { footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';

const env = useStandIn();
// Several tests fake the clock. Without this reset the tests after them would run at the faked
// time.
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };
/**
 * Returns the JSON body, not the HTTP status, so the refusals below are told by the code or msg
 * inside the body. Leaving out the token sends the request as a guest.
 */
const call = async (method: 'get' | 'post', path: string, params: Record<string, unknown>, token?: string) =>
  (await (await env.http[method](path, params, { token })).json()) as Body;
/**
 * Without a phone this signs in the demo account, the host in these tests. With an unknown phone
 * the control endpoint creates an account, which gives a second user who owns none of the host's
 * announcements.
 */
const login = async (phone?: string) =>
  (await env.http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string;

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the text from local date parts, as the server reads it back in local time. The seconds
 * are dropped: at 14:20:45 it gives 15:20, a little under an hour ahead and still in the future.
 */
const inAnHour = () => {
  const d = new Date(Date.now() + 3600_000);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
};
/**
 * A valid form but for broadcast_time, which each test adds at run time because a fixed time would
 * sooner or later be past.
 */
const form = {
  room_name: '周末前瞻',
  cover_img: '/upload/cover.jpg',
  push_scope: { consumption_amount: '0-100', detail_show: 1, fan_group: [] },
};

describe('announcements', () => {
  it('are made, edited and cancelled by their creator only, and the list filters by state', async () => {
    const host = await login();
    const other = await login('13800000066');
    const made = await call(
      'post',
      '/live/broadcast/expert/add_broadcast_room',
      { ...form, broadcast_time: inAnHour() },
      host,
    );
    expect(made.code).toBe(200);
    const id = made.data.room_id;
    // The id is sent as a text here and as a number in the cancel calls; the server accepts both.
    // The edit is otherwise valid, so the sender is the only reason to refuse it.
    const edit = { ...form, room_name: '改名', broadcast_time: inAnHour(), room_id: String(id) };
    expect((await call('post', '/live/broadcast/expert/update_broadcast_room', edit, other)).code).not.toBe(
      200,
    );
    expect(
      (await call('post', '/live/broadcast/expert/cancel_broadcast_room', { room_id: id }, other)).code,
    ).not.toBe(200);
    expect((await call('post', '/live/broadcast/expert/update_broadcast_room', edit, host)).code).toBe(200);
    const info = await call('get', '/live/broadcast/expert/get_broadcast_room_info', { room_id: id }, host);
    // The new title shows that the edit was stored, and the amount shows that the push scope
    // survived it.
    expect([info.data.room_name, info.data.push_scope.consumption_amount]).toEqual(['改名', '0-100']);
    // The stored upload path is answered as an address the app can draw.
    expect(info.data.cover_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/cover\.jpg$/);
    expect(
      (await call('post', '/live/broadcast/expert/cancel_broadcast_room', { room_id: id }, host)).code,
    ).toBe(200);
    // Reads one tab of the list as pairs of id and status, so a check can see both which rows came
    // and whether the filter let a wrong status through.
    const tab = async (room_status: string) =>
      (
        await call(
          'get',
          '/live/broadcast/expert/get_broadcast_list',
          { page: 1, page_size: 20, room_status },
          host,
        )
      ).data.list.map((r: { id: number; room_status: number }) => [r.id, r.room_status]);
    // Status 3 is a cancelled announcement.
    expect(await tab('3')).toContainEqual([id, 3]);
    expect((await tab('2')).every(([, s]: number[]) => s === 2)).toBe(true);
    // An empty filter means every status, so this list must be longer than the cancelled tab by at
    // least one announcement in another state.
    expect((await tab('')).length).toBeGreaterThan((await tab('3')).length);
  });

  // Each row spoils one field of a valid form. The change is spread last and so overrides the good
  // value, and the message tells which check refused.
  it.each([
    [{ broadcast_time: '' }, '请选择直播预告时间'],
    [{ broadcast_time: '2020-01-01 10:00' }, '预告时间须晚于当前时间'],
    [{ room_name: '   ' }, '预告标题须为1到20个字'],
    [{ push_scope: {} }, '推送范围未配置'],
  ])('refuses %o', async (change, msg) => {
    const host = await login();
    const res = await call(
      'post',
      '/live/broadcast/expert/add_broadcast_room',
      { ...form, broadcast_time: inAnHour(), ...change },
      host,
    );
    expect(res.msg).toBe(msg);
  });

  it('books and unbooks an appointment, refuses the creator, and closes a scoped card with 20008', async () => {
    const host = await login();
    const viewer = await login('13800000066');
    const book = (token: string, room_id: number) =>
      call('get', '/live/user/do_live_appointment', { room_id }, token);
    // Booking is a toggle: the first call answers 1, and the same call further down answers 0. The
    // detail read in between must show the appointment to the viewer who made it.
    expect((await book(viewer, 5102)).data.appointment_status).toBe(1);
    const detail = await call('get', '/live/user/get_live_broadcast_room_info', { room_id: 5102 }, viewer);
    expect([detail.data.is_appointment, detail.data.is_living, detail.data.room_status]).toEqual([1, '0', 1]);
    expect((await book(viewer, 5102)).data.appointment_status).toBe(0);
    expect((await book(host, 5001)).msg).toBe('不能预约自己创建的直播间');
    expect((await book(viewer, 5003)).msg).toBe('该预告状态不对，不可操作');
    const live = await call('get', '/live/user/get_live_broadcast_room_info', { room_id: 5101 }, viewer);
    // For an announcement that is on air, room_id is the id of the live room, as a text, and not
    // the announcement's own 5101.
    expect([live.data.is_living, live.data.room_id]).toEqual(['1', '1001']);
    const scope = await call(
      'get',
      '/live/broadcast/expert/check_broadcast_push_scope',
      { room_id: 5103 },
      viewer,
    );
    // The refusal carries its text in data.msg as well as its code. The next call shows that an
    // announcement with an open scope passes for the same viewer.
    expect([scope.code, typeof scope.data.msg]).toEqual([20008, 'string']);
    expect(
      (await call('get', '/live/broadcast/expert/check_broadcast_push_scope', { room_id: 5102 }, viewer))
        .code,
    ).toBe(200);
  });
});

describe('"今晚八点：周末联赛前瞻"', () => {
  // The edge is eight o'clock itself: a start at 19:59 still gets the same evening, while 20:00
  // sharp gets the next one. The last row carries that step across a year's end.
  it.each([
    // When the world begins, the evening the announcement is for, and what its title says then.
    ['09:17', new Date(2026, 2, 10, 9, 17), new Date(2026, 2, 10, 20, 0), '今晚八点'],
    ['19:59', new Date(2026, 5, 15, 19, 59), new Date(2026, 5, 15, 20, 0), '今晚八点'],
    ['20:00', new Date(2026, 5, 15, 20, 0), new Date(2026, 5, 16, 20, 0), '明晚八点'],
    ["23:40 on new year's eve", new Date(2026, 11, 31, 23, 40), new Date(2027, 0, 1, 20, 0), '明晚八点'],
  ])(
    'made at %s is at eight in the evening, and stays there as the clock runs',
    async (_t, start, eight, said) => {
      // Only Date is faked. The requests are real network calls, and faking the timers too could
      // leave them waiting.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(start);
      const read = async () =>
        (await call('get', '/live/user/get_live_broadcast_room_info', { room_id: 5102 })).data;
      const first = await read();
      expect([first.room_name, first.broadcast_time, first.room_status]).toEqual([
        `${said}：周末联赛前瞻`,
        eight.getTime() / 1000,
        1,
      ]);
      // On its own day it is tonight's.
      vi.setSystemTime(new Date(eight.getFullYear(), eight.getMonth(), eight.getDate(), 8, 0));
      // The stored time has not moved, only the day it is read on. For the 20:00 row the title
      // thus turns from tomorrow's evening into tonight's.
      expect((await read()).room_name).toBe('今晚八点：周末联赛前瞻');
      // A day on it is the same evening's, past and expired, and named by its date.
      vi.setSystemTime(start.getTime() + 26 * 3600_000);
      // 26 hours take each start past its evening: 20:00 on the 15th becomes 22:00 on the 16th,
      // two hours after the broadcast time. Status 2 is an announcement whose time has passed.
      const later = await read();
      expect([later.broadcast_time, later.room_status]).toEqual([eight.getTime() / 1000, 2]);
      if (said === '今晚八点')
        expect(later.room_name).toBe(`${eight.getMonth() + 1}月${eight.getDate()}日晚八点：周末联赛前瞻`);
    },
  );
});

describe("the demo host's match preview", () => {
  const HOUR_MS = 3600_000;
  const DAY_MS = 24 * HOUR_MS;
  const title = async () =>
    (await call('get', '/live/user/get_live_broadcast_room_info', { room_id: 5001 })).data
      .room_name as string;
  /** When a kick-off is, said from a moment: that day's evening, that day, the next evening, the next day. */
  const said = (kickOff: Date, from: Date) => {
    const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();
    // A day past the end of the month rolls over, so from 31 December this is 1 January.
    const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
    const evening = kickOff.getHours() >= 18;
    if (sameDay(kickOff, from)) return evening ? '今晚' : '今日';
    if (sameDay(kickOff, next)) return evening ? '明晚' : '明天';
    // Not a word the title pattern accepts, so a kick-off beyond the next day fails the
    // comparison.
    return 'further';
  };

  it.each([
    ['a March morning', new Date(2026, 2, 1, 9, 17)],
    ['a summer evening', new Date(2026, 5, 15, 19, 30)],
    ['ten to midnight', new Date(2026, 5, 15, 23, 50)],
    ["new year's eve at 23:40", new Date(2026, 11, 31, 23, 40)],
  ])(
    'posted as the world begins on %s names a match still to come then, with a time word true then',
    async (_t, start) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(start);
      const first = await title();
      // The pattern takes the title apart into time word, home team and away team, which the
      // checks below compare with the real fixture.
      const named = /^(今晚|今日|明晚|明天)(.+)VS(.+)前瞻$/.exec(first);
      expect(named, first).not.toBeNull();
      const [, word, home, away] = named!;
      const day = dayNumber(start.getTime());
      // The time words reach no further than the next day, so two days of fixtures are enough to
      // find the match.
      const match = [day, day + 1]
        .flatMap((d) => footballOf(env.standIn.state, d))
        .find((m) => m.json.home_team_name === home && m.json.away_team_name === away);
      expect(match, first).toBeDefined();
      const kickOff = new Date(match!.kickOff * 1000);
      // Still to come when the preview was posted, and after the broadcast it announces.
      expect(kickOff.getTime()).toBeGreaterThan(start.getTime() + 10 * 60_000);
      expect(word).toBe(said(kickOff, start));
      // Days on, the title says what it said when it was posted.
      for (const days of [1, 3, 10]) {
        vi.setSystemTime(start.getTime() + days * DAY_MS);
        // Unlike the eight o'clock announcement, this title keeps its first wording however far
        // the clock moves.
        expect(await title()).toBe(first);
      }
    },
  );

  it("an earlier build's title, kept in a data folder, reads as the match it previews, and is written so once changed", async () => {
    const fresh = await title();
    // Finds the stored object itself in the state's bag, so assigning to its title below changes
    // what the server reads.
    const kept = () =>
      env.standIn.state
        .bag('announcements', () => [] as { id: number; title: string }[])
        .find((a) => a.id === 5001)!;
    kept().title = '今晚东甲焦点战前瞻';
    expect(await title()).toBe(fresh);
    const viewer = await login('13800000066');
    // Booking is used because it is a change to the announcement that does not touch the title.
    // Afterwards the stored title must equal the one shown.
    const booked = await call('get', '/live/user/do_live_appointment', { room_id: 5001 }, viewer);
    expect(booked.code, booked.msg).toBe(200);
    expect([await title(), kept().title]).toEqual([fresh, fresh]);
  });
});

describe('live history', () => {
  it('pages the month, counts its time, and has a month without rooms', async () => {
    // Mid-month: early on the first, a room that started last month is among last month's.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0));
    const host = await login();
    const now = new Date();
    // Month text such as "202606", counted back from now. Starting from day 1 avoids a day that
    // the earlier month lacks.
    const ym = (back: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `${d.getFullYear()}${p2(d.getMonth() + 1)}`;
    };
    const page = (year_month: string, n: number) =>
      call('get', '/live/user/get_mine_history_live_room_list', { year_month, page: n, page_size: 20 }, host);
    const first = await page(ym(0), 1);
    const second = await page(ym(0), 2);
    expect(first.data.list).toHaveLength(20);
    // The room still on air comes first with status 2, ahead of the ended ones.
    expect(first.data.list[0]).toMatchObject({ status: 2, id: 1005 });
    expect(second.data.list.length).toBeGreaterThan(0);
    expect(first.data.total_live_time).toMatch(/^\d+h\d+m$|^\d+m$/);
    expect((await page(ym(1), 1)).data.list).toHaveLength(2);
    // An empty month is a normal answer with a zero duration, not a refusal.
    expect((await page(ym(2), 1)).data).toEqual({ list: [], total_live_time: '0m' });
    // A past room opens as an ended room of the world.
    const ended = first.data.list[1].id;
    // Row 1 is the one after the live room. Opening it shows that ids in the history can be used
    // in the room endpoint.
    expect(
      (await call('get', '/live_room/user/get_base_live_room_info', { room_id: ended }, host)).code,
    ).toBe(200);
  });
});

describe('chat pickers', () => {
  it("list the caller's live rooms and upcoming announcements", async () => {
    const host = await login();
    const rooms = await call(
      'get',
      '/chat_get_expert_live_room',
      { page: 1, page_size: 20, group_id: '1' },
      host,
    );
    expect(rooms.data.list.map((r: { id: number }) => r.id)).toContain(1005);
    const pre = await call(
      'get',
      '/chat_get_expert_live_broadcast',
      { page: 1, page_size: 20, group_id: '1' },
      host,
    );
    // An exact match, unlike the rooms above: an announcement that is someone else's or no longer
    // ahead must not slip in. The ids are sorted first because their order is not under test.
    expect(pre.data.list.map((r: { id: number }) => r.id).sort()).toEqual([5001, 5002]);
  });
});
