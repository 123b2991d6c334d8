/*
 * Serves an expert's home page: its settings, plans, articles, videos and paid columns, over
 * routes registered on the one `api` object. Nearly every handler first turns an id from the
 * request into an expert or a column, and each decides for itself whether an unknown id is refused
 * or answered with an empty result. Plan rows pass through `markBought` with the caller's id
 * before they leave, and column periods are compared with the set that `boughtPeriods` builds from
 * the caller's orders. Lists are built by the feed and commerce modules, and most are cut to the
 * asked page here. Guests may call everything but the column follow switch.
 */
import type { ApiContext, RouteModule } from '../core/api.ts';
import { goodsScenes, markBought, readOrdersOf } from '../commerce/ledger.ts';
import {
  HISTORY_PERIODS,
  PERIOD_PLANS,
  articleRows,
  dynamicRows,
  expertConfiguration,
  expertOf,
  expertPlans,
  expertTabPlans,
  expertVideos,
  welfareOf,
} from '../feeds/expert_home.ts';
import {
  columnCard,
  columnDetail,
  columnIdsOf,
  columnFollowOf,
  columnOf,
  combatTypeOf,
  keepShownInvitation,
  periodId,
  periodJson,
  toggleColumnFollow,
} from '../commerce/columns.ts';
import { XSS_CORPUS } from '../feeds/articles.ts';
import { hostConfiguration } from '../rooms/live_panels.ts';
import { expertRows } from '../people/experts.ts';
import { agentExpiryNotice } from '../feeds/agents.ts';
import { nowSeconds } from '../clock/now.ts';
import { expertHistory, expertOnSale } from '../feeds/expert_plans.ts';
import type { ExpertRow } from '../people/experts.ts';
import type { Json } from '../core/json.ts';
import { fansOf, readFollowState } from '../people/follows.ts';
import { BLANK } from '../core/objects.ts';

/** The first two plans the expert has on sale now that `keep` takes, in the form of the expert's lists. */
const firstOnSale = (ctx: ApiContext, expert: ExpertRow, keep: (row: Json) => boolean = () => true) =>
  expertOnSale(ctx.state, expert, nowSeconds(), ctx.baseUrl, { count: 2, keep }).filter(keep).slice(0, 2);

/**
 * Follows are kept per user as a set of string keys, so an expert has to be asked for as
 * `expert:<id>`. A guest and a user with no follow record both read as not following.
 */
function followsExpert(ctx: ApiContext, id: number): boolean {
  if (ctx.userId === undefined) return false;
  return readFollowState(ctx.state).follows.get(ctx.userId)?.has(`expert:${id}`) ?? false;
}

/** Periods of the caller's paid column orders. */
function boughtPeriods(ctx: ApiContext): Set<number> {
  const out = new Set<number>();
  if (ctx.userId === undefined) return out;
  // Each row is tested again for its scene and for payment, so an unpaid order never opens a
  // period. `unique` is turned into a number because callers look the set up with `periodId`
  // values, and a Set does not match the string "5" to the number 5.
  for (const o of readOrdersOf(ctx.state, ctx.userId, goodsScenes(6)))
    if (o.scene === 6 && o.paid === 1) out.add(Number(o.unique));
  return out;
}

