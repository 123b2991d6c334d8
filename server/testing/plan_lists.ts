/*
 * Builds a catalogue of requests whose answers show plans, and reads any of them to the end. Each
 * entry carries the path, the parameters and a function that picks the rows out of the answer's
 * data, so tests can walk very different lists in one loop. The catalogue is computed from the
 * state and the current day at the moment of the call, so it should be rebuilt after either
 * changes. Reading goes through an asker supplied by the test, which does the actual sending.
 */
import { expect } from 'vitest';
import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { liveRooms } from '../rooms/live_rooms.ts';
import { basketballOf, FOOTBALL_COMPETITIONS, footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { talentProfiles } from '../feeds/talents.ts';
import { hotCompetitionIds } from '../feeds/hot_events.ts';

// Every list of the stand-in that shows plans, for the tests that walk them all.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = { code: number; msg: string; data: any };

/**
 * The where text labels the entry in failure messages, and its prefix is also used while building
 * to mark the feed entries.
 */
export interface List {
  where: string;
  path: string;
  params: Row;
  rows: (d: Row) => Row[];
  /** Its rows open the talent plan page. */
  talent?: boolean;
  post?: boolean;
  /** It pages (50 a page) until a short page. */
  paged?: boolean;
  /** It offers plans to buy at every instant. */
  offers?: boolean;
}

/**
 * For answers whose data is itself the array of rows; this changes only the type and checks
 * nothing at run time.
 */
export const listOf = (d: Row) => d as unknown as Row[];

/** Every list that shows plans, at the instant (the match lists follow the day's matches). */
export function listsNow(state: StandInState): List[] {
  const today = dayNumber(Date.now());
  const lists: List[] = [];
  // Category 1 is asked for type 0 alone and the other two for three types each, which gives seven
  // entries; only those of type 0 are marked as offering plans.
  for (const category of [0, 1, 2])
    for (const type of category === 1 ? [0] : [0, 1, 101])
      lists.push({
        where: `square ${category}/${type}`,
        path: '/index/expert/get_community_plan_list',
        params: { category, type },
        rows: listOf,
        paged: true,
        offers: type === 0,
      });
  lists.push(
    { where: 'ai', path: '/get_ai_program', params: { type: 1, classfly: 0 }, rows: listOf, offers: true },
    { where: 'talents tab', path: '/get_new_talent_plan_list', params: {}, rows: listOf, talent: true },
    { where: 'feed 118', path: '/home', params: { article_type: 118 }, rows: (d) => d.recommend_article },
    { where: 'feed 119', path: '/home', params: { article_type: 119 }, rows: (d) => d.recommend_article },
    {
      where: 'experts tab',
      path: '/home',
      params: { category: 0, type: 0 },
      rows: (d) => d.recommend_article,
    },
    { where: 'temporary', path: '/temporary_plan', params: { scene: 1 }, rows: (d) => d.list },
    { where: 'followed experts', path: '/my_special_attention', params: { type: 2 }, rows: listOf },
    {
      where: 'followed talents',
      path: '/my_special_attention',
      params: { type: 1 },
      rows: listOf,
      talent: true,
    },
    {
      where: 'followed competitions',
      path: '/user/get_subscribe_competition_plan_list',
      params: {},
      rows: listOf,
    },
    { where: 'followed teams', path: '/user/get_subscribe_team_plan_list', params: {}, rows: listOf },
  );
  // Has to run after the push above, since it marks entries already in the list. The prefix
  // matches feed 118 and feed 119 but not the followed entries.
  for (const l of lists.filter((x) => x.where.startsWith('feed'))) l.offers = true;
  for (const room of liveRooms(state))
    lists.push({
      where: `room ${room.id}`,
      path: '/live/chat/get_front_live_room_recommend_expert_plan',
      params: { room_id: room.id },
      rows: (d) => d.list,
      paged: true,
      offers: true,
    });
  // The plans on today's and tomorrow's matches (a match's plans are out from the day before).
  for (const day of [today, today + 1]) {
    // Matches without plans are left out. The count is converted first, so a numeric string works
    // and a missing value becomes NaN, which fails the comparison.
    for (const m of footballOf(state, day).filter((x) => Number(x.json.plan_num) > 0))
      lists.push({
        where: `match ${m.id}`,
        path: '/new_match_plan_list',
        params: { match_id: m.id, category: 1 },
        rows: listOf,
      });
    for (const m of basketballOf(state, day).filter((x) => Number(x.json.plan_num) > 0))
      lists.push({
        where: `basketball match ${m.id}`,
        path: '/match_basketball_plan_list',
        params: { match_id: m.id },
        rows: listOf,
        paged: true,
      });
  }
  for (const c of FOOTBALL_COMPETITIONS)
    lists.push({
      where: `competition ${c.id}`,
      path: '/get_plan_by_competition',
      params: { competition_id: c.id },
      rows: (d) => d.recommend_article,
      paged: true,
    });
  // The category follows from the id alone: 200 gives 1 and 201 gives 2.
  for (const id of hotCompetitionIds())
    lists.push({
      where: `hot page ${id}`,
      path: '/matches_plan',
      params: { competition_id: id, category: id > 200 ? 2 : 1 },
      rows: listOf,
      post: true,
      paged: true,
    });
  for (const e of expertRows(state)) {
    // The essence and sheets entries share this very object while the others spread it into a new
    // one, so changing it through one entry would alter the other.
    const params = { expert_id: e.user_id };
    lists.push(
      {
        where: `home ${e.user_id}`,
        path: '/expert_info',
        params: { ...params, type: 1 },
        rows: (d) => d.best_new_plans,
      },
      {
        where: `history ${e.user_id}`,
        path: '/expert_info',
        params: { ...params, type: 2 },
        rows: (d) => d.best_new_plans,
        paged: true,
      },
      { where: `essence ${e.user_id}`, path: '/essence_plan', params, rows: (d) => d.essence_plan },
      { where: `sheets ${e.user_id}`, path: '/expert_plan/get_project_plan_module', params, rows: listOf },
      {
        where: `home tab ${e.user_id}`,
        path: '/get_tab_configuration_content',
        params: { ...params, key: 3 },
        rows: listOf,
        paged: true,
      },
    );
  }
  for (const t of talentProfiles(state))
    lists.push({
      where: `talent home ${t.row.user_id}`,
      path: '/talent_detail',
      params: { type: 2, talent_id: t.row.user_id },
      rows: (d) => d.match_stat,
      talent: true,
      paged: true,
    });
  return lists;
}

/** How a test asks the stand-in. */
export interface Asker {
  get: (path: string, params: Record<string, unknown>, token?: string) => Promise<Body>;
  post: (path: string, params: Record<string, unknown>, token?: string) => Promise<Body>;
}

/** Every row of a list, page after page where it pages. */
export async function rowsOf(ask: Asker, list: List, token: string): Promise<Row[]> {
  const out: Row[] = [];
  // The cap of 40 pages bounds the loop at 2000 rows if a list keeps returning pages of 50; past
  // that the rest is silently not read.
  for (let page = 1; page <= 40; page++) {
    // The list's own parameters are spread last, so an entry may override page or page_size;
    // overriding either would upset the stop rule below, which counts on 50.
    const params = { page, page_size: 50, ...list.params };
    const answer = list.post
      ? await ask.post(list.path, params, token)
      : await ask.get(list.path, params, token);
    expect(answer.code, `${list.where} page ${page}`).toBe(200);
    // Missing rows count as an empty page, which also ends the loop.
    const rows = list.rows(answer.data) ?? [];
    out.push(...rows);
    // A list of 120 rows stops after its third page of 20, while one of exactly 100 needs a third,
    // empty page to show that it has ended. An unpaged list stops after one request, whatever its
    // length.
    if (!list.paged || rows.length < 50) break;
  }
  return out;
}
