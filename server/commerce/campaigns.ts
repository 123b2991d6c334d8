import type { StandInState } from '../core/state.ts';
import { recordedPeriod, stateAt } from '../clock/campaign_calendar.ts';
import { worldMidnight } from '../clock/epoch.ts';
import { readBagOf as readCommerce } from './orders.ts';
import { accountOrders } from './order_index.ts';
import type { Json } from '../core/json.ts';
import { dateTimeText } from '../clock/now.ts';
import type { UserRecord } from '../core/users.ts';
import { RECHARGE_SCENE } from './wallet.ts';
import { grantCoupon, grantOfGift } from './granted_coupons.ts';
import { BLANK } from '../core/objects.ts';

// The campaigns as each account sees them: the charity points campaign, the welfare giveaway and the
// recharge reward. Coupons they give go into the account's coupons; recharge sums come from its orders.

const DAY = 86_400_000;

export const CHARITY_ID = 3007;
/** The demo account's seeded sign-ins before the world began: one short of the first stage. */
const DEMO_SIGN_INS = 9;
const CHARITY_TARGET = 100;
const CHARITY_GRADES = [10, 50, 100] as const;

interface CharityRecord {
  id: number;
  /** 1 sign-in, 2 share, 3 invitation. */
  type: number;
  score: number;
  userName: string;
  at: number;
}

interface CharityAccount {
  score: number;
  records: CharityRecord[];
  /** Days (yyyy-mm-dd) signed in and shared. */
  signed: Set<string>;
  shared: Set<string>;
  /** Stages whose dialog is still to show, and those reached. */
  pendingStage: number;
  stages: number[];
}

interface CampaignBag {
  charity: Map<number, CharityAccount>;
  /** Accounts that reached the target (absent in an older store: counted once). */
  charityFinished?: number;
  /** The charity campaign's state as the control set it; by its period when absent. */
  charityForced?: number;
  welfareClaims: Set<number>;
  welfareLeft: number;
  /** Recharge grades whose reward each account has been paid. */
  rechargeShown: Map<number, number[]>;
}

const freshCampaigns = (): CampaignBag => ({
  charity: new Map(),
  charityFinished: 0,
  welfareClaims: new Set(),
  welfareLeft: 200,
  rechargeShown: new Map(),
});

const bagOf = (state: StandInState): CampaignBag => state.bag<CampaignBag>('campaigns', freshCampaigns);
const readCampaigns = (state: StandInState): Readonly<CampaignBag> =>
  state.readBag<CampaignBag>('campaigns', freshCampaigns);

const dayText = (ms: number) => dateTimeText(ms).slice(0, 10);
const today = () => dayText(Date.now());

/** The charity campaign's state: its period's, unless the control set one. */
const charityState = (state: StandInState): number =>
  readCampaigns(state).charityForced ?? stateAt(recordedPeriod(state, CHARITY_ID));

/**
 * What an account starts the charity campaign with: nothing, but for the demo account's seeded past (nine
 * sign-ins on the days before the world began, none before the campaign did).
 */
function startingCharity(state: StandInState, userId: number): CharityAccount {
  const fresh: CharityAccount = {
    score: 0,
    records: [],
    signed: new Set(),
    shared: new Set(),
    pendingStage: 0,
    stages: [],
  };
  if (userId !== state.demoUserId) return fresh;
  const first = new Date(worldMidnight(state));
  const begun = recordedPeriod(state, CHARITY_ID).start;
  const days = Array.from({ length: DEMO_SIGN_INS }, (_, i) => {
    const d = new Date(first);
    d.setDate(d.getDate() - DEMO_SIGN_INS + i);
    d.setHours(10);
    return d.getTime();
  }).filter((at) => at >= begun);
  return {
    ...BLANK,
    ...fresh,
    score: days.length,
    records: days.map((at, i) => ({ id: i + 1, type: 1, score: 1, userName: '', at })),
  };
}

