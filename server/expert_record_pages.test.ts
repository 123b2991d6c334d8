/*
 * Checks that an expert's hit count and winning run read the same wherever the server names him. A
 * table of pages pairs each endpoint with one function that picks the rows out of its answer and
 * another that turns a row into an id with its figures. One helper fetches the whole table and
 * groups the figures by expert. The test starts a server on the same data folder at four instants
 * and compares each figure with the record computed from that server's state. The clock has to be
 * set before a server starts, and each server closed before the next opens the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from './app.ts';
import { client } from './testing/client.ts';
import { TEST_SALT } from './testing/stand_in.ts';
import { expertRows } from './people/experts.ts';
import { seededRecord, expertRecord, type ExpertRecord } from './commerce/record_words.ts';
import { footballOf } from './sport/matches.ts';
import { dayNumber } from './clock/calendar.ts';
import { sheetFirstId } from './commerce/plan_sheets.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any };

// The test body leaves the faked Date installed, so the real clock comes back here even when an
// assertion throws.
afterEach(() => vi.useRealTimers());

const DAY = 86_400_000;
/**
 * The login and the follows request both name this phone, so the token reads the lists of the
 * account whose follows were set.
 */
const PHONE = '13900139071';

/** What a row shows of a person's record: whose it is, its hits and its run, where it shows them. */
interface Shown {
  id: number;
  /**
   * A row may print the same figure in several fields. Each one is kept and compared, and an empty
   * list means the row shows none.
   */
  hits: number[];
  streaks: number[];
}

/**
 * "近10中7" gives [7]; missing or different text gives an empty list, so nothing is compared for it.
 */
const hitsOf = (text: unknown): number[] => {
  const m = /近10中(\d+)/.exec(String(text ?? ''));
  return m ? [Number(m[1])] : [];
};
/**
 * The number counts only at the start of the text or of a line, or right after "当前": "近10中7\n5连红"
 * gives [5], while "最高8连红" gives an empty list.
 */
const streakOf = (text: unknown): number[] => {
  const m = /(?:^|\n|当前)(\d+)连红/.exec(String(text ?? ''));
  return m ? [Number(m[1])] : [];
};
/**
 * Undefined and the empty string mean the field shows nothing, but a zero is a figure: 0 and "0"
 * both give [0] and are compared.
 */
const num = (v: unknown): number[] => (v === undefined || v === '' ? [] : [Number(v)]);

interface Page {
  where: string;
  path: string;
  params: Row;
  rows: (d: Row, state: StandIn['state']) => Row[];
  read: (r: Row) => Shown;
}

/** A row of the expert lists' forms: "近10中n", the hits beside it and the run. */
const expertRow = (r: Row): Shown => ({
  id: Number(r.user_id ?? r.id),
  hits: [...hitsOf(r.zhong), ...num(r.mingzhong_rate), ...num(r.mingzhong)],
  streaks: [...num(r.hong), ...streakOf(r.hong_text)],
});

/** Every page that names an expert with his record. */
const pages = (state: StandIn['state']): Page[] => {
  // This one expert supplies the search keyword and the times card's id.
  const expert = expertRows(state).find((e) => e.type === 2)!;
  // The day follows the faked clock and the match comes from the state, so the table is built anew
  // for each instant rather than shared.
  const today = dayNumber(Date.now());
  // A match with plans on it: today's, else tomorrow's (a match's plans are out from the day before).
  const match = [...footballOf(state, today), ...footballOf(state, today + 1)].find(
    (m) => Number(m.json.plan_num) > 0,
  )!;
  return [
    {
      where: 'hot experts',
      path: '/hot_expert_data',
      params: { type: 1 },
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'recommended',
      path: '/heavy_recommend_expert',
      params: {},
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'all experts',
      path: '/talent_expert',
      params: { type: 1 },
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'square follow',
      path: '/get_community_subscribe',
      params: {},
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'basketball zone',
      path: '/banner_expert_read',
      params: {},
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'ranking',
      path: '/index/expert/get_rank_list',
      params: { type: 1 },
      rows: (d) => d as Row[],
      read: expertRow,
    },
    { where: 'search bar', path: '/search_bar_expert', params: {}, rows: (d) => d as Row[], read: expertRow },
    {
      where: 'search',
      path: '/get_new_home_search',
      params: { tab: 2, keyword: expert.user_name },
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'follow suggestions',
      path: '/plan/follow/follow_page_recommended_experts_popup',
      params: { type: 2 },
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'followed',
      path: '/my_subscribe',
      params: { type: 2 },
      rows: (d) => d.list as Row[],
      read: expertRow,
    },
    {
      where: 'followed module',
      path: '/my_recommend_expert_module',
      params: {},
      rows: (d) => d as Row[],
      read: expertRow,
    },
    {
      where: 'match readings',
      path: '/expert_read',
      params: { match_id: match.id, category: 1 },
      // The filter runs before the check that a page names someone, so an answer holding only
      // other user types fails there instead of passing unread.
      rows: (d) => (d as Row[]).filter((r) => r.user_type === '1'),
      read: expertRow,
    },
    {
      where: 'match plans',
      path: '/new_match_plan_list',
      params: { match_id: match.id, category: 1 },
      rows: (d) => (d as Row[]).filter((r) => r.type === '1'),
      read: expertRow,
    },
    {
      where: 'square plans',
      path: '/index/expert/get_community_plan_list',
      params: { category: 0, type: 0 },
      rows: (d) => d as Row[],
      // The id sits under a different key here, and only the hits are compared because no run is
      // read from these rows.
      read: (r) => ({ id: Number(r.zctj_newtuijian_user_id), hits: hitsOf(r.zhong), streaks: [] }),
    },
    {
      where: 'times card',
      path: '/get_expert_times_card_detail',
      params: { expert_id: expert.user_id },
      // A single object is wrapped in a list so it passes through the same checks as the list
      // pages.
      rows: (d) => [d.base_info as Row],
      read: expertRow,
    },
    ...expertRows(state)
      .filter((e) => e.type === 2)
      .flatMap((e): Page[] => [
        {
          where: `home ${e.user_id}`,
          path: '/get_expert_configuration',
          params: { expert_id: e.user_id },
          rows: (d) => [d as Row],
          read: (d) => {
            const intro = String(d.record_introduction?.describe ?? '');
            // The introduction states the hits a second time: "近10场战绩：命中7场" adds 7 beside the
            // figure from the short text, and both must match the record.
            const said = /近10场战绩：命中(\d+)场/.exec(intro);
            return {
              id: Number(d.base_info.user_id),
              hits: [...hitsOf(d.base_info.zhong), ...(said ? [Number(said[1])] : [])],
              streaks: streakOf(intro),
            };
          },
        },
        {
          where: `plan page ${e.user_id}`,
          path: '/get_expert_plan_detail',
          params: { new_tuiJian_id: sheetFirstId(state, e) },
          rows: (d) => [d as Row],
          read: (d) => ({ id: Number(d.user_id), hits: hitsOf(d.zhong), streaks: streakOf(d.zhong) }),
        },
      ]),
  ];
};

