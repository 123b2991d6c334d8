import type { StandInState } from '../core/state.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { closedState, onSale, sheetBase, sheetRow } from '../commerce/plan_sheets.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { kickOffOf } from '../sport/sale_matches.ts';
import { onSaleAt, onSalePlans, publishedPlans, publishedRow, saleOf } from '../commerce/publication.ts';
import { talentOwnPlanIds, talentProfiles } from './talents.ts';
import { offeredBy } from '../commerce/offers.ts';
import { priceFields } from '../commerce/pricing.ts';
import { hitsLine } from '../commerce/record_words.ts';
import { planOf, type WorldPlan } from '../commerce/plans.ts';
import { type ExpertRow } from '../people/experts.ts';
import type { Json } from '../core/json.ts';
import { dateTimeText } from '../clock/now.ts';
import { BLANK } from '../core/objects.ts';

// ---- what an expert has on sale ----

/**
 * A plan of the world in the expert lists' form (the sheet's keys), as it stands at `now`: for a plan an
 * expert's home lists that no sheet of his holds (one a feed, the square, a competition or a match offers).
 */
export function expertListRow(state: StandInState, plan: WorldPlan, now: number, baseUrl: string): Json {
  const p = plan.publisher;
  const [first] = plan.matches;
  const open = plan.deadline > now;
  return {
    zctj_newtuijian_id: plan.id,
    zctj_newtuijian_user_id: p.user_id,
    zctj_newtuijian_title: plan.title,
    user_name: p.user_name,
    user_img: `${baseUrl}/static/img/expert_${p.user_id}.png`,
    zhong: hitsLine(state, p, now),
    subtitle: '',
    // The price fields of every card of the plan: a home draws the price its order charges.
    ...priceFields(plan),
    is_pay: '0',
    plan_status: 2,
    plan_end_time: plan.deadline,
    server_time: now,
    release_time: plan.published || dateTimeText(worldEpoch(state) * 1000).slice(5, 16),
    click: String(plan.views),
    on_sale_count: String(onSaleCount(state, p.user_id, now)),
    column_id: plan.sport === 'basketball' ? 2 : 1,
    is_end: 0,
    ...(open || !first ? {} : closedState(state, plan.id, { matchId: first.match_id, sport: first.sport })),
    zucai_tuijian_match: plan.matches.map((m) => {
      const kickOff = kickOffOf(state, { matchId: m.match_id, sport: m.sport });
      return {
        competition_name: m.league,
        home_team_name: m.home,
        away_team_name: m.away,
        match_future_time: kickOff === undefined ? '' : dateTimeText(kickOff * 1000).slice(5, 16),
        match_id: String(m.match_id),
      };
    }),
  };
}

/**
 * What an expert has on sale at `now`, wherever it is offered: the sheet's plans, those published as time
 * goes on (newest first), then the others the lists offer (soonest to close first). A talent keeps no
 * sheet; his home lists what he has on sale the same way.
 */
export function expertOnSale(
  state: StandInState,
  expert: ExpertRow,
  now: number,
  baseUrl: string,
  /** Enough when this many of the rows `keep` takes are there (the home's blocks show two). */
  enough?: { count: number; keep: (row: Json) => boolean },
): Json[] {
  const ids = new Set(offeredBy(state, expert.user_id, now));
  const sheet = (expert.type === 2 ? sheetBase(state, expert) : [])
    .filter((row) => ids.has(row.id))
    .map((row) => sheetRow(state, expert, row, new Set(), now, baseUrl));
  const published = onSalePlans(state, now)
    .filter((p) => p.expertId === expert.user_id && ids.has(p.id))
    .map((p) => publishedRow(state, p, now, baseUrl));
  if (enough && [...sheet, ...published].filter(enough.keep).length >= enough.count)
    return [...sheet, ...published];
  const shown = new Set([...sheet, ...published].map((r) => Number(r.zctj_newtuijian_id)));
  const others = [...ids]
    .filter((id) => !shown.has(id))
    .map((id) => planOf(state, id))
    .filter((p): p is WorldPlan => p !== undefined && p.deadline > now)
    .sort((a, b) => a.deadline - b.deadline || a.id - b.id)
    .map((p) => expertListRow(state, p, now, baseUrl));
  return [...sheet, ...published, ...others];
}

/**
 * An expert's plans whose sale has closed, newest first: the published ones, then the sheet's, each with
 * the state and result of its match; a talent's, his own plans whose sale has closed.
 */
export function expertHistory(state: StandInState, expert: ExpertRow, now: number, baseUrl: string): Json[] {
  if (expert.type !== 2) {
    const talent = talentProfiles(state).find((t) => t.row.user_id === expert.user_id);
    return (talent ? talentOwnPlanIds(state, talent) : [])
      .map((id) => planOf(state, id))
      .filter((p): p is WorldPlan => p !== undefined && p.deadline <= now)
      .map((p) => expertListRow(state, p, now, baseUrl));
  }
  const published = [...publishedPlans(state, now).values()]
    .filter((p) => p.expertId === expert.user_id && p.published <= now && !onSaleAt(state, p, now))
    .reverse()
    .map((p) => ({
      ...BLANK,
      ...publishedRow(state, p, now, baseUrl),
      ...closedState(state, p.id, { matchId: p.matchId, sport: 'football' }),
      plan_end_time: Math.min(saleOf(state, p).deadline, now),
    }));
  const sheet = sheetBase(state, expert)
    .filter((row) => !onSale(state, row, now))
    .map((row) => sheetRow(state, expert, row, new Set(), now, baseUrl));
  return [...published, ...sheet];
}