/** The account's part, to read: what it has done, else what it starts with (a look keeps nothing). */
const readCharity = (state: StandInState, userId: number): Readonly<CharityAccount> =>
  readCampaigns(state).charity.get(userId) ?? startingCharity(state, userId);

/** The account's part, to change: kept from here on. */
function charityOf(state: StandInState, userId: number): CharityAccount {
  const bag = bagOf(state);
  let a = bag.charity.get(userId);
  if (!a) bag.charity.set(userId, (a = startingCharity(state, userId)));
  return a;
}

/** How many accounts reached the target. */
const finishedCount = (bag: Readonly<CampaignBag>): number =>
  bag.charityFinished ?? [...bag.charity.values()].filter((x) => x.score >= CHARITY_TARGET).length;

const stageGifts = (grade: number): Json[] =>
  grade === 10
    ? [gift(11, grade, '4', '3', 0), gift(12, grade, '3', '0', 20), gift(13, grade, '7', '0', 0)]
    : [gift(10 + grade, grade, '4', grade === 50 ? '8' : '20', 30)];

function gift(id: number, grade: number, type: string, total: string, conditions: number): Json {
  return {
    grade,
    count: 1,
    id,
    goods_id: 700 + id,
    goods_name: type === '3' ? '免单券' : type === '7' ? '折扣券' : '优惠券',
    type,
    total_min: total,
    total_max: total,
    use_conditions: conditions,
    use_time_limit: '7天',
    introduce: '',
    remarks: '',
    status: 1,
    percent: type === '7' ? '8' : '',
    condition: '',
    scope: '全部方案可用',
    type_text: type === '3' ? '免单券' : type === '7' ? '折扣券' : '优惠券',
  };
}

/** Adds points; crossing a stage grade grants its coupons once and queues the stage dialog. */
function addPoints(
  state: StandInState,
  user: UserRecord,
  a: CharityAccount,
  r: Omit<CharityRecord, 'id' | 'at'>,
) {
  const before = a.score;
  const bag = bagOf(state);
  bag.charityFinished = finishedCount(bag);
  a.score += r.score;
  if (before < CHARITY_TARGET && a.score >= CHARITY_TARGET) bag.charityFinished += 1;
  a.records.push({ ...BLANK, ...r, id: a.records.length + 1, at: Date.now() });
  for (const grade of CHARITY_GRADES) {
    if (before < grade && a.score >= grade && !a.stages.includes(grade)) {
      a.stages.push(grade);
      a.pendingStage = grade;
      for (const g of stageGifts(grade)) grantCoupon(state, user, grantOfGift(g));
    }
  }
}

