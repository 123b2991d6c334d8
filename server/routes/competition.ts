/*
 * Serves the competition and team pages: the library, seasons, stages, standings, brackets,
 * rankings, plans, squads and transfers. A handler turns the request's ids into a known
 * competition, season, stage or team, answers a bad request when one is missing, and passes the
 * resolved objects to the page builders, which shape the JSON. The routes are registered without
 * the auth option, so the user id may be absent; stars then read as false. Nothing is kept here
 * between requests: state comes in through the context.
 */
import type { ApiContext, RouteModule } from '../core/api.ts';
import { FOOTBALL_COMPETITIONS, footballById, competitionPicture } from '../sport/matches.ts';
import { expertJson } from '../feeds/me_pages.ts';
import { markBought } from '../commerce/ledger.ts';
import {
  CUP_IDS,
  LEAGUE_IDS,
  PLAYER_STATS,
  TEAM_STATS,
  competitionOf,
  rosterOf,
  seasonOf,
  seasonsOf,
  stagesOf,
  teamById,
  type Season,
} from '../sport/competitions.ts';
import {
  bestLineup,
  bracketTies,
  competitionInfo,
  legJson,
  navTab,
  scoreRank,
  stageListJson,
  stageMatches,
} from '../feeds/competition_pages.ts';
import { competitionExperts, competitionPlans, todayCount } from '../feeds/competition_plans.ts';
import {
  competitionPlayerRanking,
  competitionTeamRanking,
  teamCompetitionSeasons,
  teamInfo,
  teamLeaderSeasons,
  teamLineup,
  teamMatchList,
  teamPlayerRanking,
  teamSeasons,
  transfersOf,
} from '../feeds/team_pages.ts';
import { readFollowState } from '../people/follows.ts';
import { hotCompetitionIds, hotPlans } from '../feeds/hot_events.ts';
import { BLANK } from '../core/objects.ts';

/** Whether the caller has starred a competition (2) or a team (3). */
function starred(ctx: ApiContext, kind: 2 | 3, id: number): boolean {
  // A caller who is not signed in has no stars, which is an answer and not an error.
  if (ctx.userId === undefined) return false;
  // Stars are kept per user as "kind:id" strings, so competition 101 is "2:101" and cannot clash
  // with a team of the same id. A user without any entry reads as false.
  return readFollowState(ctx.state).collects.get(ctx.userId)?.has(`${kind}:${id}`) ?? false;
}

/** The competition and season a request names (`competiton_id` as the server spells it, or `id`). */
function seasonParams(ctx: ApiContext, key: string): { id: number; season: Season } | undefined {
  // The key is passed in because the routes spell it differently. An unknown competition or a
  // season that cannot be found both give undefined, which callers answer as a bad request.
  const id = ctx.int(key);
  if (!competitionOf(id)) return undefined;
  const season = seasonOf(id, ctx.int('season_id'));
  return season ? { id, season } : undefined;
}

/**
 * Looks only among the stages of the given season, so a stage id from elsewhere finds nothing.
 */
const stageOf = (id: number, season: Season, stageId: number) =>
  stagesOf(id, season).find((s) => s.stage_id === stageId);

/** Ids sent as a JSON list, a repeated key or "1,2" (zero and negatives kept out). */
const idList = (ctx: ApiContext, key: string): number[] => ctx.ids(key);

/** The cities of the teams, each with the leagues its teams play in (the cups are listed as cups). */
function cityAreas(): [string, number[]][] {
  const cities = new Map<string, number[]>();
  for (const c of LEAGUE_IDS)
    for (const name of rosterOf(c)) {
      // The city is the first two characters of a team's name, so this relies on rosters whose
      // names begin that way.
      const city = name.slice(0, 2);
      cities.set(city, [...(cities.get(city) ?? []), c]);
    }
  // A league is added once per team, so a city with two teams in 101 and one in 102 holds [101,
  // 101, 102]. The set cuts that to [101, 102], and the sort orders ids as numbers.
  return [...cities.entries()].map(([city, ids]) => [city, [...new Set(ids)].sort((a, b) => a - b)]);
}

