/*
 * Registers the signed-in GET routes that show what an account follows: people and their plans,
 * competitions, and teams. Two sets per user feed them, both read through readFollowState:
 * `follows` with keys like "expert:12" and `collects` with keys like "2:45". Small helpers turn
 * these keys into people, ids or teams, and the handlers build rows from them. Plan lists pass
 * through markBought first and are paged last.
 */
import type { RouteModule } from '../core/api.ts';
import { markBought } from '../commerce/ledger.ts';
import type { StandInState } from '../core/state.ts';
import { poolOfType } from '../people/me.ts';
import { expertJson } from '../feeds/me_pages.ts';
import {
  competitionById,
  competitionMatches,
  followTeams,
  followedPlans,
  teamMatches,
} from '../feeds/focus.ts';
import { authorPlans, FOCUS_PLANS, focusFirstId } from '../commerce/plan_sheets.ts';
import { competitionPicture, matchRowJson } from '../sport/matches.ts';
import { scoreClock } from '../clock/calendar.ts';
import { teamPicture } from '../core/names.ts';
import { readFollowState } from '../people/follows.ts';

/**
 * Any type but 1 gives 'expert'. The result is the prefix of the follow keys, so type 1 with user
 * 12 is looked up as "talent:12".
 */
const kindOfType = (type: number) => (type === 1 ? 'talent' : 'expert');

/** Ids the user collected of a kind: 2 competitions, 3 teams, in the order they were followed. */
function collected(state: StandInState, userId: number, kind: 2 | 3): number[] {
  // A user who has collected nothing may have no entry in the map; the empty set makes that an
  // empty list.
  const mine = readFollowState(state).collects.get(userId) ?? new Set<string>();
  // slice(2) drops the one-digit kind and its colon, so "2:45" gives 45. A Set iterates in
  // insertion order, which carries the order of following through.
  return [...mine].filter((k) => k.startsWith(`${kind}:`)).map((k) => Number(k.slice(2)));
}