/** "/charity_info" for this account (a guest sees the campaign without points). */
export function charityInfo(
  state: StandInState,
  user: UserRecord | null,
  baseUrl: string,
  { peek = false }: { peek?: boolean } = {},
): Json {
  const a = user ? readCharity(state, user.profile.id) : null;
  // A reached stage is reported once, by the next answer that is not a peek.
  const stage = a?.pendingStage ?? 0;
  if (user && stage > 0 && !peek) charityOf(state, user.profile.id).pendingStage = 0;
  const finished = finishedCount(readCampaigns(state));
  // Points come in today: the points records are news.
  const fresh = (a?.records ?? []).some((r) => dayText(r.at) === today());
  return {
    id: CHARITY_ID,
    title: '爱心助力中国足球',
    type: 5,
    // Fixed from the world's start, so the dates do not move with each load.
    start_time: dateTimeText(recordedPeriod(state, CHARITY_ID).start),
    end_time: dateTimeText(recordedPeriod(state, CHARITY_ID).end),
    background_color: '#FFEFE6',
    rule: `<p>1. 每日签到+1分，分享活动+5分，邀请好友注册+10分；</p><p>2. 累计积分达到各阶段即可获得奖励；</p><p>3. 更多活动见<a href="${baseUrl}/app_jump?app_url=mine_huodong">活动广场</a>。</p>`,
    count: 300,
    url: '',
    top_image_url: `${baseUrl}/static/img/activity_4.svg`,
    remaining_quantity: 300 - finished * 3,
    active_state: charityState(state),
    score: String(CHARITY_TARGET),
    finish_num: String(7 + finished),
    is_popup: '2',
    is_new: fresh ? '1' : '0',
    popup_image: `${baseUrl}/static/img/activity_5.svg`,
    is_stage: stage > 0 ? '1' : '0',
    stage_grade: String(stage),
    stage_info: stage > 0 ? stageGifts(stage) : [],
    goods_info: CHARITY_GRADES.flatMap((g) =>
      stageGifts(g).map((x) => ({ ...BLANK, ...x, is_own: a?.stages.includes(g) ? '1' : '0' })),
    ),
    wechat_share: {
      share_title: '爱心助力中国足球',
      share_desc: '一起为中国足球助力',
      friend_url: '',
      share_image: '',
      share_url: `${baseUrl}/static/pages/bridge_test.html`,
    },
    share_resiger: {
      share_resiger_url: `${baseUrl}/static/pages/bridge_test.html?invite=${user?.profile.id ?? 0}`,
      share_url: `${baseUrl}/static/pages/bridge_test.html`,
      share_title: '邀请你一起助力中国足球',
      share_desc: '注册即可为好友助力',
    },
    user_info: {
      my_score: String(a?.score ?? 0),
      is_sign: a?.signed.has(today()) ? '1' : '0',
      is_share: a?.shared.has(today()) ? '1' : '0',
      is_finish: (a?.score ?? 0) >= CHARITY_TARGET ? '1' : '0',
    },
    banner: FINISHED_USERS.slice(0, 3).map((n) => ({ user_name: n })),
  };
}

const FINISHED_USERS = ['张三', '李四', '王五', '赵六', '孙七', '周八', '吴九'];

/** "/charity_play_info": 1 finished users, 2 the account's records (newest first), 3 its rewards. */
export function charityPlayInfo(
  state: StandInState,
  user: UserRecord | null,
  type: number,
  baseUrl: string,
): Json[] {
  if (type === 1)
    return FINISHED_USERS.map((n, i) => ({
      user_id: String(81000 + i),
      user_name: n,
      user_img: `${baseUrl}/static/img/avatar_${120 + i}.png`,
    }));
  if (!user) return [];
  const a = readCharity(state, user.profile.id);
  if (type === 2)
    return [...a.records].reverse().map((r) => ({
      id: String(r.id),
      type: String(r.type),
      score: String(r.score),
      user_name: r.userName,
      created_at: dateTimeText(r.at),
    }));
  return a.stages.flatMap(stageGifts).map((g) => ({ ...BLANK, ...g, is_own: '1' }));
}

/** Signs in once a day: +1, or answers why not. */
export function charitySign(state: StandInState, user: UserRecord): string | null {
  if (charityState(state) !== 2) return '活动未在进行中';
  if (readCharity(state, user.profile.id).signed.has(today())) return '今日已签到';
  const a = charityOf(state, user.profile.id);
  a.signed.add(today());
  addPoints(state, user, a, { type: 1, score: 1, userName: '' });
  return null;
}

/** The control's plays: a share (+5 once a day), invitations (+10 each), the campaign's state. */
export function playCharity(
  state: StandInState,
  user: UserRecord,
  { shared, invites, state: active }: { shared?: boolean; invites?: number; state?: number },
): void {
  const a = charityOf(state, user.profile.id);
  if (shared && !a.shared.has(today())) {
    a.shared.add(today());
    addPoints(state, user, a, { type: 2, score: 5, userName: '' });
  }
  for (let i = 0; i < (invites ?? 0); i++)
    addPoints(state, user, a, { type: 3, score: 10, userName: FINISHED_USERS[i % FINISHED_USERS.length] });
  if (active !== undefined) bagOf(state).charityForced = active;
}

