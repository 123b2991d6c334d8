import type { StandInState } from '../core/state.ts';
import { readFollowState } from '../people/follows.ts';
import { followPool } from '../people/me.ts';
import { noticesFor } from './me_pages.ts';
import {
  chatUnread,
  countsSet,
  fanGroupUnread,
  noticesRead,
  readUnread,
  recommendationsRead,
  seededUnreadRecommendations,
  type UnreadCounts,
} from '../rooms/unread.ts';
import { markBought } from '../commerce/ledger.ts';
import { saleEndOf } from '../sport/sale_matches.ts';
import { footballById, footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import {
  footballPlanSubject,
  matchPlanFacts,
  matchPlanPublished,
  planRows,
  subjectSale,
} from './match_plans.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { accountEpoch, worldEpoch } from '../clock/epoch.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

/** Recent recommendations (fewer than a page) and the older ones behind the fold (20, 20, 7). */
export const RECENT_RECOMMENDATIONS = 6;
export const OLDER_RECOMMENDATIONS = 47;
const FIRST_OLDER_ID = 7001;
const FIRST_RECENT_ID = 8001;
/** The issues after the world began follow the recent ones: one a day, at ten and a minute of its own. */
const FIRST_DAILY_ID = FIRST_RECENT_ID + RECENT_RECOMMENDATIONS;
const DAILY_HOUR = 10;
const HOUR = 3600;
/** The fold keeps what came out a day ago and earlier. */
const RECENT_S = 24 * HOUR;

const TITLES = ['今日焦点赛事前瞻', '周末四大联赛必看', '专家连红榜更新', '篮球夜场推荐', '冷门预警'];

interface Recommendation {
  id: number;
  cardType: number;
  title: string;
  /** When it was sent, epoch seconds. */
  at: number;
}

const make = (id: number, i: number, at: number): Recommendation => ({
  id,
  cardType: (i % 4) + 1,
  title: `${TITLES[i % TITLES.length]}（第${id % 1000}期）`,
  at,
});

/** The issues sent before the world began, newest first: the recent ones, then the older ones. */
function seededIssues(state: StandInState): Recommendation[] {
  const start = worldEpoch(state);
  return state.cache(`recommendations:${start}`, () => [
    ...Array.from({ length: RECENT_RECOMMENDATIONS }, (_, i) =>
      make(FIRST_RECENT_ID + RECENT_RECOMMENDATIONS - 1 - i, i, start - (i + 1) * HOUR),
    ),
    ...Array.from({ length: OLDER_RECOMMENDATIONS }, (_, i) =>
      make(FIRST_OLDER_ID + OLDER_RECOMMENDATIONS - 1 - i, i, start - (30 + i * 6) * HOUR),
    ),
  ]);
}

/** When the n-th issue after the world began comes out (n from 1): on the n-th day after its first. */
function dailyAt(state: StandInState, n: number): number {
  const d = new Date(worldEpoch(state) * 1000);
  d.setHours(DAILY_HOUR, 0, 0, 0);
  d.setDate(d.getDate() + n);
  const minute = seededRng(state, `recommendation:${FIRST_DAILY_ID + n - 1}`).int(0, 59);
  return Math.floor(d.getTime() / 1000) + minute * 60;
}

/**
 * What the recommender has sent an account by `now`, newest first: the issues since the account came
 * (the demo account's from before the world began, its seeded past), each at the time it went out.
 */
export function recommendationsOf(state: StandInState, userId: number, now = nowSeconds()): Recommendation[] {
  const since = userId === state.demoUserId ? -Infinity : accountEpoch(state, userId);
  const daily: Recommendation[] = [];
  for (let n = 1; ; n++) {
    const at = dailyAt(state, n);
    if (at > now) break;
    if (at >= since) daily.push(make(FIRST_DAILY_ID + n - 1, n + RECENT_RECOMMENDATIONS - 1, at));
  }
  const seeded = seededIssues(state).filter((r) => r.at >= since);
  return [...daily.reverse(), ...seeded];
}

/** The account's recommendations split at the fold: those of the last day, and the older ones. */
export function recommendations(
  state: StandInState,
  userId: number,
  now = nowSeconds(),
): { recent: Recommendation[]; older: Recommendation[] } {
  const all = recommendationsOf(state, userId, now);
  const cut = all.findIndex((r) => r.at <= now - RECENT_S);
  return cut < 0 ? { recent: all, older: [] } : { recent: all.slice(0, cut), older: all.slice(cut) };
}

export const recommendationById = (
  state: StandInState,
  userId: number,
  id: number,
): Recommendation | undefined => recommendationsOf(state, userId).find((r) => r.id === id);

/**
 * The older page after the cursor (the last id the list answered): the older ones from the first when
 * the cursor is none of them (the recent page's last, or a cursor of an earlier build).
 */
export function olderPage(older: readonly Recommendation[], cursor: number, size: number): Recommendation[] {
  const from = older.findIndex((r) => r.id === cursor) + 1;
  return older.slice(from, from + size);
}

/**
 * How many of the recommendations it was sent the account has not opened. Of the demo account's seeded
 * past, only the newest `seededUnread` were left unread before the world began.
 */
export function unreadRecommendations(
  state: StandInState,
  userId: number,
  opened: ReadonlySet<number>,
  seededUnread: number,
): number {
  const seeded = seededIssues(state);
  const left = new Set(seeded.slice(0, seededUnread).map((r) => r.id));
  const before = new Set(seeded.map((r) => r.id));
  return recommendationsOf(state, userId).filter(
    (r) => !opened.has(r.id) && (!before.has(r.id) || left.has(r.id)),
  ).length;
}

/**
 * The notices of the message centre the account has not read: those sent to it since it came (the demo
 * account's since the world began: what it was sent before, its seeded past, it read then) that no page of
 * the message centre has shown it yet.
 */
export function unreadNoticeIds(
  state: StandInState,
  userId: number,
  read: ReadonlySet<number>,
  rows: readonly Json[] = noticesFor(state, userId, ''),
): number[] {
  // What the world sent as it began, to everyone, is of the seeded past too.
  const begun = worldEpoch(state) * 1000;
  const since = userId === state.demoUserId ? begun : accountEpoch(state, userId) * 1000;
  const sent = (n: Json) => timeOf(n) > begun && timeOf(n) >= since;
  return rows.filter((n) => sent(n) && !read.has(Number(n.id))).map((n) => Number(n.id));
}

const timeOf = (n: Json) => {
  const [d, t] = String(n.created_at).split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, se] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, se).getTime();
};

