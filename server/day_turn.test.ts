import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { basketballOf, footballOf } from './sport/matches.ts';
import { dayNumber } from './clock/calendar.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';

afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const pad = (n: number) => String(n).padStart(2, '0');
const dateOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** What a match shows before kick-off: football 1, 14, 15 or postponed or undecided; basketball 1, 13, 15. */
const WAITING = { football: ['1', '9', '13', '14', '15'], basketball: ['1', '13', '15'] };
type Sport = keyof typeof WAITING;

/** A match as its list row reads: kick-off, status and (football) score. */
interface Seen {
  kickOff: number;
  status: string;
  score: string;
}

describe('a day that becomes today while the world runs', () => {
  it.each([
    ['one running stand-in', false],
    ['a stand-in restarted on its data folder at each instant', true],
  ])(
    'keeps its fixtures, kick-offs and sales across midnight (%s)',
    async (_, restart) => {
      // Local times, so midnight falls between the instants wherever the tests run.
      const start = new Date(2026, 11, 31, 23, 40).getTime();
      const dir = mkdtempSync(join(tmpdir(), 'stand-in-midnight-'));
      let standIn: StandIn | undefined;
      let http: ReturnType<typeof client>;
      const open = async () => {
        standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
        http = client(standIn.url, TEST_SALT);
      };
      const moveTo = async (ms: number) => {
        if (restart) await standIn!.close();
        at(ms);
        if (restart) await open();
      };
      const get = async (path: string, params: Row) =>
        ((await (await http.get(path, params)).json()) as { data: Row }).data;

      /** Every match of a day in its lists (schedule, results, and what is live), by id. */
      const listed = async (sport: Sport, day: string): Promise<Map<number, Seen>> => {
        const path = sport === 'football' ? '/match_list' : '/match_basketball_list';
        const out = new Map<number, Seen>();
        for (const type of [0, 1, 2])
          for (let page = 1; ; page++) {
            const rows = (await get(path, { type, date: day, page, page_size: 100, screening: '3' }))
              .list as Row[];
            for (const r of rows)
              if (type !== 1 || dateOf(r.match_time * 1000) === day)
                out.set(Number(r.match_id ?? r.id), {
                  kickOff: Number(r.match_time),
                  status: String(r.status_id),
                  score: String(r.score ?? '0-0'),
                });
            if (rows.length < 100) break;
          }
        return out;
      };

      /** Plans on sale now: 64001 and the square's first page, each with its page's sale end. */
      const onSale = async (): Promise<Map<number, number>> => {
        const square = (await get('/index/expert/get_community_plan_list', {
          category: 0,
          type: 0,
          page: 1,
        })) as unknown as Row[];
        const ids = [
          64001,
          ...square
            .map((r) => r.base_info ?? r)
            .filter((f) => Number(f.is_end ?? 0) === 0 && Number(f.plan_end_time) > Number(f.server_time))
            .map((f) => Number(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id)),
        ];
        const out = new Map<number, number>();
        for (const id of ids) {
          const d = await get('/get_expert_plan_detail', { new_tuiJian_id: id, type: 1 });
          if (d?.is_end === 0) out.set(id, Number(d.end_time));
        }
        return out;
      };

      try {
        at(start);
        await open();
        // The first look places the world's first day; tomorrow and the day after read as they are to come.
        const days = [dateOf(start), dateOf(start + DAY), dateOf(start + 2 * DAY)];
        const coming = new Map<string, Map<number, Seen>>();
        for (const sport of ['football', 'basketball'] as const)
          for (const day of days) coming.set(`${sport} ${day}`, await listed(sport, day));
        expect(coming.get(`football ${days[1]}`)!.size).toBeGreaterThan(20);

        await moveTo(start + 19 * MIN);
        const sold = await onSale();
        expect(sold.has(64001)).toBe(true);
        // Some of them on matches of the coming day, which midnight makes today.
        expect(
          [...sold.values()].filter((end) => dateOf((end + 600) * 1000) === days[1]).length,
        ).toBeGreaterThan(0);

        await moveTo(start + 21 * MIN);
        const after = await onSale();
        for (const [id, end] of sold)
          if (end * 1000 > start + 21 * MIN) expect([id, after.get(id)]).toEqual([id, end]);

        for (const ms of [start + 40 * MIN, start + 40 * MIN + DAY]) {
          await moveTo(ms);
          const now = Math.floor(ms / 1000);
          for (const sport of ['football', 'basketball'] as const)
            for (const day of days) {
              const where = `${new Date(ms).toString()} ${sport} ${day}`;
              const was = coming.get(`${sport} ${day}`)!;
              const is = await listed(sport, day);
              // The same matches at the same kick-offs (the first day's as it was placed, after a restart
              // too); one not kicked off yet reads as it did.
              for (const [id, seen] of was) {
                const row = is.get(id);
                expect([where, id, row?.kickOff], where).toEqual([where, id, seen.kickOff]);
                if (seen.kickOff > now) expect([id, row!.status], where).toEqual([id, seen.status]);
              }
              // Nothing reads begun before its kick-off.
              for (const [id, row] of is)
                if (row.kickOff > now)
                  expect([id, WAITING[sport].includes(row.status), row.score], where).toEqual([
                    id,
                    true,
                    '0-0',
                  ]);
            }
        }
      } finally {
        await standIn?.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    120_000,
  );

  it('a store of the earlier rule, which placed each day as it came, reads those days as they were', async () => {
    const standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false });
    try {
      const state = standIn.state;
      const placedAt = new Date(2026, 11, 31, 10, 5).getTime();
      const day = dayNumber(placedAt);
      const kickOffs = (d: number) => [
        ...footballOf(state, d).map((m) => `${m.id} ${m.kickOff}`),
        ...basketballOf(state, d).map((m) => `${m.id} ${m.kickOff}`),
      ];
      // A world that began that morning: its first day and the next as they read then.
      at(placedAt);
      state.reset();
      const first = kickOffs(day);
      const next = kickOffs(day + 1);

      // The same world kept by the earlier rule: the day before was placed too, and the store moved on.
      state.reset();
      state.worldBag('score:clock', () => ({
        today: day,
        placedAt: Math.floor(placedAt / 1000),
        placed: { [day - 1]: Math.floor(placedAt / 1000) - 86_400 },
      }));
      at(placedAt + DAY);
      expect([kickOffs(day), kickOffs(day + 1)]).toEqual([first, next]);
      // The day placed before reads placed (some matches stopped around its moment), not as a plain past day.
      expect(footballOf(state, day - 1).some((m) => [10, 11].includes(m.status))).toBe(true);
    } finally {
      await standIn.close();
    }
  });
});