// ---- welfare ----

/** Whether the account claimed the welfare giveaway. */
export const welfareClaimed = (state: StandInState, userId: number): boolean =>
  readCampaigns(state).welfareClaims.has(userId);

export function welfareView(state: StandInState, record: Json, user: UserRecord | null): Json {
  const bag = readCampaigns(state);
  const claimed = user !== null && bag.welfareClaims.has(user.profile.id);
  return {
    ...BLANK,
    ...record,
    count: 200,
    remaining_quantity: bag.welfareLeft,
    quantity_received: claimed ? 1 : 0,
    is_participate: claimed ? 1 : 2,
    text_can_click: claimed || bag.welfareLeft <= 0 || record.active_state !== 2 ? 0 : 1,
    text_prompt: claimed
      ? '已领取'
      : record.active_state !== 2
        ? record.active_state === 1
          ? '活动未开始'
          : '活动已结束'
        : bag.welfareLeft <= 0
          ? '奖励已领完'
          : '立即领取',
  };
}

/** One claim per account: the stock moves and the coupons reach the account. */
export function claimWelfare(
  state: StandInState,
  user: UserRecord,
): { is_success: number; get_content: string } {
  const bag = bagOf(state);
  if (bag.welfareClaims.has(user.profile.id)) return { is_success: 0, get_content: '已领取' };
  if (bag.welfareLeft <= 0) return { is_success: 0, get_content: '奖励已领完' };
  bag.welfareClaims.add(user.profile.id);
  bag.welfareLeft -= 1;
  grantCoupon(state, user, { coupon_type: '1', title: '新人福利券', total: 500, threshold: 1000, days: 7 });
  grantCoupon(state, user, { coupon_type: '3', title: '新人免单券', days: 7 });
  return { is_success: 1, get_content: '领取成功' };
}

// ---- recharge reward ----

export const RECHARGE_ID = 3004;

export const RECHARGE_GRADES = [10, 50, 100] as const;

/** The scene of a recharge, as a set (made on first use: the wallet's module may still be loading here). */
let recharges: ReadonlySet<number> | undefined;

/** The account's paid recharges since the activity started (until its end), oldest first. */
function rechargesSince(state: StandInState, userId: number, since: number, until = Infinity) {
  // Only read: the orders handed out are not looked over again for changes (an account's recharges grow by
  // dozens a minute under load, and every campaign list asks for them).
  const scenes = (recharges ??= new Set([RECHARGE_SCENE]));
  return state
    .reading(() => accountOrders(state, readCommerce(state).orders, userId, scenes))
    .filter((o) => o.scene === RECHARGE_SCENE && o.paid === 1 && o.paidAt >= since && o.paidAt <= until)
    .sort((x, y) => x.paidAt - y.paidAt || x.id - y.id);
}

/** What the account has paid in recharges since the activity started, in hundredths. */
export function rechargedSince(state: StandInState, userId: number, since: number, until = Infinity): number {
  return rechargesSince(state, userId, since, until).reduce((n, o) => n + o.payable, 0);
}

/** What the account's recharges while the recharge reward runs come to, in hundredths. */
export function rechargedInCampaign(state: StandInState, userId: number): number {
  const period = recordedPeriod(state, RECHARGE_ID);
  return rechargedSince(state, userId, period.start, period.end);
}

const yuanText = (hundredths: number) =>
  hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2).replace(/0$/, '');

/** A campaign's gift as its record lists it. */
export function activityGift(id: number, type: string, total: string, conditions: number): Json {
  return {
    grade: 1,
    count: 1,
    id,
    goods_id: 100 + id,
    goods_name: type === '5' ? '现金红包' : '优惠券',
    type,
    total_min: total,
    total_max: total,
    use_conditions: conditions,
    use_time_limit: '7天',
    introduce: '',
    remarks: '',
    status: 1,
    percent: '',
    scope: '全部方案可用',
    type_text: type === '5' ? '现金红包' : '优惠券',
  };
}

