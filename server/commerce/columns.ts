import type { StandInState } from '../core/state.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { nowSeconds } from '../clock/now.ts';

type Json = Record<string, unknown>;

/** Rows of the paged tab lists: a full page, then five (and the columns of an expert). */
export const TAB_ROWS = 25;

// An expert's columns, sold by the period: what a column is, its card, and the price of its newest period.

/** The columns of an expert: ids from 3000 up, 25 per expert. */
export function columnIdsOf(state: StandInState, expert: ExpertRow): number[] {
  const index = expertRows(state).findIndex((e) => e.user_id === expert.user_id);
  return Array.from({ length: TAB_ROWS }, (_, n) => 3000 + index * TAB_ROWS + n);
}

export interface ColumnSeed {
  id: number;
  n: number;
  expert: ExpertRow;
  /** Sale state of the newest period: 0, 1, 2, 3 in turn. */
  newestType: number;
  newest: number;
  reality: string;
  original: string;
}

export function columnOf(state: StandInState, id: number): ColumnSeed | undefined {
  const experts = expertRows(state);
  const index = Math.floor((id - 3000) / TAB_ROWS);
  const expert = experts[index];
  if (!expert || id < 3000) return undefined;
  const n = id - 3000 - index * TAB_ROWS;
  const newestType = [2, 1, 0, 3][n % 4];
  // The first of every four writes its list price differently from the price.
  const reality = n % 4 === 0 ? '58' : n % 4 === 3 ? '38' : '28.8';
  const original = n % 4 === 0 ? '58.00' : n % 4 === 3 ? '38' : '48';
  return { id, n, expert, newestType, newest: 5, reality, original };
}

export const periodId = (columnId: number, period: number): number => columnId * 100 + period;

/** A period's state by its number, counted back from the newest (5): 6 coming, 5 presale, 4 ... 1 withdrawn. */
export function combatTypeOf(period: number): number {
  const t = 7 - period;
  if (t >= 1 && t <= 6) return t;
  return ((period - 1) % 6) + 1;
}

const DAY = 86_400;

export function periodJson(c: ColumnSeed, period: number, bought: boolean): Json {
  const type = combatTypeOf(period);
  const now = nowSeconds();
  const finished = type >= 5;
  return {
    id: periodId(c.id, period),
    period,
    period_foreshow: `<p>第${period}期：覆盖本周四大联赛焦点战，预计推荐6场。</p><p><a href="app_jump?app_url=mine_expert&id=${c.expert.user_id}">查看专家主页</a></p>`,
    // Coming: two days from now; on presale: one day, one hour, one minute and one second left.
    presell_start_at: type === 1 ? now + 2 * DAY : now - DAY,
    presell_end_at: type === 2 ? now + DAY + 3661 : now - 3600,
    reality_price: c.reality,
    original_price: c.original,
    combat: {
      type,
      is_paid: bought ? 1 : 0,
      plan_num: type === 4 ? 3 : type >= 5 ? 6 : 0,
      match_num: finished ? 6 : type === 4 ? 3 : 0,
      over_num: finished ? 5 : 0,
      match_red: finished ? 4 : 0,
      rate: finished ? '80' : '0',
      event_name: '东甲',
      wl_list: finished ? [1, 2, 0, 1, 1] : [],
    },
  };
}

export function columnCard(c: ColumnSeed, baseUrl: string): Json {
  return {
    title: `${c.expert.user_name}的${['东甲', '西超', '南职', '北冠', '环海杯'][c.n % 5]}专栏`,
    user_name: c.expert.user_name,
    user_img: `${baseUrl}/static/img/expert_${c.expert.user_id}.png`,
    period: c.newest,
    zctj_special_column_id: c.id,
    synopsis: '每期精选本周焦点赛事，赛前发布，赛后复盘，命中率全程公开透明。',
    image_url: `${baseUrl}/static/img/column_${(c.n % 4) + 1}.svg`,
  };
}

