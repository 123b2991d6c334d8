import type { StandInState } from '../core/state.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import { worldEpoch, worldMidnight } from '../clock/epoch.ts';
import type { UserRecord } from '../core/users.ts';
import { balanceOf, credit, debit, entriesOf } from '../commerce/ledger.ts';
import { grantCoupon, type CouponGrant } from '../commerce/granted_coupons.ts';

// The daily guessing game of the square: the first day's 25 questions, then each later day's own, each
// account's answers, the points they earn in the account's ledger, and the coupons points buy. Points live
// in the ledger in hundredths, as every balance. Only the demo account has a past here (answers and a month
// of points); what the clock settles is worked out on read and written by the account's next write.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** One point in the ledger's hundredths. */
const POINT = 100;

/** Questions of the world's first day (ids 1 to 25); each later day brings `DAILY_QUESTIONS` of its own. */
export const QUESTION_COUNT = 25;
export const DAILY_QUESTIONS = 6;
/** How many days of questions the list shows, today's first. */
const LISTED_DAYS = 7;
/** Questions settled before any account came: 1 and 2 (the seeded answers make one right, one wrong). */
const SEEDED_RESULTS: ReadonlyMap<number, number> = new Map([
  [1, 1],
  [2, 1],
]);
/** The demo account's seeded answers: right on 1, wrong on 2, open on 3. */
const SEEDED_ANSWERS: ReadonlyMap<number, number> = new Map([
  [1, 1],
  [2, 2],
  [3, 1],
]);
/** The question with exactly three options, and the one whose deadline has passed. */
export const THREE_OPTION_QUESTION = 4;
export const PAST_QUESTION = 25;

/** Questions by their number of options, so each question's options answer it. */
const TOPICS: Record<number, readonly string[]> = {
  2: ['本轮西超，主队能否零封对手？', '南职德比，上半场能否出现进球？', '青乙今晚，主队能否先进球？'],
  3: ['东甲焦点战，谁能拿下三分？'],
  4: ['北冠榜首大战，总进球数是多少？', '东甲周末焦点战，赛果会是哪一种？'],
};

interface Answer {
  choice: number;
  at: number;
}

interface GuessingBag {
  /** Answers by account, then by question. */
  answers: Map<number, Map<number, Answer>>;
  /** Results the control settled, by question. */
  results: Map<number, number>;
  /** "<account>:<question>" already credited for a right answer. */
  credited: Set<string>;
  /** Questions whose deadline the control moved into the past. */
  closed: Set<number>;
  /** Accounts whose history was seeded. */
  seeded: Set<number>;
}

const freshBag = (): GuessingBag => ({
  answers: new Map(),
  results: new Map(),
  credited: new Set(),
  closed: new Set(),
  seeded: new Set(),
});

/** The game's state, to change (an answer, an exchange, the control's settlement). */
const bagOf = (state: StandInState): GuessingBag => state.bag<GuessingBag>('guessing', freshBag);

/** The game's state for reading only: a list or a balance makes and changes nothing. */
const readBagOf = (state: StandInState): Readonly<GuessingBag> =>
  state.readBag<GuessingBag>('guessing', freshBag);

/** Midnight of the day the world began, local time: the questions' times hang off it, so they never move. */
const firstDay = worldMidnight;

/** Local midnight `n` days after the world's first day (a calendar day, whatever the clock changes). */
function dayStart(state: StandInState, n: number): number {
  const d = new Date(firstDay(state));
  d.setDate(d.getDate() + n);
  return d.getTime();
}

/** The world's day of an instant: 0 its first day. */
function dayIndex(state: StandInState, ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  const first = new Date(firstDay(state));
  // Calendar days between two local midnights (a clock change makes one 23 or 25 hours long).
  return Math.round(
    (Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) -
      Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())) /
      DAY,
  );
}

/** The ids of a day's questions: the first day's 25, then six a day. */
function idsOfDay(day: number): number[] {
  if (day <= 0) return Array.from({ length: QUESTION_COUNT }, (_, i) => i + 1);
  const first = QUESTION_COUNT + (day - 1) * DAILY_QUESTIONS + 1;
  return Array.from({ length: DAILY_QUESTIONS }, (_, i) => first + i);
}

/** The day a question belongs to and its place in it (from 1). */
function placeOf(id: number): { day: number; place: number } {
  if (id <= QUESTION_COUNT) return { day: 0, place: id };
  return {
    day: Math.floor((id - QUESTION_COUNT - 1) / DAILY_QUESTIONS) + 1,
    place: ((id - QUESTION_COUNT - 1) % DAILY_QUESTIONS) + 1,
  };
}