/** The data library's hot competitions: the first seven, with today's match counts. */
export function hotCompetitions(ctx: ApiContext): unknown[] {
  return FOOTBALL_COMPETITIONS.slice(0, 7).map((c) => ({
    id: c.id,
    competition_id: String(c.id),
    short_name_zh: c.short,
    competition_name: c.name,
    logo: competitionPicture(ctx.baseUrl, c.id),
    matches_num: String(todayCount(ctx.state, c.id)),
  }));
}

/** The competition library: by area, as both library screens read it. */
function libraryJson(ctx: ApiContext): unknown[] {
  // The `!` means that each id given here must be a known competition; an unknown one would throw
  // on the first field read. `country_id` is the id without its last digit: 101 and 109 give 10,
  // 110 gives 11.
  const entry = (id: number) => {
    const c = competitionOf(id)!;
    return {
      category_id: 1,
      competition_id: c.id,
      country_id: Math.floor(c.id / 10),
      competition_name: c.name,
      short_competition_name: c.short,
      competition_logo: competitionPicture(ctx.baseUrl, c.id),
      logo: competitionPicture(ctx.baseUrl, c.id),
      matches_num: String(todayCount(ctx.state, c.id)),
    };
  };
  // A fixed table of areas and competition ids. The last area is empty on purpose, so a screen
  // also meets an area without competitions.
  const areas: [string, number[]][] = [
    ['东方', [101, 107]],
    ['西岸', [102, 108]],
    ['北境', [103, 109]],
    ['南洋', [104, 110]],
    ['岛屿', []],
  ];
  // Blocks 1 and 2 carry a list of areas, block 3 only its competitions. Flag pictures are
  // numbered by position: the five areas of block 1 use 1 to 5, and the cities of block 2 start at
  // 10, so the two never share a number.
  return [
    {
      category_id: 1,
      category_name: '国际',
      category_img: '',
      country_competition_info: {
        category_long_name: '国际赛事',
        category_long_logo: '',
        cate_competition: [...CUP_IDS].map(entry),
        list: areas.map(([name, ids], i) => ({
          name_zh: name,
          short_name_zh: name,
          country_logo: `${ctx.baseUrl}/static/img/flag_${i + 1}.svg`,
          competition_info: ids.map(entry),
        })),
      },
    },
    {
      category_id: 2,
      category_name: '联赛',
      category_img: '',
      country_competition_info: {
        category_long_name: '国内联赛',
        category_long_logo: '',
        cate_competition: [...LEAGUE_IDS].map(entry),
        // One area per city: the competitions its teams play in, and one area with none.
        list: [...cityAreas(), ['岛屿', []] as [string, number[]]].map(([name, ids], i) => ({
          name_zh: name,
          short_name_zh: name,
          country_logo: `${ctx.baseUrl}/static/img/flag_${i + 10}.svg`,
          competition_info: ids.map(entry),
        })),
      },
    },
    {
      category_id: 3,
      category_name: '杯赛',
      category_img: '',
      country_competition_info: {
        category_long_name: '杯赛',
        category_long_logo: '',
        cate_competition: [...CUP_IDS].map(entry),
      },
    },
  ];
}