export function columnDetail(
  c: ColumnSeed,
  opts: { followed: boolean; followers: number; boughtPeriods: ReadonlySet<number>; baseUrl: string },
  hostile: string,
): Json {
  const newest = periodId(c.id, c.newest);
  return {
    id: c.id,
    ...columnCard(c, opts.baseUrl),
    image: `${opts.baseUrl}/static/img/column_${(c.n % 4) + 1}.svg`,
    author_id: c.expert.user_id,
    ordering_information:
      '<p>1. 专栏按期售卖，购买后可查看本期全部方案。</p><p>2. 本期方案全部发布后，如命中率低于50%，将按规则补偿。</p>' +
      `<p><a href="app_jump?app_url=mine_expert&id=${c.expert.user_id}">查看专家主页</a></p>` +
      hostile,
    subscribe: opts.followers,
    is_subscribe: opts.followed ? 1 : 0,
    presell_period: [6, 5, 4, 3, 2].map((p) => periodJson(c, p, opts.boughtPeriods.has(periodId(c.id, p)))),
    last_period: {
      type: c.n % 2 === 0 ? '3' : '0',
      period: 4,
      combat: c.n % 2 === 0 ? periodJson(c, 2, false).combat : {},
    },
    newest_period: {
      id: newest,
      type: c.newestType,
      period: c.newest,
      original_price: c.original,
      reality_price: c.reality,
      time: '3月1日',
    },
    cur_time: nowSeconds(),
    is_show_notice: c.n % 4 === 0 ? '1' : '0',
    update_notice: '本期第3场方案已更新，快去看看吧！',
    customers: ['球迷小王', '老李看球', '绿茵过客'].map((name, i) => ({
      user_name: name,
      period: c.newest - (i % 2),
      time: `${i + 1}分钟前`,
    })),
    // Five points draw the chart; four do not.
    last_hit_rate: (c.n % 2 === 0 ? [66.7, '50', '83.3', '75', '100'] : ['60', '70', '80', '90']).map(
      (v) => ({
        hit_rate: String(v),
      }),
    ),
  };
}

/** A column's newest-period price in hundredths, when `unique` is a period on presale. */
export function periodPrice(state: StandInState, unique: string): number | null {
  if (!/^\d{1,12}$/.test(unique)) return null;
  const id = Number(unique);
  const c = columnOf(state, Math.floor(id / 100));
  if (!c || id !== periodId(c.id, c.newest) || c.newestType !== 2) return null;
  const [whole, frac = ''] = c.reality.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

/** The columns' follows and the invitation counts shown (bag `expertHome`). */
interface ColumnState {
  /** "userId:columnId" of the followed columns. */
  follows: Set<string>;
  followers: Map<number, number>;
  shownInvitations: { expertId: string; showNumber: string }[];
}

const freshColumns = (): ColumnState => ({ follows: new Set(), followers: new Map(), shownInvitations: [] });
const followersOf = (s: Readonly<ColumnState>, id: number) => s.followers.get(id) ?? 120 + (id % 50);

/** Whether the account follows the column, and its follower count: a look makes nothing. */
export function columnFollowOf(
  state: StandInState,
  userId: number | null,
  columnId: number,
): { followed: boolean; followers: number } {
  const s = state.readBag('expertHome', freshColumns);
  return {
    followed: userId !== null && s.follows.has(`${userId}:${columnId}`),
    followers: followersOf(s, columnId),
  };
}

/** Follows the column, or unfollows it when followed: whether it is followed after, and the count. */
export function toggleColumnFollow(
  state: StandInState,
  userId: number,
  columnId: number,
): { followed: boolean; followers: number | undefined } {
  const s = state.bag('expertHome', freshColumns);
  const key = `${userId}:${columnId}`;
  const count = followersOf(s, columnId);
  if (s.follows.delete(key)) s.followers.set(columnId, count - 1);
  else {
    s.follows.add(key);
    s.followers.set(columnId, count + 1);
  }
  return { followed: s.follows.has(key), followers: s.followers.get(columnId) };
}

/** An invitation count an expert's page showed. */
export function keepShownInvitation(state: StandInState, expertId: string, showNumber: string): void {
  state.bag('expertHome', freshColumns).shownInvitations.push({ expertId, showNumber });
}