/** The expert home page, its modules and tabs, and the columns. */
export const expertHomeRoutes: RouteModule = (api) => {
  // One handler serves both GET and POST, registered below. The expert table is asked first and
  // the broadcasting account second, so an id found in both answers as an expert.
  const configuration = (ctx: ApiContext) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    if (!expert) {
      // An account that broadcasts is an expert of its own room too.
      const host = hostConfiguration(ctx.state, ctx.int('expert_id'), ctx.baseUrl);
      return host ? ctx.ok(host) : ctx.refuse('专家不存在');
    }
    const fans = fansOf(ctx.state, `expert:${expert.user_id}`, expert.user_id);
    return ctx.ok(
      expertConfiguration(ctx.state, expert, followsExpert(ctx, expert.user_id), fans, ctx.baseUrl),
    );
  };
  api.get('/get_expert_configuration', configuration);
  api.post('/get_expert_configuration', configuration);

  api.get('/get_times_card_tips', (ctx) =>
    ctx.ok({ is_show: 1, info: { description: '次卡限时优惠中', name: '专家次卡' } }),
  );

  api.get('/get_module_configuration_content', (ctx) => {
    // `key` is compared as text here, and an unknown key or expert is a bad request. The tab route
    // further down reads its key as a number and answers an empty list instead.
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    if (!expert) return ctx.badRequest();
    const key = ctx.text('key');
    if (key === '2') return ctx.ok(welfareOf(expert.user_id, ctx.baseUrl));
    if (key === '3') return ctx.ok({ qr_url: `${ctx.baseUrl}/static/img/qr_service_${expert.user_id}.svg` });
    if (key === '4')
      return ctx.ok({ qr_code: `${ctx.baseUrl}/static/img/qr_subscribe_${expert.user_id}.svg` });
    return ctx.badRequest();
  });

  // Only of the assistants the account's membership gives it, as their end comes near or has passed.
  api.get('/agent/get_agent_expire_popup', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    // A guest or an unknown expert gets an empty object rather than a refusal, so the app has
    // nothing to show and no error to handle.
    if (!ctx.user || !expert) return ctx.ok({});
    return ctx.ok(agentExpiryNotice(ctx.state, ctx.user, expert.user_id));
  });

  api.get('/change_show_number', (ctx) => {
    // The expert id and the shown number are handed on as raw text, with no look-up of the expert
    // here, and the answer is a plain success whatever was sent.
    keepShownInvitation(ctx.state, ctx.text('expert_id'), ctx.text('show_number'));
    return ctx.ok();
  });

  api.get('/expert_info', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    if (!expert) return ctx.ok({ best_new_plans: [] });
    // The time is read once, so whichever list is asked for is judged against one moment.
    const now = nowSeconds();
    // 1 the plans on sale now; else the history, plans whose sale has closed.
    if (ctx.int('type') === 1)
      return ctx.ok({
        best_new_plans: markBought(ctx.state, ctx.userId, expertOnSale(ctx.state, expert, now, ctx.baseUrl)),
      });
    // The history is cut to the page before `markBought` runs, so only the rows being sent are
    // marked. The list of plans on sale above is sent whole.
    const history = expertHistory(ctx.state, expert, now, ctx.baseUrl);
    return ctx.ok({ best_new_plans: markBought(ctx.state, ctx.userId, ctx.paging(20, 50).pageOf(history)) });
  });

  api.get('/essence_plan', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    return ctx.ok({
      essence_plan: expert ? markBought(ctx.state, ctx.userId, firstOnSale(ctx, expert)) : [],
    });
  });

  api.get('/expert_plan/get_project_plan_module', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    // Takes plans of type 7 or with an `sf` above zero. A field that is missing becomes NaN, which
    // fails both tests, so such a plan is left out. `firstOnSale` gives the test to the look-up
    // and applies it again to what comes back, then keeps at most two.
    return ctx.ok(
      expert
        ? markBought(
            ctx.state,
            ctx.userId,
            firstOnSale(ctx, expert, (p) => Number(p.plan_type) === 7 || Number(p.sf) > 0),
          )
        : [],
    );
  });

  api.get('/get_tab_configuration_content', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    const paging = ctx.paging(20, 50);
    if (!expert) return ctx.ok([]);
    switch (ctx.int('key')) {
      case 3: {
        return ctx.ok(
          paging.pageOf(markBought(ctx.state, ctx.userId, expertTabPlans(ctx.state, expert, ctx.baseUrl))),
        );
      }
      case 4:
      // Keys 4 and 7 share one builder, which is passed the key and so can tell the two tabs
      // apart.
      case 7:
        return ctx.ok(paging.pageOf(articleRows(expert, ctx.int('key'), ctx.baseUrl)));
      case 5:
        // The `!` relies on every id that `columnIdsOf` lists being one `columnOf` can resolve. An
        // id that breaks this would reach `columnCard` as undefined.
        return ctx.ok(
          paging.pageOf(
            columnIdsOf(ctx.state, expert).map((id) => columnCard(columnOf(ctx.state, id)!, ctx.baseUrl)),
          ),
        );
      default:
        return ctx.ok([]);
    }
  });

  api.get('/expert_video', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    if (!expert) return ctx.ok({ list: [] });
    const { list, gather_title } = expertVideos(expert, ctx.baseUrl);
    return ctx.ok({ list: ctx.paging(20, 50).pageOf(list), gather_title });
  });

  api.get('/get_expert_dynamic_list', (ctx) => {
    const expert = expertOf(ctx.state, ctx.text('expert_id'));
    return ctx.ok({ list: expert ? ctx.paging(20, 50).pageOf(dynamicRows(expert, ctx.baseUrl)) : [] });
  });

  // ---- columns ----

  api.get('/column_info_new', (ctx) => {
    const c = columnOf(ctx.state, ctx.int('column_id'));
    if (!c) return ctx.refuse('专栏不存在');
    // A guest is passed as null, so the follower count is still answered without anyone signed in.
    const { followed, followers } = columnFollowOf(ctx.state, ctx.userId ?? null, c.id);
    // The last column of each expert carries script in its rules, which the app must not run.
    const hostile = c.n === 24 ? `<div>${XSS_CORPUS}</div>` : '';
    return ctx.ok(
      columnDetail(
        c,
        {
          followed,
          followers,
          boughtPeriods: boughtPeriods(ctx),
          baseUrl: ctx.baseUrl,
        },
        hostile,
      ),
    );
  });

  api.get('/column_subscribe', { auth: true }, (ctx) => {
    const c = columnOf(ctx.state, ctx.int('column_id'));
    if (!c) return ctx.refuse('专栏不存在');
    // The answer is built from what the switch returns, so the flag and the count both describe
    // the column after this call.
    const s = toggleColumnFollow(ctx.state, ctx.userId, c.id);
    return ctx.ok({ is_subscribe: s.followed ? 1 : 0, subscribe_num: s.followers });
  });

  api.get('/history_column', (ctx) => {
    const c = columnOf(ctx.state, ctx.int('column_id'));
    const bought = boughtPeriods(ctx);
    const rows = c
      ? Array.from({ length: HISTORY_PERIODS }, (_, i) => {
          // Counts down from one period past the newest. With `newest` at 3 the rows are periods
          // 4, 3, 2, 1, then 0 and -1 and so on until HISTORY_PERIODS rows exist; those below 1
          // are handed to `pastPeriod`.
          const period = c.newest + 1 - i;
          return period >= 1
            ? periodJson(c, period, bought.has(periodId(c.id, period)))
            : pastPeriod(c.id, period);
        })
      : [];
    return ctx.ok({ list: ctx.paging(20, 50).pageOf(rows), cur_time: nowSeconds() });
  });

  api.get('/special_column_info', (ctx) => {
    const c = columnOf(ctx.state, ctx.int('id'));
    if (!c) return ctx.refuse('专栏不存在');
    const period = ctx.int('period');
    // Later spreads win: the blank defaults come first, the column's card covers them, and the
    // period's own fields cover both. Changing the order would let defaults or card fields hide
    // those of the period.
    return ctx.ok({
      ...BLANK,
      ...columnCard(c, ctx.baseUrl),
      ...periodJson(c, period, boughtPeriods(ctx).has(periodId(c.id, period))),
      cur_time: nowSeconds(),
    });
  });

  // Plans are out for periods of states 4 and 5; the others answer none.
  api.get('/special_column_list', (ctx) => {
    const c = columnOf(ctx.state, ctx.int('id'));
    // Here `period` arrives with the column's id folded in as hundreds: for column 12, 1203
    // becomes period 3. With no column nothing is subtracted, and the next line answers an empty
    // list anyway.
    const period = ctx.int('period') - (c ? c.id * 100 : 0);
    if (!c || ![4, 5].includes(combatTypeOf(period))) return ctx.ok([]);
    const plans = markBought(
      ctx.state,
      ctx.userId,
      expertPlans(ctx.state, c.expert, ctx.baseUrl).slice(0, PERIOD_PLANS),
    );
    return ctx.ok(ctx.paging(20, 50).pageOf(plans));
  });

  api.post('/special_column_recommend_more', (ctx) => {
    // Takes the first five experts of type 2 and at most five columns of each, so no more than 25
    // cards exist before paging.
    const experts = expertRows(ctx.state)
      .filter((e) => e.type === 2)
      .slice(0, 5);
    const cards = experts.flatMap((e) =>
      columnIdsOf(ctx.state, e)
        .slice(0, 5)
        .map((id) => columnCard(columnOf(ctx.state, id)!, ctx.baseUrl)),
    );
    return ctx.ok(ctx.paging(20, 50).pageOf(cards));
  });
};

/** A period of an earlier season: the server still lists it, ended. */
function pastPeriod(columnId: number, period: number) {
  // Turns the zero or negative period back into a positive number: 0 becomes 1 and -1 becomes 2.
  // The id is then built from 50 plus that number, so those two rows use 51 and 52.
  const number = 1 - period;
  return {
    id: periodId(columnId, 50 + number),
    period: number,
    period_foreshow: '<p>往期专栏，已结束。</p>',
    combat: { type: 6, match_num: 6, over_num: 6, match_red: 3, rate: '50', wl_list: [1, 2, 1, 2, 0, 1] },
  };
}