async function recordsShown(w: { standIn: StandIn; http: ReturnType<typeof client> }, token: string) {
  const state = w.standIn.state;
  const experts = new Set(
    expertRows(state)
      .filter((e) => e.type === 2)
      .map((e) => e.user_id),
  );
  const shown = new Map<number, { where: string; hits: number[]; streaks: number[] }[]>();
  for (const page of pages(state)) {
    // The page's own parameters are spread last, so an entry could override the default paging.
    const body = (await (
      await w.http.get(page.path, { page: 1, page_size: 50, ...page.params }, { token })
    ).json()) as Body;
    expect(body.code, page.where).toBe(200);
    const rows = page.rows(body.data, state);
    // Reports the start of the answer when the payload has another shape, before the length check
    // would fail less clearly.
    if (!Array.isArray(rows)) throw new Error(`${page.where}: ${JSON.stringify(body).slice(0, 300)}`);
    expect(rows.length, `${page.where} names someone`).toBeGreaterThan(0);
    for (const row of rows) {
      const s = page.read(row);
      // Rows naming anyone but a type 2 expert are passed over, though they did count towards the
      // page being non-empty.
      if (!experts.has(s.id)) continue;
      // An expert listed twice on one page keeps both entries, so each is checked.
      shown.set(s.id, [...(shown.get(s.id) ?? []), { where: page.where, hits: s.hits, streaks: s.streaks }]);
    }
  }
  return shown;
}

describe("an expert's record", () => {
  it('reads alike on every page that names him, fresh and days on, and follows his plans as they settle', async () => {
    const start = new Date(2026, 11, 28, 20, 17).getTime();
    // Created once, outside the loop, so every later start finds the data the earlier ones left.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-records-'));
    // Holds a server only while one is open, which tells the cleanup whether a failed round left
    // one to close.
    let w: { standIn: StandIn; http: ReturnType<typeof client> } | undefined;
    let moved = 0;
    try {
      for (const ms of [start, start + DAY, start + 3 * DAY, start + 10 * DAY]) {
        // One instant for all the pages: the record is of that moment.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Only Date is faked and it stands still, so the answers and the expected record below
        // share one second while real timers keep running.
        vi.setSystemTime(ms);
        const standIn = await createStandIn({ salt: TEST_SALT, port: 0, log: false, dataDir: dir });
        w = { standIn, http: client(standIn.url, TEST_SALT) };
        const when = new Date(ms).toString();
        const token = (await w.http.control('POST', '/login', { phone: PHONE })).body.token as string;
        // Comes before the pages are read, because the followed lists must name someone too.
        await w.http.control('POST', '/me/follows', { experts: 2, phone: PHONE });
        const shown = await recordsShown(w, token);
        const now = Math.floor(ms / 1000);
        for (const e of expertRows(standIn.state).filter((x) => x.type === 2)) {
          const record: ExpertRecord = expertRecord(standIn.state, e, now);
          const seen = shown.get(e.user_id) ?? [];
          // At least four sightings are needed. His own home and plan pages account for two, so
          // shared lists must supply the rest.
          expect(seen.length, `${when} expert ${e.user_id} is named`).toBeGreaterThan(3);
          for (const s of seen) {
            const at = `${when} ${s.where} expert ${e.user_id}`;
            // Without this, a row with neither figure would pass, since both loops below would
            // have nothing to compare.
            expect(s.hits.length + s.streaks.length, `${at} shows a record`).toBeGreaterThan(0);
            for (const h of s.hits) expect(h, at).toBe(record.hits);
            for (const r of s.streaks) expect(r, at).toBe(record.streak);
          }
          const seeded = seededRecord(e);
          // Counts once per expert and instant: a seeded 7 hits and run of 2 against a computed 7
          // and 3 adds one.
          if (record.hits !== seeded.hits || record.streak !== seeded.streak) moved++;
        }
        await standIn.close();
        w = undefined;
      }
      // Ten days on, plans have settled since the world began: some records are no longer the seeded ones.
      expect(moved, 'records that moved as plans settled').toBeGreaterThan(0);
    } finally {
      await w?.standIn.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 600_000);
});