/** The unread counters of the message tab's badge, each a count of what the account has not read. */
export function accountUnread(state: StandInState, userId: number): UnreadCounts {
  const set = countsSet(state, userId);
  return {
    ...BLANK,
    ...readUnread(state, userId),
    chat_unread_messages: chatUnread(state, userId),
    chat_group_total_unread_num: fanGroupUnread(state, userId),
    unread_messages: set.notices ?? unreadNoticeIds(state, userId, noticesRead(state, userId)).length,
    un_read_recommend_message_num: set.recommendations ?? recommendationsUnread(state, userId),
  };
}

/** How many of the recommendations it was sent the account has not opened. */
export const recommendationsUnread = (state: StandInState, userId: number): number =>
  countsSet(state, userId).recommendations ??
  unreadRecommendations(
    state,
    userId,
    recommendationsRead(state, userId),
    seededUnreadRecommendations(state, userId),
  );

/** The notices of a page of the message centre the account reads there for the first time. */
export const noticesFirstRead = (state: StandInState, userId: number, rows: readonly Json[]): number[] =>
  unreadNoticeIds(state, userId, noticesRead(state, userId), rows);

/** How many plans a card of plans recommends, one per match. */
const CARD_PLANS = 3;

/**
 * The plans an issue of plans recommended as it was sent: of the matches of that day and the next still
 * on sale then (soonest first), each one's most viewed plan out by then. Worked out from the issue's own
 * time, so the card names the same plans whenever it is read; their ids are the catalogue's.
 */