/** The following tab: plans of followed people, followed competitions and teams. */
export const focusRoutes: RouteModule = (api) => {
  // Splits the pool of one type in two, so both halves keep the pool's order, not the order of
  // following. A followed id that is not in the pool appears in neither.
  const people = (state: StandInState, userId: number, type: number) => {
    const mine = readFollowState(state).follows.get(userId) ?? new Set<string>();
    const kind = kindOfType(type);
    const pool = poolOfType(state, type);
    return {
      followed: pool.filter((e) => mine.has(`${kind}:${e.user_id}`)),
      others: pool.filter((e) => !mine.has(`${kind}:${e.user_id}`)),
    };
  };

  api.get('/plan/follow/default_recommended_experts', { auth: true }, (ctx) => {
    // Anything but 1 becomes 2, so an odd value still picks a valid pool and key prefix.
    const type = ctx.int('type', 2) === 1 ? 1 : 2;
    const { others } = people(ctx.state, ctx.userId, type);
    return ctx.ok(others.slice(0, 5).map((e) => expertJson(ctx.state, e, false, ctx.baseUrl)));
  });

  api.get('/my_special_attention', { auth: true }, (ctx) => {
    const type = ctx.int('type', 2) === 1 ? 1 : 2;
    const only = ctx.int('p_user_id', 0);
    const { followed } = people(ctx.state, ctx.userId, type);
    // The filter runs over followed people only: the id of someone the user does not follow gives
    // an empty page, not that person's plans. Zero or less means no filter.
    const authors = only > 0 ? followed.filter((e) => e.user_id === only) : followed;
    const rows = authors.flatMap((e) => authorPlans(ctx.state, e, FOCUS_PLANS, focusFirstId(e), ctx.baseUrl));
    return ctx.ok(ctx.paging(20, 50).pageOf(markBought(ctx.state, ctx.userId, rows)));
  });

  // ---- competitions ----

  const competitionJson = (id: number, withCount: boolean, state: StandInState, baseUrl: string) => {
    // An unknown id gives null, which followedCompetitions drops, so a followed id without a
    // competition leaves no hole in the list.
    const c = competitionById(id);
    if (!c) return null;
    const count = competitionMatches(state, id).length;
    return {
      competition_id: String(c.id),
      competition_name: c.name,
      short_name_zh: c.short,
      logo: competitionPicture(baseUrl, c.id),
      // The server leaves the count out for a competition without matches today.
      ...(withCount && count > 0 ? { matches_num: String(count) } : {}),
    };
  };
  const followedCompetitions = (state: StandInState, userId: number, withCount: boolean, baseUrl: string) =>
    collected(state, userId, 2)
      .map((id) => competitionJson(id, withCount, state, baseUrl))
      .filter((c) => c !== null);

  api.get('/user/get_user_subscribe_competition', { auth: true }, (ctx) =>
    ctx.ok(followedCompetitions(ctx.state, ctx.userId, false, ctx.baseUrl)),
  );

  api.get('/user/get_subscribe_competition_football_score_list', { auth: true }, (ctx) =>
    ctx.ok(followedCompetitions(ctx.state, ctx.userId, true, ctx.baseUrl)),
  );

  api.get('/user/get_football_match_list_by_subscribe_competition', { auth: true }, (ctx) => {
    const id = ctx.int('competition_id');
    // The id only has to exist, it need not be followed. An unknown one is a bad request, while a
    // known one without matches gives an empty list.
    if (!competitionById(id)) return ctx.badRequest();
    const rows = competitionMatches(ctx.state, id).map((m) => matchRowJson(m, ctx.baseUrl));
    return ctx.ok({ list: ctx.paging(20, 20).pageOf(rows), now_time: scoreClock().now });
  });

  api.get('/user/get_subscribe_competition_plan_list', { auth: true }, (ctx) => {
    const ids = collected(ctx.state, ctx.userId, 2);
    return ctx.ok(
      ctx
        .paging(20, 50)
        .pageOf(markBought(ctx.state, ctx.userId, followedPlans(ctx.state, 2, ids, ctx.baseUrl))),
    );
  });

  // ---- teams ----

  const followedTeams = (state: StandInState, userId: number) => {
    // Filtering followTeams by the ids yields that list's order, whereas followed competitions
    // keep the order of following. Ids without a team fall out here.
    const ids = collected(state, userId, 3);
    return followTeams(state).filter((t) => ids.includes(t.id));
  };
  const teamJson = (
    t: { id: number; name: string; recent: string[] },
    withResults: boolean,
    baseUrl: string,
  ) => ({
    id: t.id,
    team_name: t.name,
    short_name_zh: t.name,
    logo: teamPicture(baseUrl, t.name),
    ...(withResults ? { recent_five_result: t.recent } : {}),
  });

  api.get('/user/get_user_subscribe_team', { auth: true }, (ctx) =>
    ctx.ok(followedTeams(ctx.state, ctx.userId).map((t) => teamJson(t, false, ctx.baseUrl))),
  );

  api.get('/user/get_user_subscribe_football_team_score_list', { auth: true }, (ctx) =>
    ctx.ok(followedTeams(ctx.state, ctx.userId).map((t) => teamJson(t, true, ctx.baseUrl))),
  );

  api.get('/user/get_football_match_list_by_subscribe_team', { auth: true }, (ctx) => {
    // Searched among all of followTeams, not the user's own, so a team can be opened without
    // following it.
    const team = followTeams(ctx.state).find((t) => t.id === ctx.int('team_id'));
    if (!team) return ctx.badRequest();
    return ctx.ok({
      list: ctx.paging(20, 20).pageOf(teamMatches(ctx.state, team, ctx.baseUrl)),
      now_time: scoreClock().now,
    });
  });

  api.get('/user/get_subscribe_team_plan_list', { auth: true }, (ctx) => {
    // Taking the ids from followedTeams rather than from collected keeps ids without a team away
    // from followedPlans.
    const ids = followedTeams(ctx.state, ctx.userId).map((t) => t.id);
    return ctx.ok(
      ctx
        .paging(20, 50)
        .pageOf(markBought(ctx.state, ctx.userId, followedPlans(ctx.state, 3, ids, ctx.baseUrl))),
    );
  });
};
