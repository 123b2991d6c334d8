/*
 * Serves the search page: hot words, the experts under the bar, name suggestions and results.
 * Keywords are trimmed and looked up as plain substrings in the expert and plan rows of ctx.state.
 * The result route finds both kinds first and lets the tab choose the answer: 1 tells only whether
 * each kind has hits, 2 gives a page of experts, and any other value gives a page of plans.
 */
import type { RouteModule } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { expertRecord, hitsLine } from '../commerce/record_words.ts';
import { fansOf } from '../people/follows.ts';
import { markBought } from '../commerce/ledger.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { planRows } from '../commerce/plan_rows.ts';
import { nowSeconds } from '../clock/now.ts';
import { planOf } from '../commerce/plans.ts';
import { closedCardFields } from '../sport/sale_matches.ts';
import type { Json } from '../core/json.ts';

/** Comma-separated hot words as the operator types them, stray commas included. */
const HOT_WORDS = ',东甲,,环海杯,篮坛,西超,';
const NAME_PAGE = 50;

/**
 * The test for an empty keyword is needed because every string includes "", so a blank search
 * would otherwise list everyone. Upper and lower case are told apart.
 */
const matches = (text: string, keyword: string) => keyword !== '' && text.includes(keyword);

/**
 * One reading of the clock serves both the record and the on-sale count, so they agree on the
 * moment. An expert of type 2 with 7 hits gets zhong "近10中7", mingzhong 7 and mingzhong_rate "7";
 * for other types zhong stays empty.
 */
function expertJson(state: StandInState, e: ExpertRow): Json {
  const now = nowSeconds();
  const record = expertRecord(state, e, now);
  return {
    id: e.user_id,
    type: e.type,
    user_id: e.user_id,
    user_name: e.user_name,
    user_img: '',
    desc: e.desc,
    fensi: String(fansOf(state, `${e.type === 1 ? 'talent' : 'expert'}:${e.user_id}`, e.user_id)),
    zhong: e.type === 2 ? `近10中${record.hits}` : '',
    is_subscribe: '0',
    on_sale_count: onSaleCount(state, e.user_id, now),
    signing_logo: 0,
    mingzhong: record.hits,
    mingzhong_rate: String(record.hits),
    hong: String(record.streak),
  };
}

function planJson(state: StandInState, p: Json): Json {
  const now = nowSeconds();
  // The sale as the plan's own match now stands; a closed plan reads its result.
  const sale = { matchId: Number(p.match_id), sport: p.ball_type === 2 ? 'basketball' : 'football' } as const;
  // A plan that cannot be found takes the present second as its deadline and so counts as closed,
  // since open needs a deadline strictly later than now.
  const deadline = planOf(state, Number(p.id))?.deadline ?? now;
  const open = deadline > now;
  // The price is multiplied by 100 and rounded, as 0.29 * 100 is 28.999999999999996 in floating
  // point and has to become "29". The closed card's fields are spread after result and is_end so
  // that they can replace those defaults; moved above them, they would lose.
  return {
    id: p.id,
    user_id: p.user_id,
    user_name: p.user_name,
    user_img: '',
    title: p.title,
    sf: String(Math.round(Number(p.price) * 100)),
    discount_sf: '0',
    is_pay: '0',
    type: '1',
    column_id: p.ball_type,
    created_at: p.created_at,
    plan_status: 2,
    plan_end_time: deadline,
    server_time: now,
    result: '',
    is_end: '0',
    ...(open ? {} : closedCardFields(state, Number(p.id), sale)),
    zucai_tuijian_match: [
      {
        issue_num: '',
        competition_name: p.league_name,
        home_team_name: p.home_team,
        away_team_name: p.away_team,
        match_future_time: '',
      },
    ],
  };
}

/** Search: hot words, the experts under the search bar, name suggestions and the results by kind. */
export const searchRoutes: RouteModule = (api) => {
  api.get('/popular_search_configuration', (ctx) => ctx.ok({ hot_search_work_and: HOT_WORDS }));

  api.get('/search_bar_expert', (ctx) =>
    ctx.ok(
      expertRows(ctx.state)
        .slice(0, 6)
        .map((e) => ({
          user_name: e.user_name,
          user_img: '',
          user_id: String(e.user_id),
          zhong: hitsLine(ctx.state, e, nowSeconds()),
          on_sale_count: String(onSaleCount(ctx.state, e.user_id, nowSeconds())),
          user_type: String(e.type === 2 ? 1 : 2),
          mingzhong_rate: String(expertRecord(ctx.state, e, nowSeconds()).hits),
          desc: e.desc,
        })),
    ),
  );

  api.get('/news_home/search_expert_name', (ctx) => {
    const keyword = ctx.text('keyword').trim();
    const page = ctx.paging(NAME_PAGE, NAME_PAGE);
    const names = expertRows(ctx.state)
      .filter((e) => matches(e.user_name, keyword))
      .map((e) => e.user_name);
    return ctx.ok({ expert_name_list: page.pageOf(names) });
  });

  api.get('/get_new_home_search', (ctx) => {
    const keyword = ctx.text('keyword').trim();
    const experts = expertRows(ctx.state).filter((e) => matches(e.user_name, keyword));
    // A plan is a hit by its title or by its author's name, so searching for an expert also brings
    // up that expert's plans.
    const plans = planRows(ctx.state).filter(
      (p) => matches(String(p.title), keyword) || matches(String(p.user_name), keyword),
    );
    const tab = ctx.int('tab', 1);
    if (tab === 1) return ctx.ok({ expert: experts.length > 0 ? 1 : 0, plan: plans.length > 0 ? 1 : 0 });
    const page = ctx.paging(20, 50);
    if (tab === 2) return ctx.ok(page.pageOf(experts).map((e) => expertJson(ctx.state, e)));
    // planJson writes is_pay as "0" for everybody; the caller's id comes in only here, so
    // markBought has to run on the finished cards.
    return ctx.ok(
      markBought(
        ctx.state,
        ctx.userId,
        page.pageOf(plans).map((p) => planJson(ctx.state, p)),
      ),
    );
  });
};
