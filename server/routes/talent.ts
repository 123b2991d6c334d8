/*
 * Registers the GET routes behind the talent lists, the rankings and one talent's page. Handlers
 * read query values through `ctx`, take rows from the feed functions and answer through `ctx.ok`.
 * Where an answer carries follow marks, the signed-in user is reduced to an id or null and passed
 * to `followsTalent`, so a guest gets the same rows with the marks off. Both ranked lists are
 * built by the local `rows` helper, which joins a board with follow, fan and on-sale values for
 * the reader.
 */
import { talentExperts } from '../feeds/home.ts';
import { markBought } from '../commerce/ledger.ts';
import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { expertJson } from '../feeds/me_pages.ts';
import {
  avatarOf,
  board,
  leagueStats,
  rankJson,
  recomGroups,
  tabPlans,
  talentById,
  talentOnSale,
  talentHomePlans,
  talentProfiles,
} from '../feeds/talents.ts';
import { fansOf, readFollowState } from '../people/follows.ts';
import { nowSeconds } from '../clock/now.ts';

/** Whether `userId` (a guest: null) follows the talent `id`. */
export function followsTalent(state: StandInState, userId: number | null, id: number): boolean {
  // A guest is answered before the follow state is read, so null is not used as a key.
  if (userId === null) return false;
  // Followed items are stored as prefixed strings, so talent 7 is looked up as "talent:7". A user
  // with no entry yet gives undefined, which becomes false.
  return readFollowState(state).follows.get(userId)?.has(`talent:${id}`) ?? false;
}

const fans = (state: StandInState, id: number) => fansOf(state, `talent:${id}`, id);

/** The talents tab, the talent rankings and a talent's home page. */
export const talentRoutes: RouteModule = (api) => {
  const me = (user: { profile: { id: number } } | null) => user?.profile.id ?? null;

  api.get('/talent_recom', (ctx) =>
    ctx.ok(recomGroups(ctx.state, (id) => followsTalent(ctx.state, me(ctx.user), id), ctx.baseUrl)),
  );

  api.get('/new_entrants', (ctx) => {
    if (ctx.int('type') !== 2) return ctx.ok([]);
    // The window is half-open, indexes 16 to 21. A removed talent inside it shortens the list;
    // nobody from outside moves up to fill the place.
    const rows = talentProfiles(ctx.state).filter((t) => !t.removed && t.index >= 16 && t.index < 22);
    return ctx.ok(
      rows.map((t) =>
        expertJson(ctx.state, t.row, followsTalent(ctx.state, me(ctx.user), t.row.user_id), ctx.baseUrl),
      ),
    );
  });

  api.get('/get_new_talent_plan_list', (ctx) => {
    const rows = tabPlans(ctx.state, ctx.int('type', 0), ctx.int('category', 0), ctx.baseUrl);
    return ctx.ok(ctx.paging(20, 50).pageOf(markBought(ctx.state, ctx.userId, rows)));
  });

  // The type goes straight to `board`: `/talent_expert` passes 0 and `/talent_top` passes 1 to 3.
  // The clock is read for each row to decide whether that talent has something on sale.
  const rows = (state: StandInState, type: number, userId: number | null, baseUrl: string) =>
    board(state, type).map((t) =>
      rankJson(
        t,
        followsTalent(state, userId, t.row.user_id),
        fans(state, t.row.user_id),
        baseUrl,
        talentOnSale(state, t, nowSeconds()),
      ),
    );

  api.get('/talent_expert', (ctx) => {
    // Type 1 is the all-experts list of the home tab.
    if (ctx.int('type') === 1)
      return ctx.ok(ctx.paging(20, 50).pageOf(talentExperts(ctx.state, 1, ctx.baseUrl)));
    if (ctx.int('type') !== 2) return ctx.ok([]);
    return ctx.ok(ctx.paging(20, 50).pageOf(rows(ctx.state, 0, me(ctx.user), ctx.baseUrl)));
  });

  api.get('/talent_top', (ctx) => {
    const type = ctx.int('type');
    if (type < 1 || type > 3) return ctx.badRequest();
    return ctx.ok(ctx.paging(20, 20).pageOf(rows(ctx.state, type, me(ctx.user), ctx.baseUrl)));
  });

  api.get('/talent_detail', (ctx) => {
    // The lookup comes before the type is examined, so both forms of the answer refuse an unknown
    // id alike.
    const t = talentById(ctx.state, ctx.int('talent_id'));
    if (!t) return ctx.refuse('达人不存在');
    // Type 2 puts a page of plans under `match_stat`; other types put the league statistics under
    // that same key, so a reader must know which type it asked for.
    if (ctx.int('type') === 2) {
      return ctx.ok({
        match_stat: ctx
          .paging(20, 50)
          .pageOf(markBought(ctx.state, ctx.userId, talentHomePlans(ctx.state, t, ctx.baseUrl))),
      });
    }
    const id = t.row.user_id;
    // A hit rate of 0 is sent as an empty string. A negative return swaps its sign for a word: -12
    // reads "亏损12%", while 0 reads "0%".
    return ctx.ok({
      is_remove: t.removed ? 1 : 0,
      base_info: {
        user_id: String(id),
        user_name: t.row.user_name,
        user_img: avatarOf(ctx.baseUrl, id),
        desc: t.row.desc,
        fensi: String(fans(ctx.state, id)),
        hong: String(t.hong),
        history_hong: String(t.historyHong),
        mingzhong_rate: t.mingzhong === 0 ? '' : String(t.mingzhong),
        late_hong: String(t.lateHong),
        late_mingzhong_rate: `${t.lateRate}%`,
        return_rate: t.allrate < 0 ? `亏损${-t.allrate}%` : `${t.allrate}%`,
        trend: t.trend,
        is_subscribe: followsTalent(ctx.state, me(ctx.user), id) ? '已关注' : '0',
        signing_logo: t.signed ? 1 : 0,
        sync_expert_status: t.syncStatus,
      },
      match_stat: leagueStats(ctx.state, t),
    });
  });
};