export interface Question {
  id: number;
  title: string;
  options: string[];
  point: number;
  start: number;
  end: number;
}

/** Options of a later day's questions by their place: a three-way result, yes or no, goals, result. */
const DAILY_SHAPES = [3, 2, 4, 2, 5, 2] as const;

/** The question's options: three for the one, two or four for the rest. */
function optionsOf(id: number): string[] {
  const shape =
    id > QUESTION_COUNT
      ? DAILY_SHAPES[placeOf(id).place - 1]
      : id === THREE_OPTION_QUESTION
        ? 3
        : id % 2 === 0
          ? 2
          : id % 4 === 1
            ? 4
            : 5;
  if (shape === 3) return ['主胜', '平局', '客胜'];
  if (shape === 2) return ['是', '否'];
  // A four-way question of goals, or of the result with the away side's "not beaten".
  return shape === 4 ? ['0-1球', '2球', '3球', '4球及以上'] : ['主胜', '平局', '客胜', '客队不败'];
}

/** The question a set of options answers. */
function topicOf(id: number, options: readonly string[]): string {
  if (options.length === 2) return TOPICS[2][id % TOPICS[2].length];
  if (options.length === 3) return TOPICS[3][0];
  return options[0] === '0-1球' ? TOPICS[4][0] : TOPICS[4][1];
}

/**
 * A question by id, or undefined; a later day's questions exist from that day's midnight. The first day's
 * are open until hours into the next day; each later day's open at its midnight and close, one every four
 * hours, through the next day, so a day's questions take answers all day long.
 */
export function questionOf(state: StandInState, id: number, now = Date.now()): Question | undefined {
  if (!Number.isSafeInteger(id) || id < 1) return undefined;
  const { day, place } = placeOf(id);
  if (day > dayIndex(state, now)) return undefined;
  const base = firstDay(state);
  let start = base - 2 * DAY;
  let end: number;
  if (day === 0)
    // The one past its deadline closed an hour before the world began, so it is still to be settled then.
    end =
      id === PAST_QUESTION
        ? worldEpoch(state) * 1000 - HOUR
        : SEEDED_RESULTS.has(id)
          ? base - 2 * HOUR
          : base + DAY + id * HOUR;
  else {
    start = dayStart(state, day);
    end = dayStart(state, day + 1) + place * 4 * HOUR;
  }
  if (readBagOf(state).closed.has(id)) end = Math.min(end, now - 60_000);
  return {
    id,
    title: `第${id}题：${topicOf(id, optionsOf(id))}`,
    options: optionsOf(id),
    point: 10 + (id % 3) * 5,
    start,
    end,
  };
}

/** The questions on the list at `now`: the last seven days', today's first, each day's in order. */
function listedIds(state: StandInState, now: number): number[] {
  const today = dayIndex(state, now);
  const out: number[] = [];
  for (let day = today; day >= Math.max(0, today - LISTED_DAYS + 1); day--) out.push(...idsOfDay(day));
  return out;
}

/** A question nobody settled is settled by the world this long after its deadline. */
const SETTLES_AFTER = 2 * HOUR;

/**
 * The settled result of a question, 0 before: the control's, the seeded one, or the seed's once the world
 * has settled it (two hours after its deadline), read off the clock so a read stores nothing.
 */
export function resultOf(state: StandInState, id: number, now = Date.now()): number {
  const known = readBagOf(state).results.get(id) ?? SEEDED_RESULTS.get(id);
  if (known !== undefined) return known;
  const q = questionOf(state, id, now);
  if (!q || q.end + SETTLES_AFTER > now) return 0;
  return seededRng(state, `guessing:result:${id}`).int(1, q.options.length);
}

/** One movement of points as the account's history shows it, hundredths. */
interface Movement {
  amount: number;
  kind: string;
  title: string;
  at: number;
}

/**
 * Whether the account's seeded past is still to be written: only the demo account has one (its answers
 * and a month of points), worked out on each look until its first write of the game keeps it.
 */
const seedPending = (state: StandInState, user: UserRecord): boolean =>
  user.profile.id === state.demoUserId && !readBagOf(state).seeded.has(user.profile.id);

/** The demo account's seeded answers, given while the questions were open, before the world began. */
function seededAnswers(state: StandInState): Map<number, Answer> {
  const base = firstDay(state);
  return new Map([...SEEDED_ANSWERS].map(([q, choice]) => [q, { choice, at: base - 2 * DAY + q * HOUR }]));
}