function recommendedPlanIds(state: StandInState, r: Recommendation): number[] {
  return state.cache(`recommendation:plans:${worldEpoch(state)}:${r.id}:${r.at}`, () => {
    const day = dayNumber(r.at * 1000);
    const subjects = [day, day + 1]
      .flatMap((d) => footballOf(state, d))
      .flatMap((m) => footballPlanSubject(m) ?? [])
      .filter((s) => saleEndOf(state, subjectSale(s)) > r.at)
      .sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);
    const ids: number[] = [];
    for (const s of subjects) {
      // Out by then as its card dates it (a card read after the world began).
      const out = matchPlanFacts(state, s).filter(
        (_, i) => matchPlanPublished(state, s, i, Number.POSITIVE_INFINITY) <= r.at,
      );
      const top = out.sort((a, b) => b.click - a.click || a.id - b.id)[0];
      if (top) ids.push(top.id);
      if (ids.length === CARD_PLANS) break;
    }
    return ids;
  });
}

/** The plans an issue recommended, as they stand now (a closed one with its result), in the feeds' form. */
function recommendedPlans(state: StandInState, userId: number, r: Recommendation, baseUrl: string): Json[] {
  const now = nowSeconds();
  const rows = recommendedPlanIds(state, r).flatMap((id) => {
    const m = footballById(state, Math.floor(id / 100));
    const subject = m && footballPlanSubject(m);
    return subject ? planRows(state, subject, now, baseUrl, id) : [];
  });
  return markBought(state, userId, rows);
}

/** One recommendation as the list and the detail path answer it. */
export function recommendationJson(
  state: StandInState,
  userId: number,
  r: Recommendation,
  baseUrl: string,
): Json {
  const follows = readFollowState(state).follows.get(userId) ?? new Set<string>();
  let content: unknown[] = [];
  if (r.cardType === 1)
    content = [
      { text: `${r.title}：今晚共有8场焦点比赛，专家团队为您精选3场重点推荐，点击查看详细分析。`, image: '' },
    ];
  if (r.cardType === 2)
    content = [{ text: r.title, image: `${baseUrl}/static/img/banner_recommend_${r.id}.svg` }];
  if (r.cardType === 3)
    content = followPool(state)
      .filter((e) => e.type === 2)
      .slice(r.id % 5, (r.id % 5) + 3)
      .map((e) => ({
        type: 2,
        expert_id: e.user_id,
        expert_name: e.user_name,
        expert_desc: e.desc,
        expert_img: `${baseUrl}/static/img/avatar_${e.user_id}.png`,
        is_subscribe: follows.has(`expert:${e.user_id}`) ? 1 : 0,
      }));
  if (r.cardType === 4) content = recommendedPlans(state, userId, r, baseUrl);
  const when = dateTimeText(r.at * 1000);
  return {
    id: r.id,
    system_user_id: 1,
    title: r.title,
    remarks: '',
    card_type: r.cardType,
    card_content: content,
    card_jump_type: 0,
    card_jump_content:
      `<h3>${r.title}</h3><p>本期推荐由鹭评推荐官整理，<b>仅供参考</b>。</p>` +
      `<p><a href="https://m.example.com/recommend/${r.id}">查看原文</a></p>` +
      // Must reach the screen inert.
      `<img src="x" onerror="window.__xss=1"><script>window.__xss=1</script>`,
    card_jump_link_type: 0,
    card_jump_link_id: 0,
    time: r.at,
    status: 1,
    created_at: when,
    updated_at: when,
    time_desc: when.slice(5, 16),
  };
}

/** The report reasons: more than one page of 20. */
export const REPORT_REASONS: readonly string[] = [
  '色情低俗',
  '政治敏感',
  '违法犯罪',
  '虚假宣传',
  '诈骗引流',
  '辱骂攻击',
  '侵犯隐私',
  '冒充他人',
  '广告骚扰',
  '恶意刷屏',
  '诱导消费',
  '私下交易',
  '方案造假',
  '承诺包赢',
  '索要联系方式',
  '引导站外',
  '不实战绩',
  '赌博相关',
  '未成年人相关',
  '涉嫌抄袭',
  '服务态度差',
  '回复不及时',
  '收费不合理',
  '内容与描述不符',
  '其他问题',
];
