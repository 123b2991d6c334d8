import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { accountEpoch } from '../clock/epoch.ts';
import { couponRows } from './wallet.ts';
import type { PlanMatch, PlanPage } from './plans.ts';
import { type HeldCoupon } from './pricing.ts';
import { owedCouponsOf } from './owed_coupons.ts';
import { BLANK } from '../core/objects.ts';

// An account's orders, payments and coupons: the `commerce` bag, which the ledger, the coupons and the checkout
// read and write.

/** Pay-method codes of the app. */
export const PayType = {
  redCoins: 3,
  wechat: 6,
  alipay: 7,
  mini: 8,
  link: 9,
  fuiou: 10,
  fuiouMini: 11,
} as const;

/** The payment settings offered by "/get_pay_type" (amounts and names as the operator sets them). */
export const PAY_SETTINGS: readonly {
  id: number;
  name: string;
  type: number;
  icon: string;
  pay_type: number;
}[] = [
  { id: 4, name: '网页支付', type: 4, icon: '', pay_type: PayType.link },
  { id: 1, name: '微信支付', type: 1, icon: '', pay_type: PayType.wechat },
  { id: 2, name: '支付宝支付', type: 2, icon: '', pay_type: PayType.alipay },
  { id: 3, name: '微信小程序支付', type: 3, icon: '', pay_type: PayType.mini },
  { id: 5, name: '富友支付', type: 5, icon: '', pay_type: PayType.fuiou },
  { id: 6, name: '富友小程序支付', type: 6, icon: '', pay_type: PayType.fuiouMini },
];

/** Order kinds (`scene`) and what they sell. */
export const PLAN_SCENES = new Set([2, 4, 5]);
export const TIP_SCENES = new Set([8, 9, 10, 11]);
export const GOODS_SCENES = new Set([6, 12, 14, 18]);
export const SCENE_TITLES: Record<number, string> = {
  6: '专栏订阅',
  8: '专家方案打赏',
  9: '达人方案打赏',
  10: '文章打赏',
  11: '打赏',
  12: '专家服务包',
  14: '次卡',
  18: 'VIP会员',
};

/** A tip is at most this many hundredths of a red coin. */
export const MAX_TIP = 10_000_000;

/**
 * The price a caller sets (tips), sent in red coins with at most two decimals ("5", "5.0", "0.07"), as
 * whole hundredths; null when it is not such a number.
 */