/** The demo account's month of points before the world began: 21 movements (question 1's reward among them). */
function seededHistory(state: StandInState): Movement[] {
  const start = firstDay(state) - 30 * DAY + 12 * HOUR;
  return Array.from({ length: 21 }, (_, i): Movement => {
    const at = start + i * DAY;
    return i % 7 === 6
      ? { amount: -20 * POINT, kind: '2', title: '积分兑换优惠券', at }
      : { amount: (i % 3 === 0 ? 15 : 10) * POINT, kind: '1', title: '竞猜答对奖励', at };
  });
}

/** The account's answers: those it gave, and its seeded ones while they are not written. */
function answersOf(state: StandInState, user: UserRecord | null): ReadonlyMap<number, Answer> {
  if (!user) return new Map();
  const given = readBagOf(state).answers.get(user.profile.id);
  if (!seedPending(state, user)) return given ?? new Map();
  return new Map([...seededAnswers(state), ...(given ?? [])]);
}

/**
 * What the account's points history holds that is not written yet, in the order it would be written: its
 * seeded past, and the reward of each right answer of a question the world has settled by now (dated two
 * hours after the deadline). Worked out on each read, so a read stores nothing and the clock alone settles.
 */
function pendingMovements(state: StandInState, user: UserRecord, now = Date.now()): Movement[] {
  const bag = readBagOf(state);
  const pending = seedPending(state, user);
  const out = pending ? seededHistory(state) : [];
  for (const [id, a] of answersOf(state, user)) {
    const key = `${user.profile.id}:${id}`;
    // Question 1's reward is among the seeded movements.
    if (bag.credited.has(key) || (pending && id === 1) || resultOf(state, id, now) !== a.choice) continue;
    const q = questionOf(state, id, now);
    if (q) out.push({ amount: q.point * POINT, kind: '1', title: '竞猜答对奖励', at: q.end + SETTLES_AFTER });
  }
  return out;
}

/** Writes what `pendingMovements` works out, as it showed it: a write of the game starts from what was shown. */
function keepPending(state: StandInState, user: UserRecord): void {
  const now = Date.now();
  const moves = pendingMovements(state, user, now);
  const answers = answersOf(state, user);
  const bag = bagOf(state);
  const id = user.profile.id;
  if (seedPending(state, user)) {
    bag.seeded.add(id);
    keepAnswers(state, id, new Map(answers));
    bag.credited.add(`${id}:1`);
  }
  for (const [q, a] of answers)
    if (!bag.credited.has(`${id}:${q}`) && resultOf(state, q, now) === a.choice)
      bag.credited.add(`${id}:${q}`);
  for (const m of moves)
    if (m.amount > 0) credit(state, user, 'points', m.amount, m.kind, m.title, m.at);
    else debit(state, user, 'points', -m.amount, m.kind, m.title, m.at);
}

/** The account's points, whole. */
export function pointsOf(state: StandInState, user: UserRecord): number {
  const pending = pendingMovements(state, user).reduce((n, m) => n + m.amount, 0);
  return Math.floor((balanceOf(state, user, 'points') + pending) / POINT);
}

/**
 * How many accounts answered each question: worked out once from every account's answers (after a start, a
 * reset or a put-back, which drop it with the caches) and kept where an account's answers change
 * (`answerQuestion`, `keepAnswers`), so a count is read without walking every account's answers.
 */
function answerCounts(state: StandInState): Map<number, number> {
  const answers = readBagOf(state).answers;
  const held = state.cache('guessing:answerCounts', () => ({
    of: null as ReadonlyMap<number, ReadonlyMap<number, Answer>> | null,
    counts: new Map<number, number>(),
  }));
  if (held.of !== answers) {
    const counts = new Map<number, number>();
    state.reading(() => {
      for (const mine of answers.values())
        for (const q of mine.keys()) counts.set(q, (counts.get(q) ?? 0) + 1);
    });
    Object.assign(held, { of: answers, counts });
  }
  return held.counts;
}

/** Sets the account's answers, counted. */
function keepAnswers(state: StandInState, userId: number, mine: Map<number, Answer>): void {
  const counts = answerCounts(state);
  const answers = bagOf(state).answers;
  const move = (of: ReadonlyMap<number, Answer> | undefined, by: number) => {
    for (const q of of?.keys() ?? []) counts.set(q, (counts.get(q) ?? 0) + by);
  };
  move(answers.get(userId), -1);
  answers.set(userId, mine);
  move(mine, 1);
}