/** The recharge reward's gifts of a grade. */
const rechargeGifts = (grade: number): Json[] => [
  { ...BLANK, ...activityGift(grade, '4', String(grade / 10 + 2), 0), grade },
];

const reachedGrades = (paid: number) => RECHARGE_GRADES.filter((g) => paid >= g * 100);

/**
 * Pays the recharge reward as its rule says, at once: called as a recharge is paid, it grants the coupons
 * of each grade the account's recharges now reach and were not paid before.
 */
export function payRechargeReward(state: StandInState, user: UserRecord): void {
  const reached = reachedGrades(rechargedInCampaign(state, user.profile.id));
  const paid = readCampaigns(state).rechargeShown.get(user.profile.id) ?? [];
  const fresh = reached.filter((g) => !paid.includes(g));
  if (fresh.length === 0) return;
  bagOf(state).rechargeShown.set(user.profile.id, [...paid, ...fresh]);
  for (const g of fresh.flatMap(rechargeGifts)) grantCoupon(state, user, grantOfGift(g, '充值奖励券'));
}

/** How long after the recharge that reached a grade the campaign's page tells of its reward. */
const DIALOG_WINDOW = DAY;

/**
 * The grades whose dialog the page has shown, by "<account>:<grade>": a mark kept in memory alone, so the
 * read that shows one writes nothing (a restart may tell of a reward just paid once more).
 */
const shownDialogs = (state: StandInState): Set<string> =>
  state.cache<Set<string>>('rechargeDialogsShown', () => new Set());

/** When each grade the account's recharges reach was reached: the paying time of the recharge that crossed it. */
function gradesReachedAt(state: StandInState, userId: number): Map<number, number> {
  const period = recordedPeriod(state, RECHARGE_ID);
  const at = new Map<number, number>();
  let sum = 0;
  for (const o of rechargesSince(state, userId, period.start, period.end)) {
    sum += o.payable;
    for (const g of reachedGrades(sum)) if (!at.has(g)) at.set(g, o.paidAt);
  }
  return at;
}

/** The recharge reward as this account sees it; `is_popover` "1" once after a paid recharge crosses a grade. */
export function rechargeView(state: StandInState, record: Json, user: UserRecord | null): Json {
  // Only recharges made while it runs count.
  const paid = user ? rechargedInCampaign(state, user.profile.id) : 0;
  const reached = reachedGrades(paid);
  const shown = shownDialogs(state);
  const now = Date.now();
  const fresh = user
    ? [...gradesReachedAt(state, user.profile.id)]
        .filter(([g, at]) => now - at < DIALOG_WINDOW && !shown.has(`${user.profile.id}:${g}`))
        .map(([g]) => g)
    : [];
  for (const g of fresh) shown.add(`${user!.profile.id}:${g}`);
  const gifts = rechargeGifts;
  return {
    ...BLANK,
    ...record,
    pay_type: 2,
    cumulative_recharge: yuanText(paid),
    recharge_amount: yuanText(paid),
    quantity_received: reached.reduce((n, g) => n + gifts(g).length, 0),
    // A recharge that reached a grade took part (and was paid its reward).
    is_participate: reached.length > 0 ? 1 : 2,
    is_popover: fresh.length > 0 ? '1' : '2',
    goods_popover_info: fresh.flatMap(gifts),
    goods_info: RECHARGE_GRADES.flatMap((g) =>
      gifts(g).map((x) => ({ ...BLANK, ...x, is_own: reached.includes(g) ? '1' : '0' })),
    ),
    text_can_click: record.active_state === 2 ? 1 : 0,
    text_prompt:
      record.active_state === 2 ? '立即充值' : record.active_state === 1 ? '活动未开始' : '活动已结束',
  };
}