/** Competition and team pages: seasons, stages, standings, bracket, rankings, plans, squads and transfers. */
export const competitionRoutes: RouteModule = (api) => {
  api.get('/competition_list', (ctx) => {
    const all = libraryJson(ctx);
    // Compared as text: a missing category returns the whole library, and an unknown one an empty
    // list, not an error.
    const category = ctx.text('category_id');
    return ctx.ok(
      category === ''
        ? all
        : all.filter((b) => String((b as { category_id: number }).category_id) === category),
    );
  });

  api.post('/matches_plan', (ctx) => {
    const id = ctx.int('competition_id');
    // Being a known competition is not enough here; the id must be among the hot ones.
    if (!hotCompetitionIds().includes(id)) return ctx.badRequest();
    return ctx.ok(
      ctx.paging(20, 50).pageOf(markBought(ctx.state, ctx.userId, hotPlans(ctx.state, id, ctx.baseUrl))),
    );
  });

  api.get('/database', (ctx) =>
    ctx.ok({
      hot_match: hotCompetitions(ctx),
      block_name: [
        { category_id: 1, name_zh: '国际' },
        { category_id: 2, name_zh: '联赛' },
        { category_id: 3, name_zh: '杯赛' },
      ],
    }),
  );

  api.get('/nav_tab', (ctx) => {
    const id = ctx.int('id');
    // The star is looked up before the id is known to be good. That is harmless, as an unknown id
    // has no tab and ends as a bad request.
    const tab = navTab(id, starred(ctx, 2, id), ctx.baseUrl);
    return tab ? ctx.ok(tab) : ctx.badRequest();
  });

  api.get('/get_plan_by_competition', (ctx) => {
    const id = ctx.int('competition_id');
    if (!competitionOf(id)) return ctx.badRequest();
    // All plans are marked for this caller first and paged afterwards, so the page is cut from the
    // finished rows.
    const rows = markBought(ctx.state, ctx.userId, competitionPlans(ctx.state, id, ctx.baseUrl));
    return ctx.ok({ recommend_article: ctx.paging(20, 50).pageOf(rows) });
  });

  api.get('/get_expert_by_competition', (ctx) => {
    const id = ctx.int('competition_id');
    if (!competitionOf(id)) return ctx.badRequest();
    return ctx.ok(
      competitionExperts(ctx.state, id).map((e) => {
        // The row is spread over `BLANK`, so blank values stay only where the row has no field of
        // its own. The two fields after it override both: `user_type` is "1" for an expert of type
        // 2 and "2" for any other.
        const row = expertJson(ctx.state, e, false, ctx.baseUrl);
        // The record's hits, as the row's other record fields.
        return {
          ...BLANK,
          ...row,
          user_type: String(e.type === 2 ? 1 : 2),
          mingzhong_rate: String(row.mingzhong),
        };
      }),
    );
  });

  api.post('/competition_info', (ctx) => {
    const p = seasonParams(ctx, 'competiton_id');
    if (!p) return ctx.badRequest();
    return ctx.ok(competitionInfo(ctx.state, p.id, p.season, ctx.baseUrl));
  });

  api.post('/competition_group', (ctx) => {
    const id = ctx.int('competiton_id');
    if (!competitionOf(id)) return ctx.badRequest();
    const roundId = ctx.int('best_lineup_id');
    // The season id is the round id without its last two digits: round 1203 looks for season 12. A
    // round that matches no season, such as 0, falls back to the first season in the list.
    const season = seasonsOf(id).find((s) => s.id === Math.floor(roundId / 100)) ?? seasonsOf(id)[0];
    return ctx.ok(bestLineup(ctx.state, id, season, roundId, ctx.baseUrl));
  });

  api.get('/competiton_stage_list', (ctx) => {
    const p = seasonParams(ctx, 'competiton_id');
    return p ? ctx.ok(stageListJson(p.id, p.season)) : ctx.badRequest();
  });

  // Gives the same answer as the route above, under a second path.
  api.get('/stage_list', (ctx) => {
    const p = seasonParams(ctx, 'competiton_id');
    return p ? ctx.ok(stageListJson(p.id, p.season)) : ctx.badRequest();
  });

  api.get('/competiton_match', (ctx) => {
    const p = seasonParams(ctx, 'competiton_id');
    // The stage is looked up only once the season has resolved, so a bad competition is never
    // searched for stages.
    const stage = p && stageOf(p.id, p.season, ctx.int('stage_id'));
    if (!p || !stage) return ctx.badRequest();
    return ctx.ok(stageMatches(ctx.state, p.id, p.season, stage, ctx.baseUrl));
  });

  api.get('/score_rank', (ctx) => {
    // This route names the competition `id`, unlike its neighbours.
    const p = seasonParams(ctx, 'id');
    const stage = p && stageOf(p.id, p.season, ctx.int('stage_id'));
    if (!p || !stage) return ctx.badRequest();
    return ctx.ok(scoreRank(ctx.state, p.id, p.season, stage, ctx.baseUrl));
  });

  api.get('/football/football_against_plan', (ctx) => {
    const p = seasonParams(ctx, 'competition_id');
    if (!p) return ctx.badRequest();
    const bracket = bracketTies(ctx.state, p.id, p.season, ctx.baseUrl);
    // A competition without a draw answers an empty one.
    return ctx.ok(bracket.type === '' ? [] : { type: bracket.type, list: bracket.list });
  });

  api.post('/football/get_points_matches_details', (ctx) => {
    const ids = idList(ctx, 'match_id_array');
    if (ids.length === 0) return ctx.badRequest();
    // The legs keep the order in which the ids were sent, and `legJson` is given that position.
    // One unknown id refuses the whole request, so the `!` in the mapping below holds.
    const legs = ids.map((id) => footballById(ctx.state, id));
    if (legs.some((m) => !m)) return ctx.badRequest();
    return ctx.ok(legs.map((m, i) => legJson(m!, i, true)));
  });

  // Type 1 gives the player statistics; any other value, a missing one included, gives the team's.
  api.get('/get_stats_params', (ctx) =>
    ctx.ok((ctx.int('type') === 1 ? PLAYER_STATS : TEAM_STATS).map((s) => ({ ...BLANK, ...s }))),
  );

  api.get('/competiton_player_ranking', (ctx) => {
    const p = seasonParams(ctx, 'competiton_id');
    if (!p) return ctx.badRequest();
    // The size is held between 1 and 100: 0 becomes 1 and 500 becomes 100. Without the parameter
    // it is 100.
    const size = Math.min(100, Math.max(1, ctx.int('page_size', 100)));
    return ctx.ok({
      list: competitionPlayerRanking(ctx.state, p.id, ctx.text('type'), size, ctx.baseUrl, p.season),
    });
  });

  api.post('/team_stats_ranking', (ctx) => {
    const p = seasonParams(ctx, 'competiton_id');
    if (!p) return ctx.badRequest();
    const size = Math.min(100, Math.max(1, ctx.int('page_size', 100)));
    return ctx.ok(competitionTeamRanking(ctx.state, p.id, p.season.id, ctx.text('type'), size, ctx.baseUrl));
  });

  // ---- teams ----

  const team = (ctx: ApiContext, key = 'team_id') => teamById(ctx.int(key));

  api.get('/team_info', (ctx) => {
    const t = team(ctx);
    return t ? ctx.ok(teamInfo(ctx.state, t, starred(ctx, 3, t.id), ctx.baseUrl)) : ctx.badRequest();
  });

  api.get('/get_season_list_by_team_id', (ctx) => {
    const t = team(ctx);
    return t ? ctx.ok(teamLeaderSeasons(t)) : ctx.badRequest();
  });

  api.post('/team_lineup', (ctx) => {
    const t = team(ctx);
    return t ? ctx.ok(teamLineup(ctx.state, t, ctx.baseUrl)) : ctx.badRequest();
  });

  api.get('/team_season_list', (ctx) => {
    const t = team(ctx);
    // The team is checked but does not shape the answer: `teamSeasons` takes no team, so every
    // known team gets the same seasons, cut down to `key` and `value`.
    return t ? ctx.ok(teamSeasons().map((s) => ({ key: s.key, value: s.value }))) : ctx.badRequest();
  });

  api.get('/team_match_list', (ctx) => {
    const t = team(ctx);
    if (!t) return ctx.badRequest();
    // The season is passed on as text and the competition as a number, with 0 when none is named;
    // choosing the matches and the page is left to `teamMatchList`.
    const answer = teamMatchList(
      ctx.state,
      t,
      ctx.text('season_id'),
      ctx.int('competition_id', 0),
      ctx.int('page', 1),
      ctx.baseUrl,
    );
    return ctx.ok(answer);
  });

  api.get('/season_list', (ctx) => {
    // The team comes under `id` here, not `team_id`.
    const t = team(ctx, 'id');
    return t ? ctx.ok(teamCompetitionSeasons(t)) : ctx.badRequest();
  });

  api.post('/team_player_ranking', (ctx) => {
    const t = team(ctx);
    if (!t) return ctx.badRequest();
    const size = Math.min(50, Math.max(1, ctx.int('page_size', 50)));
    const list = teamPlayerRanking(ctx.state, t, ctx.text('type'), ctx.baseUrl, ctx.int('season_id'));
    // The ranking is built in full and then cut, so a smaller size gives the first rows of the
    // same order.
    return ctx.ok({ list: list.slice(0, size) });
  });

  api.post('/player_transfer_list', (ctx) => {
    const t = team(ctx);
    if (!t) return ctx.badRequest();
    // Paging comes last, over the transfers already picked for the team and the requested type.
    return ctx.ok(ctx.paging(20, 20).pageOf(transfersOf(ctx.state, t, ctx.int('type'), ctx.baseUrl)));
  });
};