/** How many accounts answered a question: a seeded crowd and the accounts of this stand-in. */
function joinCount(state: StandInState, id: number): number {
  let n = 40 + ((id * 37) % 200) + (answerCounts(state).get(id) ?? 0);
  const bag = readBagOf(state);
  // The demo account's seeded answers count before they are written.
  if (SEEDED_ANSWERS.has(id) && !bag.seeded.has(state.demoUserId)) n += 1;
  return n;
}

function questionJson(state: StandInState, q: Question, answer: Answer | undefined, baseUrl: string): Json {
  const result = resultOf(state, q.id);
  const heads = Array.from(
    { length: 3 + (q.id % 5) },
    (_, i) => `${baseUrl}/static/img/avatar_${100 + ((q.id * 7 + i) % 40)}.png`,
  );
  const settled = result > 0;
  return {
    id: q.id,
    has_participated: answer ? 1 : 0,
    has_participated_desc: answer ? '已参与' : '未参与',
    title: q.title,
    start_time: dateTimeText(q.start),
    end_time: dateTimeText(q.end),
    option: q.options.map((value, i) => ({ key: String(i + 1), value })),
    point: q.point,
    period: settled ? 3 : 2,
    join_count: joinCount(state, q.id),
    result,
    join_user_head_image: heads,
    period_desc: settled ? '已结算' : '未结算',
    choose_no: answer?.choice ?? 0,
  };
}

/** The daily list: `type` 0 all, 1 not joined, 2 joined. */
export function dailyQuestions(
  state: StandInState,
  user: UserRecord | null,
  type: number,
  baseUrl: string,
): Json[] {
  const answers = answersOf(state, user);
  const rows: Json[] = [];
  for (const id of listedIds(state, Date.now())) {
    const q = questionOf(state, id)!;
    const answer = answers.get(id);
    if (type === 1 && answer) continue;
    if (type === 2 && !answer) continue;
    rows.push(questionJson(state, q, answer, baseUrl));
  }
  return rows;
}

/** The account's answered questions: `period` 0 all, 2 not settled, 3 settled; newest answer first. */
export function mineQuestions(
  state: StandInState,
  user: UserRecord,
  period: number,
  baseUrl: string,
): Json[] {
  const answers = [...answersOf(state, user)].sort((a, b) => b[1].at - a[1].at || b[0] - a[0]);
  return answers
    .filter(([id]) => {
      const settled = resultOf(state, id) > 0;
      return period === 0 || (period === 3 ? settled : !settled);
    })
    .map(([id, a]) => questionJson(state, questionOf(state, id)!, a, baseUrl));
}

export type AnswerOutcome = { ok: true; message: string } | { ok: false; message: string };

