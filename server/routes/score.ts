/*
 * Serves the score tab for football and basketball: match lists, follows, league filters, lottery
 * issues and keyword search. A list request turns its type into a kind, collects the matches of
 * one or two days, narrows them by screening and then by competition, cuts out a page, and only
 * then builds rows marked with the caller's follows. Matches and follows are reached through
 * ctx.state, while the current day and second come from scoreClock, so the module itself remembers
 * nothing between requests. The two sports run through parallel helpers because their status codes
 * differ.
 */
import type { ApiContext, RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import {
  BASKETBALL_COMPETITIONS,
  FOOTBALL_COMPETITIONS,
  basketballById,
  basketballOf,
  benchFootball,
  competitionPicture,
  footballById,
  footballOf,
  matchRowJson,
  type Competition,
  type FootballMatch,
} from '../sport/matches.ts';
import { type BasketballMatch } from '../sport/basketball_matches.ts';
import { dateText, dayOfText, scoreClock } from '../clock/calendar.ts';
import { basketballRowJson } from '../sport/basketball_detail.ts';
import { dateTimeText } from '../clock/now.ts';
import { recentMatchCount } from '../feeds/hot_events.ts';
import {
  dropMatchFollows,
  readMatchFollows,
  readScoreState,
  toggleMatchFollow,
  type Sport,
} from '../sport/match_follows.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;
/**
 * One empty set shared by every guest. It is typed read-only because an id added to it would show
 * as followed to all of them.
 */
const NONE: ReadonlySet<number> = new Set();

/** The matches the caller follows, for a list that only shows them: nothing is made for an account. */
function followsOf(ctx: ApiContext, sport: Sport): ReadonlySet<number> {
  const id = ctx.userId;
  if (id === undefined) return NONE;
  return readMatchFollows(ctx.state, sport, id);
}

/** The list of a request: 1 live, 0 schedule, 2 results; anything else none. */
type ListKind = 0 | 1 | 2;
/**
 * Compares exact text, so "" or "01" gives undefined, which the routes answer with badRequest.
 * Kind 0 is falsy: callers have to compare with undefined, or the schedule would be refused.
 */
function listKind(text: string): ListKind | undefined {
  if (text === '1') return 1;
  if (text === '0') return 0;
  if (text === '2') return 2;
  return undefined;
}

/** The day a schedule or results request names ("" or an unreadable date: today). */
function dayOf(ctx: ApiContext): number {
  return dayOfText(ctx.text('date')) ?? scoreClock().today;
}

/**
 * Lets through every status but 8, so today's live list also holds matches that have yet to start
 * (status 1).
 */
const footballLive = (m: FootballMatch) => m.status !== 8;
/**
 * Leaves out 6, which footballRunning keeps: a match of yesterday at status 6 stays in the live
 * list but is sorted behind those at 2 to 5 or 7.
 */
const footballInPlay = (m: FootballMatch) => (m.status >= 2 && m.status <= 5) || m.status === 7;
/** Kicked off and not over yet (half time and the wait for extra time too). */
const footballRunning = (m: FootballMatch) => m.status >= 2 && m.status <= 7;

/** The matches of one football list before screening: live today, or a day's schedule or results. */
function footballList(ctx: ApiContext, kind: ListKind): FootballMatch[] {
  // The live list looks at yesterday and today only; a date in the request counts just for the
  // schedule and the results.
  if (kind === 1) {
    const { today } = scoreClock();
    // A match that kicked off before midnight stays live until it ends, then it is among its own day's results.
    const live = [
      ...footballOf(ctx.state, today - 1).filter(footballRunning),
      ...footballOf(ctx.state, today).filter(footballLive),
    ];
    // Filtering twice moves the matches in play to the front and keeps the order inside both
    // halves. With yesterday at [6] and today at [1, 4], live is [6, 1, 4] and the answer is [4,
    // 6, 1].
    return [...live.filter(footballInPlay), ...live.filter((m) => !footballInPlay(m))];
  }
  const day = footballOf(ctx.state, dayOf(ctx));
  // The two sets are declared further down, which works because this runs on a request, after the
  // whole module has loaded.
  return day.filter((m) => (kind === 0 ? FOOTBALL_COMING : FOOTBALL_ENDED).has(m.status));
}

/** The schedule holds what is still to be played; the results what ended, one way or another. */
const FOOTBALL_COMING = new Set([1, 9, 13, 14, 15]);
/**
 * Codes 2 to 7 are in neither football set, so a match under way leaves the schedule and enters
 * the results only once it has ended; until then the live list is where it shows.
 */
const FOOTBALL_ENDED = new Set([8, 0, 10, 11, 12]);
/**
 * The codes are not shared between the sports: 14 is coming in football but ended here, 9 is
 * coming there but in play here, and 8 ends a football match while a basketball match at 8 is
 * still running. Never test one sport with the other's sets.
 */
const BASKETBALL_COMING = new Set([1, 13, 15]);
const BASKETBALL_ENDED = new Set([10, 0, 11, 12, 14]);

/**
 * One range does both jobs that football splits in two: it decides which of yesterday's matches
 * are still live, and which matches lead the list.
 */
const basketballInPlay = (m: BasketballMatch) => m.status >= 2 && m.status <= 9;
function basketballList(ctx: ApiContext, kind: ListKind): BasketballMatch[] {
  if (kind === 1) {
    const { today } = scoreClock();
    const live = [
      ...basketballOf(ctx.state, today - 1).filter(basketballInPlay),
      ...basketballOf(ctx.state, today).filter((m) => m.status !== 10),
    ];
    return [...live.filter(basketballInPlay), ...live.filter((m) => !basketballInPlay(m))];
  }
  const day = basketballOf(ctx.state, dayOf(ctx));
  return day.filter((m) => (kind === 0 ? BASKETBALL_COMING : BASKETBALL_ENDED).has(m.status));
}

/** "2" hot, "3" (or nothing) all, "4" the lottery set, "5" 北单 (football). */
function screened<T extends { competition: Competition; lottery: boolean; bd?: boolean }>(
  rows: T[],
  screening: string,
): T[] {
  if (screening === '2') return rows.filter((m) => m.competition.hot);
  if (screening === '4') return rows.filter((m) => m.lottery);
  // The strict comparison drops rows that carry no bd at all, so "5" gives an empty list for rows
  // without that field.
  if (screening === '5') return rows.filter((m) => m.bd === true);
  return rows;
}

/**
 * No ids means no filter, not an empty list. In that case the very array passed in comes back, so
 * callers should not change the result in place.
 */
function inCompetitions<T extends { competition: Competition }>(rows: T[], ids: number[]): T[] {
  return ids.length === 0 ? rows : rows.filter((m) => ids.includes(m.competition.id));
}

/**
 * The follow mark is handed over as the number 1 or 0, whereas basketballRow writes it as text.
 */
function footballRow(m: FootballMatch, follows: ReadonlySet<number>, baseUrl: string): Json {
  return matchRowJson(m, baseUrl, follows.has(m.id) ? 1 : 0);
}

/** A basketball row as it stands now, with the teams' badges. */
function basketballRow(ctx: ApiContext, m: BasketballMatch, follows: ReadonlySet<number>): Json {
  // Later spreads win: the row's own fields replace those of BLANK, and is_subscribe comes last so
  // that the caller's follow decides it whatever the row holds.
  return {
    ...BLANK,
    ...basketballRowJson(ctx.state, m, scoreClock().now, ctx.baseUrl),
    is_subscribe: follows.has(m.id) ? '1' : '0',
  };
}

/**
 * The extra fields are spread last, so a key named list or now_time among them would replace the
 * standard one.
 */
const listPage = (rows: Json[], extra: Json = {}) => ({ list: rows, now_time: scoreClock().now, ...extra });

/** The competitions of a list as the league filter shows them, in its groups. */
function filterGroups<T extends { competition: Competition; lottery: boolean; bd?: boolean }>(
  rows: T[],
  withBd: boolean,
  baseUrl: string,
): Json {
  // Keyed by the competition object, not its id, so the matches of one competition must share one
  // object or it would be listed twice. Rows of A, B, A give A 2 and B 1, in order of first
  // appearance.
  const counts = new Map<Competition, number>();
  for (const m of rows) counts.set(m.competition, (counts.get(m.competition) ?? 0) + 1);
  const entry = (c: Competition, n: number) => ({
    competition_id: c.id,
    short_name_zh: c.short,
    logo: competitionPicture(baseUrl, c.id),
    matches_num: n,
  });
  // These entries feed both the hot and the full group, so a competition shows the same count in
  // either.
  const all = [...counts].map(([c, n]) => ({ c, e: entry(c, n) }));
  const letters = [...new Set(all.map((x) => x.c.initials))].sort();
  // Counts afresh over the picked rows only. A competition with 5 matches of which 2 are lottery
  // ones has matches_num 5 in all_match and 2 in get_guess; one with no picked match is left out
  // of that group.
  const of = (pick: (m: T) => boolean) => {
    const seen = new Map<Competition, number>();
    for (const m of rows) if (pick(m)) seen.set(m.competition, (seen.get(m.competition) ?? 0) + 1);
    return [...seen].map(([c, n]) => entry(c, n));
  };
  const out: Json = {
    hot_match: all.filter((x) => x.c.hot).map((x) => x.e),
    all_match: letters.map((initials) => ({
      initials,
      list: all.filter((x) => x.c.initials === initials).map((x) => x.e),
    })),
    get_guess: of((m) => m.lottery),
  };
  // The key is added for football alone; a basketball answer has no get_bd rather than an empty
  // one.
  if (withBd) out.get_bd = of((m) => m.bd === true);
  return out;
}

/** Issues of the traditional lottery games: 14 matches, 6 half-full matches, 4 goal matches. */
const ISSUE_SIZE: Record<string, number> = { '401': 14, '402': 6, '403': 4 };
/**
 * Bounds both the issues offered by /recent_lottery_issue and those issueMatches can find, so
 * whatever is offered can also be opened.
 */
const ISSUES = 5;

/**
 * Finds an issue by computing the values of the latest ones and comparing, not by parsing the
 * text. An unknown or older value gives an empty list.
 */
function issueMatches(state: StandInState, type: string, value: string): FootballMatch[] {
  // The own-key test keeps a type such as "constructor" from picking up an inherited member of the
  // object in place of a size. Types not in the table get 4.
  const size = Object.hasOwn(ISSUE_SIZE, type) ? ISSUE_SIZE[type] : 4;
  const today = scoreClock().today;
  for (let back = 0; back < ISSUES; back++) {
    if (issueValue(today, back) !== value) continue;
    // The current issue is played today and tomorrow; older ones three days apart.
    const days = back === 0 ? [today, today + 1] : [today - back * 3, today - back * 3 - 1];
    // The size is an upper limit: matches are taken day by day in the order of days, and an issue
    // with too few lottery matches is simply shorter. For back = 2 the days are today - 6 and then
    // today - 7.
    return days.flatMap((d) => footballOf(state, d).filter((m) => m.lottery)).slice(0, size);
  }
  return [];
}

/**
 * The value is the two-digit year and a three-digit number that grows by one every three days from
 * 1 January. For 10 January 2025 nine days have passed, 9 / 3 + 1 = 4, so "25004"; back = 1 lands
 * on 7 January and gives "25003". From 2 January 2025, one step back is 30 December 2024, "24122".
 */
function issueValue(today: number, back: number): string {
  const d = new Date((today - back * 3) * 86_400_000);
  const yy = String(d.getUTCFullYear()).slice(2);
  // Both ends are midnights in UTC, so the difference is a whole number of days whatever the
  // server's time zone.
  const start = Date.UTC(d.getUTCFullYear(), 0, 1);
  const seq = Math.floor((d.getTime() - start) / (3 * 86_400_000)) + 1;
  return `${yy}${String(seq).padStart(3, '0')}`;
}

/** Finished or coming matches of the last or next week whose teams or competition hold the key. */
function searchFootball(state: StandInState, key: string, ahead: boolean): FootballMatch[] {
  const today = scoreClock().today;
  const out: FootballMatch[] = [];
  // Eight days in all, as today counts in either direction; the result runs from today outwards.
  for (let i = 0; i <= 7; i++) {
    const day = ahead ? today + i : today - i;
    for (const m of footballOf(state, day)) {
      // Narrower than the list sets: looking ahead takes only status 1 and looking back only 8, so
      // the other coming or ended codes are never found.
      if (ahead ? m.status !== 1 : m.status !== 8) continue;
      const names = [m.json.home_team_name, m.json.away_team_name, m.competition.name, m.competition.short];
      // A case-sensitive substring test, and each match is added once however many of its names
      // hold the key. An empty key would match everything, so the routes refuse it beforehand.
      if (names.some((n) => String(n).includes(key))) out.push(m);
    }
  }
  return out;
}

/**
 * Looks back only, over today and the seven days before, and takes status 10 alone.
 */
function searchBasketball(state: StandInState, key: string): BasketballMatch[] {
  const today = scoreClock().today;
  const out: BasketballMatch[] = [];
  for (let i = 0; i <= 7; i++) {
    for (const m of basketballOf(state, today - i)) {
      if (m.status !== 10) continue;
      const names = [m.json.home_team_name, m.json.away_team_name, m.competition.name, m.competition.short];
      if (names.some((n) => String(n).includes(key))) out.push(m);
    }
  }
  return out;
}

/**
 * Follows whose match can no longer be found are dropped before the sort, so the length of this
 * list can be smaller than the number of follows. A guest gets an empty list.
 */
function followedFootball(ctx: ApiContext): Json[] {
  const follows = followsOf(ctx, 'football');
  return [...follows]
    .map((id) => footballById(ctx.state, id))
    .filter((m): m is FootballMatch => m !== undefined)
    .sort((a, b) => a.kickOff - b.kickOff)
    .map((m) => footballRow(m, follows, ctx.baseUrl));
}

function followedBasketball(ctx: ApiContext): Json[] {
  const follows = followsOf(ctx, 'basketball');
  return [...follows]
    .map((id) => basketballById(ctx.state, id))
    .filter((m): m is BasketballMatch => m !== undefined)
    .sort((a, b) => a.kickOff - b.kickOff)
    .map((m) => basketballRow(ctx, m, follows));
}

const picture = (ctx: ApiContext, name: string) => `${ctx.baseUrl}/static/img/${name}.svg`;

/** The score tab: match lists of both sports, follows, league filters, lottery issues and search. */
export const scoreRoutes: RouteModule = (api) => {
  // The score clock counts in seconds, hence the factor of 1000 for milliseconds.
  api.get('/get_the_match_time', (ctx) => ctx.ok({ time: dateTimeText(scoreClock().now * 1000) }));

  api.get('/match_list', (ctx) => {
    const kind = listKind(ctx.text('type'));
    if (kind === undefined) return ctx.badRequest();
    const follows = followsOf(ctx, 'football');
    const bench = readScoreState(ctx.state).benchRows;
    // With bench rows set, they replace the live list altogether: screening, competitions and page
    // size are not applied. Everything comes on page 1 and later pages are empty, so paging on
    // does not bring the same rows again.
    if (kind === 1 && bench > 0) {
      const rows = ctx.int('page', 1) <= 1 ? benchFootball(ctx.state, bench) : [];
      return ctx.ok(listPage(rows.map((m) => footballRow(m, follows, ctx.baseUrl))));
    }
    const rows = inCompetitions(
      screened(footballList(ctx, kind), ctx.text('screening')),
      ctx.ids('competition_id'),
    );
    // The page is cut before the rows are built, so a long list costs no more row building than
    // its one page.
    return ctx.ok(
      listPage(
        ctx
          .paging(20, 100)
          .pageOf(rows)
          .map((m) => footballRow(m, follows, ctx.baseUrl)),
      ),
    );
  });

  // Not paged: the whole followed list (a count request pages it).
  api.get('/get_subscribe_match', (ctx) => {
    const rows = followedFootball(ctx);
    const list = ctx.params.page === undefined ? rows : ctx.paging(20, 100).pageOf(rows);
    // match_count is the length of the whole followed list, even when the list beside it is one
    // page.
    return ctx.ok(listPage(list, { match_count: rows.length }));
  });

  api.get('/match_basketball_list', (ctx) => {
    const kind = listKind(ctx.text('type'));
    if (kind === undefined) return ctx.badRequest();
    const follows = followsOf(ctx, 'basketball');
    const rows = inCompetitions(
      screened(basketballList(ctx, kind), ctx.text('screening')),
      ctx.ids('competition_id'),
    );
    return ctx.ok(
      listPage(
        ctx
          .paging(20, 100)
          .pageOf(rows)
          .map((m) => basketballRow(ctx, m, follows)),
      ),
    );
  });

  api.get('/get_basketball_subscribe_match', (ctx) => {
    const rows = followedBasketball(ctx);
    return ctx.ok(listPage(ctx.paging(20, 100).pageOf(rows), { match_count: rows.length }));
  });

  api.get('/subscribe_match', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    const id = ctx.int('match_id');
    if (type !== 1 && type !== 2) return ctx.badRequest();
    // The id is looked up in the sport that the type names, before anything is stored, so an id
    // that is unknown there cannot become a follow.
    const known = type === 1 ? footballById(ctx.state, id) : basketballById(ctx.state, id);
    if (!known) return ctx.refuse('比赛不存在');
    // The same request follows and unfollows, so sending it twice undoes it; the answer carries
    // the state after the change.
    const following = toggleMatchFollow(ctx.state, type === 1 ? 'football' : 'basketball', ctx.userId, id);
    return ctx.ok({ is_subscribe: following ? 1 : 0 });
  });

  api.post('/user/remove_completed_matches', { auth: true }, (ctx) => {
    const type = ctx.int('type');
    if (type !== 1 && type !== 2) return ctx.badRequest();
    // Only status 8 (football) or 10 (basketball) counts as completed. Matches ended under another
    // code keep their follow, and so do those not found, whose undefined status equals neither
    // number.
    const removed = dropMatchFollows(ctx.state, type === 1 ? 'football' : 'basketball', ctx.userId, (id) => {
      const status = type === 1 ? footballById(ctx.state, id)?.status : basketballById(ctx.state, id)?.status;
      return status === (type === 1 ? 8 : 10);
    });
    return ctx.ok({ removed });
  });

  api.get('/get_banner_hot_competition_config', (ctx) => {
    const category = ctx.int('category', 1);
    if (category !== 1 && category !== 2) return ctx.badRequest();
    if (ctx.int('with_detail') === 1) {
      const list = category === 1 ? FOOTBALL_COMPETITIONS : BASKETBALL_COMPETITIONS;
      // Both id and config_id are positions among the hot competitions, starting at 1, so they
      // shift when the hot set changes; competition_id is the stable key.
      return ctx.ok({
        config_detail: list
          .filter((c) => c.hot)
          .map((c, i) => ({
            id: i + 1,
            config_id: i + 1,
            competition_id: c.id,
            name_zh: c.name,
            short_name_zh: c.short,
            logo: competitionPicture(ctx.baseUrl, c.id),
          })),
      });
    }
    return ctx.ok({ image_url: picture(ctx, `banner_hot_${category}`) });
  });

  api.get('/screen_list', (ctx) => {
    const kind = listKind(ctx.text('type'));
    if (kind === undefined) return ctx.badRequest();
    // The groups are built from the list before screening and competition filters, so the counts
    // do not depend on what the caller has already picked.
    return ctx.ok(filterGroups(footballList(ctx, kind), true, ctx.baseUrl));
  });

  api.get('/screen_basketball_list', (ctx) => {
    const kind = listKind(ctx.text('type'));
    if (kind === undefined) return ctx.badRequest();
    return ctx.ok(filterGroups(basketballList(ctx, kind), false, ctx.baseUrl));
  });

  api.get('/recent_lottery_issue', (ctx) => {
    const type = ctx.text('type');
    if (type === '') return ctx.badRequest();
    const today = scoreClock().today;
    return ctx.ok(
      Array.from({ length: ISSUES }, (_, back) => {
        // The same function with the same steps back as in issueMatches, so this value can be sent
        // back as the issue of /lottery_matches_list. The type only has to be present; it does not
        // alter the issues.
        const value = issueValue(today, back);
        const end = new Date((today - back * 3) * 86_400_000);
        return {
          label: `${value}期`,
          value,
          end_time_text: `${dateText(Math.floor(end.getTime() / 86_400_000))} 21:00`,
          is_current: back === 0 ? 1 : 0,
        };
      }),
    );
  });

  api.get('/lottery_matches_list', (ctx) => {
    const type = ctx.text('type');
    if (type === '') return ctx.badRequest();
    const follows = followsOf(ctx, 'football');
    // An issue that is not among the recent ones gives an empty page, not an error.
    const rows = issueMatches(ctx.state, type, ctx.text('issue'));
    return ctx.ok(
      listPage(
        ctx
          .paging(20, 100)
          .pageOf(rows)
          .map((m) => footballRow(m, follows, ctx.baseUrl)),
      ),
    );
  });

  api.get('/make_recently_match_of_end', (ctx) => {
    const key = ctx.text('key_word');
    if (key === '') return ctx.badRequest();
    const follows = followsOf(ctx, 'football');
    const rows = searchFootball(ctx.state, key, false);
    return ctx.ok(
      listPage(
        ctx
          .paging(20, 100)
          .pageOf(rows)
          .map((m) => footballRow(m, follows, ctx.baseUrl)),
      ),
    );
  });

  api.get('/predicted_match', (ctx) => {
    const key = ctx.text('key_word');
    if (key === '') return ctx.badRequest();
    const follows = followsOf(ctx, 'football');
    const rows = searchFootball(ctx.state, key, true);
    return ctx.ok(
      listPage(
        ctx
          .paging(20, 100)
          .pageOf(rows)
          .map((m) => footballRow(m, follows, ctx.baseUrl)),
      ),
    );
  });

  api.get('/basketball_list_of_end', (ctx) => {
    const key = ctx.text('key_word');
    if (key === '') return ctx.badRequest();
    const follows = followsOf(ctx, 'basketball');
    const rows = searchBasketball(ctx.state, key);
    return ctx.ok(
      listPage(
        ctx
          .paging(20, 100)
          .pageOf(rows)
          .map((m) => basketballRow(ctx, m, follows)),
      ),
    );
  });

  // Both sports, whatever the category asked for; an entry of another category is left for the app to drop.
  api.get('/recent_events', (ctx) => {
    // The hot page's count of the competition's recent matches, which it opens on.
    const recent = (c: Competition, sport: Sport) =>
      recentMatchCount(ctx.state, sport === 'football' ? 1 : 2, c.id);
    // The index counts hot competitions only, as the filter runs before the map. Football's
    // plan_num therefore runs 3, 0, 5, 0 and so on, while in basketball the first gets 2 and the
    // rest 0.
    return ctx.ok([
      ...FOOTBALL_COMPETITIONS.filter((c) => c.hot).map((c, i) => ({
        category: 1,
        name: c.name,
        count: recent(c, 'football'),
        competition_id: c.id,
        plan_num: i % 2 === 0 ? 3 + i : 0,
      })),
      ...BASKETBALL_COMPETITIONS.filter((c) => c.hot).map((c, i) => ({
        category: 2,
        name: c.name,
        count: recent(c, 'basketball'),
        competition_id: c.id,
        plan_num: i === 0 ? 2 : 0,
      })),
      { category: 3, name: '电竞邀请赛', count: 2, competition_id: 901, plan_num: 0 },
    ]);
  });
};