export function callerPrice(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export interface UserCoupon extends HeldCoupon {
  title: string;
  /** The expert whose plans it is for (0 any). */
  sellerId: number;
  /** The one plan it is for ("" any). */
  bindPlanId: string;
  /** The kind of goods it is for, as the order sheet asks (4 columns); 0 or absent: plans. */
  goodsKind?: number;
  /** When it stops being usable (ms); 0 or absent: never. */
  expiresAt?: number;
  /** When it was granted (ms); absent for the seeded wallet. */
  grantedAt?: number;
  /** The card's note, shown on the wallet row. */
  desc?: string;
  /** The order that took it, while unpaid (see `world/coupon_holds.ts`). */
  heldBy?: number;
}

export interface Order {
  id: number;
  orderNo: string;
  userId: number;
  scene: number;
  unique: string;
  title: string;
  /** Hundredths of a red coin. */
  total: number;
  discount: number;
  payable: number;
  paySetId: number;
  payType: number;
  /** 0 not paid, 1 paid. */
  paid: number;
  paidAt: number;
  transactionId: string;
  couponId: number;
  createdAt: number;
  /** Hundredths of a red coin a recharge credits once it is paid. */
  credit?: number;
  /** The plan an order of a plan bought, as it was then (its records read it for good). */
  plan?: OrderedPlan;
}

/** What an order of a plan keeps of it, so its record reads the same for good whatever the lists do later. */
export interface OrderedPlan {
  id: number;
  page: PlanPage;
  source: string;
  publisher: { user_id: number; user_name: string; mingzhong_rate: number };
  title: string;
  sf: number;
  matches: PlanMatch[];
  /** When it came out, as its cards said ("MM-dd HH:mm"); "" where they said nothing. */
  published: string;
  /** What it promised should it lose, as its cards said (`WorldPlan.refund`); absent in orders kept before. */
  refund?: string;
}

export interface Confirmation {
  userId: number;
  scene: number;
  unique: string;
  title: string;
  total: number;
  signType: string;
}

export interface PendingPayment {
  ref: string;
  orderId: number;
  paySetId: number;
}

export interface CommerceBag {
  coupons: Map<number, UserCoupon[]>;
  confirmations: Map<string, Confirmation>;
  orders: Map<number, Order>;
  payments: Map<string, PendingPayment>;
  nextOrderId: number;
}

/**
 * The orders the world starts with (the demo account's past), handed in by the composition (`app.ts`): they
 * are read off the records, which sit above the orders.
 */
let seededOrders: (state: StandInState) => Map<number, Order> = () => new Map();

/** Sets the orders the world starts with (the composition does, once at start). */
export function registerSeededOrders(seed: (state: StandInState) => Map<number, Order>): void {
  seededOrders = seed;
}

const freshBag = (state: StandInState) => (): CommerceBag => ({
  coupons: new Map(),
  confirmations: new Map(),
  orders: seededOrders(state),
  payments: new Map(),
  nextOrderId: 70001,
});

export const bagOf = (state: StandInState): CommerceBag =>
  state.bag<CommerceBag>('commerce', freshBag(state));

/** The bag for reading only: nothing reached through it is changed. */
export const readBagOf = (state: StandInState): Readonly<CommerceBag> =>
  state.readBag<CommerceBag>('commerce', freshBag(state));

/** The least payable a coupon's condition names ("满20红币可用"), hundredths; 0 without one. */
function thresholdOf(condition: string): number {
  const m = /^满(\d{1,6})红币可用$/.exec(condition);
  return m ? Number(m[1]) * 100 : 0;
}

/** The end of the day a validity text names ("有效期至2027-01-04"), local time; 0 without one. */
function endOfDayOf(time: string): number {
  const m = /(\d{4})-(\d{2})-(\d{2})/.exec(time);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime() - 1 : 0;
}

/**
 * The coupons an account holds: the coupon wallet's rows ("/coupon_v4"), each with its own state, so the
 * wallet, the order sheet and the me tab's count see the same coupons and a used one is used everywhere.
 */
export function couponsOf(state: StandInState, user: UserRecord): UserCoupon[] {
  const coupons = bagOf(state).coupons;
  let held = coupons.get(user.profile.id);
  // A snapshot from before the wallet's rows were the coupons holds the older set: it starts afresh.
  if (!held || held.some((c) => typeof c.bindPlanId !== 'string')) {
    held = seededCoupons(state, user);
    coupons.set(user.profile.id, held);
  }
  // What the account is owed by now becomes its records with this change, as it has read all along.
  for (const { source, coupons: owed } of owedCouponsOf(state, user, held)) {
    source.kept(state, user, owed);
    held.push(...owed);
  }
  // A coupon past its validity is expired everywhere from that moment.
  const now = Date.now();
  for (const c of held) if (!c.expired && (c.expiresAt ?? 0) > 0 && c.expiresAt! <= now) c.expired = true;
  return held;
}

/**
 * `couponsOf` for reading only (the me tab's count, the holds): nothing is seeded, marked or written; a
 * coupon past its validity reads as expired, an account holding none yet reads its seeded start, and the
 * coupons it is owed by now read as its own.
 */
export function readCouponsOf(state: StandInState, user: UserRecord): readonly Readonly<UserCoupon>[] {
  let held: readonly UserCoupon[] | undefined = readBagOf(state).coupons.get(user.profile.id);
  if (!held || held.some((c) => typeof c.bindPlanId !== 'string')) held = seededCoupons(state, user);
  const owed = owedCouponsOf(state, user, held).flatMap((o) => o.coupons);
  if (owed.length > 0) held = [...held, ...owed];
  const now = Date.now();
  return held.map((c) =>
    !c.expired && (c.expiresAt ?? 0) > 0 && c.expiresAt! <= now ? { ...BLANK, ...c, expired: true } : c,
  );
}

/**
 * The coupons an account starts with: the demo account's seeded wallet, given as the world began; any
 * other account starts with none, and holds what it is given from then on.
 */
function seededCoupons(state: StandInState, user: UserRecord): UserCoupon[] {
  if (user.profile.id !== state.demoUserId) return [];
  return couponRows(accountEpoch(state, user.profile.id) * 1000).map((row) => ({
    id: Number(row.id),
    coupon_type: String(row.coupon_type),
    title: String(row.title),
    total: Number(row.total) || 0,
    percent: Number(row.percent) || 0,
    threshold: thresholdOf(String(row.condition)),
    sellerId: Number(row.seller_id) || 0,
    bindPlanId: String(row.bind_plan_id ?? ''),
    goodsKind: row.title === '专栏券' ? COLUMN_COUPON_KIND : 0,
    expiresAt: endOfDayOf(String(row.time)),
    desc: String(row.desc ?? ''),
    expired: row.status === '2',
    used: row.use === '0',
  }));
}

/** The order sheet's coupon kind of a column ("/order_my_hongbao_v4" `type` 4). */
export const COLUMN_COUPON_KIND = 4;
