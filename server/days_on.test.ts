import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';
import { XSS_CORPUS } from './feeds/articles.ts';

afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any;
type Body = { code: number; msg: string; data: Row };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};
/** Local time of "yyyy-MM-dd HH:mm[:ss]". */
const ms = (text: string) => {
  const [d, t = '00:00'] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s = 0] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).getTime();
};
const monthOf = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
};
const monthBefore = (t: number, back: number) => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth() - back, 15).getTime();
};

/** A stand-in on a data folder of its own, started afresh at each instant as a user's days go by. */
function folderWorld() {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-days-on-'));
  let standIn: StandIn | undefined;
  let http: ReturnType<typeof client>;
  const call = async (
    method: 'get' | 'post',
    path: string,
    params: Record<string, unknown>,
    token?: string,
  ) => (await (await http[method](path, params, { token })).json()) as Body;
  return {
    async open(instant: number) {
      await standIn?.close();
      at(instant);
      standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
      http = client(standIn.url, TEST_SALT);
    },
    login: async (phone?: string) =>
      (await http.control('POST', '/login', phone ? { phone } : undefined)).body.token as string,
    get: (path: string, params: Record<string, unknown> = {}, token?: string) =>
      call('get', path, params, token),
    async close() {
      await standIn?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
type World = ReturnType<typeof folderWorld>;

/** The announcement a plan page offers (plan 61012 advertises one), as its card and its detail show it. */
async function offered(w: World, token: string) {
  const card = await w.get('/live/user/get_live_push_card', { id: 61012, type: 1 }, token);
  expect([card.code, card.data.message_type]).toEqual([200, 8]);
  const id = card.data.message.id as number;
  const detail = (await w.get('/live/user/get_live_broadcast_room_info', { room_id: id }, token)).data;
  return { id, shown: card.data.message.broadcast_time as string, detail };
}

/** Every row of the home tab's news, and each one as its page shows it. */
async function news(w: World) {
  const rows = (await w.get('/get_home_article_recommend', { page: 1, page_size: 50 })).data as Row[];
  const pages = new Map<string, Row>();
  for (const r of rows) {
    const page = await w.get('/article_detail', { article_id: r.zucai_information_id });
    expect(page.code, r.zucai_information_id).toBe(200);
    pages.set(r.zucai_information_id, page.data);
  }
  return { rows, pages };
}

/** The activity square's rows, each opened as its record. */
async function campaigns(w: World, token: string) {
  const out: { row: Row; record: Row }[] = [];
  for (const type of [1, 2]) {
    const rows = (await w.get('/ongoing_activities', { type, page: 1, page_size: 50 }, token)).data as Row[];
    for (const row of rows) {
      // The charity campaign (kind 5) has a page of its own; every other kind opens its record.
      const record =
        row.type === 5
          ? await w.get('/charity_info', { activity_id: row.id }, token)
          : await w.get('/get_event_detail', { id: row.id }, token);
      expect([row.id, record.code], `${row.title}`).toEqual([row.id, 200]);
      if (row.type === 5) continue;
      out.push({ row, record: record.data });
    }
  }
  return out;
}

const history = async (w: World, token: string, t: number) =>
  (
    await w.get(
      '/live/user/get_mine_history_live_room_list',
      { year_month: monthOf(t), page: 1, page_size: 50 },
      token,
    )
  ).data.list as Row[];

describe('days on, on one data folder', () => {
  it('a plan page offers the next evening, the news and the campaigns move on, and the live history stays dated from the start', async () => {
    const start = ms('2026-12-31 09:17');
    const w = folderWorld();
    try {
      await w.open(start);
      const demo = await w.login();
      const viewer = await w.login('13911110096');
      const first = await offered(w, viewer);
      expect([first.id, first.shown, first.detail.room_status]).toEqual([5102, '2026-12-31 20:00', 1]);
      expect(
        (await w.get('/live/user/do_live_appointment', { room_id: 5102 }, viewer)).data.appointment_status,
      ).toBe(1);
      const articlesSeen = new Map<string, Row>();
      for (const [id, page] of (await news(w)).pages) articlesSeen.set(id, page);
      let historyAt3: Row[] | undefined;

      for (const days of [1, 3, 10]) {
        const now = start + days * DAY;
        const when = `+${days} d`;
        await w.open(now);

        // The card offers the host's next evening, to come; the first evening is over, and so is its booking.
        const next = await offered(w, viewer);
        expect(next.id, when).not.toBe(5102);
        expect([next.detail.room_status, next.detail.is_appointment], when).toEqual([1, 0]);
        expect(next.detail.broadcast_time * 1000, when).toBeGreaterThan(now);
        expect(ms(next.shown) - now, when).toBeLessThanOrEqual(DAY);
        expect(next.shown.slice(11), when).toBe('20:00');
        const past = (await w.get('/live/user/get_live_broadcast_room_info', { room_id: 5102 }, viewer)).data;
        expect([past.room_status, past.is_appointment], when).toEqual([2, 0]);
        expect((await w.get('/live/user/do_live_appointment', { room_id: 5102 }, viewer)).msg, when).toBe(
          '该预告状态不对，不可操作',
        );
        // The offered one is booked and stays booked after a restart.
        expect(
          (await w.get('/live/user/do_live_appointment', { room_id: next.id }, viewer)).data
            .appointment_status,
        ).toBe(1);
        await w.open(now + 60_000);
        expect((await offered(w, viewer)).detail, when).toMatchObject({ id: next.id, is_appointment: 1 });

        // The news comes out day by day: today's first, none ahead of the clock, each the same article as before.
        const { rows, pages } = await news(w);
        const times = rows.map((r) => ms(r.created_at));
        expect(
          times.every((t) => t <= now + 60_000),
          when,
        ).toBe(true);
        expect(
          [...times].sort((a, b) => b - a),
          when,
        ).toEqual(times);
        expect(new Date(times[0]).toDateString(), when).toBe(new Date(now).toDateString());
        for (const r of rows) {
          const page = pages.get(r.zucai_information_id)!;
          expect([page.title, page.created_at], when).toEqual([r.title, r.created_at]);
          const before = articlesSeen.get(r.zucai_information_id);
          if (before) expect([page.title, page.created_at], when).toEqual([before.title, before.created_at]);
          articlesSeen.set(r.zucai_information_id, page);
        }
        expect((await w.get('/article_detail', { article_id: 30 })).data.content, when).toContain(XSS_CORPUS);

        // Every campaign the square offers opens as its record, of the kind and state its row shows.
        const square = await campaigns(w, viewer);
        for (const { row, record } of square)
          expect([record.type, record.title, String(record.active_state)], `${when} ${row.id}`).toEqual([
            row.type,
            row.title,
            row.active_state,
          ]);
        // A running guessing campaign takes a submit once, and its row and record then read taken part.
        const running = square.filter(
          ({ row }) => row.id > 5000 && row.active_state === '2' && row.type === 6,
        );
        expect(running.length, when).toBeGreaterThan(0);
        const fresh = running.find(({ record }) => record.is_participate !== 1);
        if (fresh) {
          const option = String(fresh.record.activity_option[0].id);
          const submit = await w.get('/submit_the_quiz', { id: fresh.row.id, options: option }, viewer);
          expect(submit.code, `${when} ${submit.msg}`).toBe(200);
          const after = (await campaigns(w, viewer)).find(({ row }) => row.id === fresh.row.id)!;
          expect([after.row.is_participate, after.record.is_participate], when).toEqual([1, 1]);
        } else
          expect(
            running.every(({ row }) => row.is_participate === 1),
            when,
          ).toBe(true);
        for (const { row, record } of square.filter(({ row }) => row.active_state === '3'))
          expect([record.text_can_click, row.id], when).toEqual([0, row.id]);

        // The history, first opened three days on, is laid out back from the world's start.
        if (days === 3) {
          historyAt3 = await history(w, demo, start);
          // The own room's broadcast as the world began is over by now: six hours, two before the start.
          const own = historyAt3.filter((r) => r.id === 1005);
          expect(
            own.map((r) => [r.status, r.live_time, r.start_time * 1000, r.finish_time * 1000]),
            when,
          ).toEqual([[3, '6h0m', start - 2 * HOUR, start + 4 * HOUR]]);
          const ended = historyAt3.filter((r) => r.status === 3 && r.id !== 1005);
          expect(ended, when).toHaveLength(22);
          expect(
            ended.every((r) => r.finish_time * 1000 < start),
            when,
          ).toBe(true);
          expect(await history(w, demo, monthBefore(start, 1)), when).toHaveLength(2);
          expect(
            (await history(w, demo, now)).filter((r) => r.status === 3),
            when,
          ).toEqual([]);
        }
        // Ten days on, the same broadcasts at the same times, each as long as it was.
        const laidOut = (rows: Row[]) =>
          rows.map((r) => [r.id, r.start_time_desc, r.status === 3 ? r.live_time : 'on air']);
        if (days === 10) expect(laidOut(await history(w, demo, start)), when).toEqual(laidOut(historyAt3!));
      }
    } finally {
      await w.close();
    }
  });
});

describe('a fresh world at a later instant', () => {
  it.each([
    ['2027-03-15 20:00', '2027-03-16 20:00'],
    ['2027-03-01 00:10', '2027-03-01 20:00'],
  ])(
    'begun at %s: the evening offered, the news before it, the history behind it',
    async (begun, evening) => {
      const start = ms(begun);
      const w = folderWorld();
      try {
        await w.open(start);
        const demo = await w.login();
        expect((await offered(w, demo)).shown).toBe(evening);
        const { rows } = await news(w);
        expect(rows.every((r) => ms(r.created_at) <= start)).toBe(true);
        // Past broadcasts are all over before the world began, 22 in one month and 2 in the one before.
        const months = [0, 1, 2, 3].map((back) => monthBefore(start, back));
        const ended = await Promise.all(
          months.map(async (t) => (await history(w, demo, t)).filter((r) => r.status === 3)),
        );
        expect(ended.flat().every((r) => r.finish_time * 1000 < start)).toBe(true);
        expect(ended.flat()).toHaveLength(24);
        expect(ended.map((m) => m.length).filter((n) => n > 0)).toEqual([22, 2]);
        for (const { row, record } of await campaigns(w, demo))
          expect([record.type, String(record.active_state)]).toEqual([row.type, row.active_state]);
      } finally {
        await w.close();
      }
    },
  );

  it('the welfare and the recharge reward say they pay at once, and the welfare does', async () => {
    const w = folderWorld();
    try {
      await w.open(ms('2027-03-15 20:00'));
      const token = await w.login('13911110097');
      for (const id of [3004, 3005])
        expect((await w.get('/get_event_detail', { id }, token)).data.rule).toContain('立即发放至账户');
      const count = async () =>
        (await w.get('/coupon_v4', { page: 1, page_size: 50 }, token)).data.list.length;
      const before = await count();
      expect((await w.get('/get_the_rewards', { id: 3005 }, token)).data.is_success).toBe(1);
      expect(await count()).toBe(before + 2);
    } finally {
      await w.close();
    }
  });
});