/** Takes an answer once per account and question, before the deadline. */
export function answerQuestion(
  state: StandInState,
  user: UserRecord,
  id: number,
  choice: number,
): AnswerOutcome {
  const q = questionOf(state, id);
  if (!q) return { ok: false, message: '竞猜不存在' };
  if (!Number.isSafeInteger(choice) || choice < 1 || choice > q.options.length)
    return { ok: false, message: '请选择有效的选项' };
  if (answersOf(state, user).has(id)) return { ok: false, message: '您已参与过该竞猜，无法更改' };
  if (Date.now() > q.end || resultOf(state, id) > 0) return { ok: false, message: '竞猜已截止，无法参与' };
  keepPending(state, user);
  const counts = answerCounts(state);
  const answers = bagOf(state).answers;
  let mine = answers.get(user.profile.id);
  if (!mine) answers.set(user.profile.id, (mine = new Map()));
  if (!mine.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
  mine.set(id, { choice, at: Date.now() });
  return { ok: true, message: `竞猜成功，猜中可得${q.point}积分` };
}

/**
 * Settles a question: every account that answered it right is credited its points once. Settling again
 * (with the same or another result) credits nobody twice.
 */
export function settleQuestion(state: StandInState, id: number, result: number, at?: number): number {
  const bag = bagOf(state);
  const q = questionOf(state, id)!;
  // What the accounts were shown so far stays: the demo account's seeded past and what the world settled.
  const demo = state.users.get(state.demoUserId);
  if (demo) keepPending(state, demo);
  for (const userId of [...bag.answers.keys()]) {
    const user = state.users.get(userId);
    if (user) keepPending(state, user);
  }
  bag.results.set(id, result);
  let paid = 0;
  for (const [userId, answers] of bag.answers) {
    const key = `${userId}:${id}`;
    if (answers.get(id)?.choice !== result || bag.credited.has(key)) continue;
    const user = state.users.get(userId);
    if (!user) continue;
    bag.credited.add(key);
    credit(state, user, 'points', q.point * POINT, '1', '竞猜答对奖励', at);
    paid += 1;
  }
  return paid;
}

export function closeQuestion(state: StandInState, id: number): void {
  bagOf(state).closed.add(id);
}

// ---- exchange ----

interface Goods {
  id: number;
  goods_id: number;
  need_points: number;
  grant: CouponGrant;
  gift: Json;
}

const GOODS: readonly Goods[] = [
  {
    id: 1,
    goods_id: 801,
    need_points: 50,
    grant: { coupon_type: '1', title: '5红币抵扣券', total: 500, threshold: 1000, days: 7 },
    gift: {
      type: '4',
      coupon_value: '5',
      coupon_unit: '元',
      use_condition_text: '满10元可用',
      type_text: '5红币抵扣券',
    },
  },
  {
    id: 2,
    goods_id: 802,
    need_points: 100,
    grant: { coupon_type: '7', title: '8折折扣券', percent: 80, days: 7 },
    gift: {
      type: '7',
      coupon_value: '8',
      coupon_unit: '折',
      use_condition_text: '无门槛',
      type_text: '8折折扣券',
    },
  },
  {
    id: 3,
    goods_id: 803,
    need_points: 500,
    grant: { coupon_type: '3', title: '免单券', days: 7 },
    gift: {
      type: '3',
      coupon_value: '免单',
      coupon_unit: '',
      use_condition_text: '无门槛',
      type_text: '免单券',
    },
  },
];

function goodsJson(g: Goods): Json {
  return {
    id: g.id,
    goods_id: g.goods_id,
    need_points: g.need_points,
    need_points_text: `${g.need_points}积分`,
    goods_info: {
      grade: 1,
      count: 1,
      id: g.goods_id,
      goods_id: g.goods_id,
      goods_name: g.gift.type_text,
      total_min: '',
      total_max: '',
      use_conditions: 0,
      use_time_limit: '7天',
      introduce: '',
      remarks: '',
      status: 1,
      percent: '',
      scope: '全部方案可用',
      ...g.gift,
    },
  };
}

export const exchangeGoods = (): Json[] => GOODS.map(goodsJson);

/** Spends the points and writes the coupon into the account's coupons, or refuses; nothing half done. */
export function exchange(
  state: StandInState,
  user: UserRecord,
  exchangeId: number,
): { ok: true; desc: string } | { ok: false; message: string } {
  const g = GOODS.find((x) => x.id === exchangeId);
  if (!g) return { ok: false, message: '兑换商品不存在' };
  // Short of points, nothing is written, not even what the balance was worked out from.
  if (pointsOf(state, user) < g.need_points)
    return { ok: false, message: '对不起，兑换失败，您的积分余额不足。' };
  keepPending(state, user);
  if (!debit(state, user, 'points', g.need_points * POINT, '2', `兑换${g.grant.title}`))
    return { ok: false, message: '对不起，兑换失败，您的积分余额不足。' };
  grantCoupon(state, user, g.grant);
  return { ok: true, desc: `恭喜您成功兑换【${g.grant.title}】，已放入您的优惠券中` };
}

/** The account's point movements, newest first, each with the balance after it. */
export function pointRecords(state: StandInState, user: UserRecord): Json[] {
  const pending = pendingMovements(state, user);
  // Newest first, as they would stand once written (a stable sort keeps the order of a moment's movements).
  const entries = [...pending.reverse(), ...entriesOf(state, user, 'points')].sort((a, b) => b.at - a.at);
  let after = balanceOf(state, user, 'points') + pending.reduce((n, m) => n + m.amount, 0);
  return entries.map((e, i) => {
    const row = {
      id: entries.length - i,
      user_id: user.profile.id,
      type: e.amount < 0 ? 2 : 1,
      points: Math.abs(e.amount) / POINT,
      remain_points: after / POINT,
      remark: e.title,
      event_time: dateTimeText(e.at),
    };
    after -= e.amount;
    return row;
  });
}

export const rulesText = (baseUrl: string): string =>
  '<p>1. 每道题只能选择一次，确定后无法更改；</p>' +
  '<p>2. 猜中即可获得题目对应的积分，积分可在“积分兑换”中兑换优惠券；</p>' +
  `<p>3. 更多活动请看<a href="${baseUrl}/app_jump?app_url=huodong&type=6&id=3001">单场竞猜</a>。</p>` +
  '<p><img src="x" onerror="alert(1)">规则以平台公布为准。<script>alert(2)</script></p>';
