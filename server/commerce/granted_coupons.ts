import type { StandInState } from '../core/state.ts';
import { COLUMN_COUPON_KIND, couponsOf, readCouponsOf, type UserCoupon } from './orders.ts';
import type { Json } from '../core/json.ts';
import type { UserRecord } from '../core/users.ts';
import { BLANK } from '../core/objects.ts';

// A coupon is one record in the account's coupons (`couponsOf`): what it is worth, what it needs, what it
// is for and until when. Every feature that gives one writes it here with the figures its card showed,
// and every surface (the claim dialogs, the wallet, the order sheet, the me tab's count) reads it back.

/** Ids of granted coupons start here, above every seeded wallet row. */
const FIRST_GRANTED_ID = 70_001;

const DAY_MS = 86_400_000;

export interface CouponGrant {
  /** "1" money off, "3" free order, "7" a rate. */
  coupon_type: '1' | '3' | '7';
  title: string;
  /** Hundredths off ("1"). */
  total?: number;
  /** Per cent paid ("7"). */
  percent?: number;
  /** Least payable, hundredths. */
  threshold?: number;
  /** The expert whose plans it pays for; 0 for any. */
  sellerId?: number;
  /** The one plan it pays for; "" or absent for any. */
  bindPlanId?: string;
  /** The kind of goods it is for (4 columns); absent: plans. */
  goodsKind?: number;
  /** Days it stays usable from its grant. */
  days?: number;
  /** The last moment it is usable (ms), for a coupon of fixed dates; wins over `days`. */
  until?: number;
  /** How many the card gives ("x 2"); 1 when absent. */
  copies?: number;
  /** The card's note, shown on the wallet row. */
  desc?: string;
}

const grants = (state: StandInState) => state.bag('grantedCoupons', () => ({ next: FIRST_GRANTED_ID }));

/** Copies of a card's "x N": a whole number from 1 to 100, 1 for anything else. */
export function copiesOf(n: unknown): number {
  const v = Math.trunc(Number(n));
  return Number.isFinite(v) && v >= 1 ? Math.min(100, v) : 1;
}

/**
 * The records of a grant made at `at` (ms; its validity counts from then), one a copy, with the ids given:
 * what `grantCoupon` writes, and what a coupon owed by the world reads as before it is written.
 */
export function grantRecords(g: CouponGrant, ids: readonly number[], at: number): UserCoupon[] {
  const expiresAt = g.until ?? (g.days !== undefined && g.days > 0 ? at + g.days * DAY_MS : 0);
  return ids.map((id) => ({
    id,
    coupon_type: g.coupon_type,
    title: g.title,
    total: g.coupon_type === '1' ? (g.total ?? 0) : 0,
    percent: g.coupon_type === '7' ? (g.percent ?? 0) : 0,
    threshold: g.threshold ?? 0,
    sellerId: g.sellerId ?? 0,
    bindPlanId: g.bindPlanId ?? '',
    goodsKind: g.goodsKind ?? 0,
    expiresAt,
    grantedAt: at,
    desc: g.desc ?? '',
    expired: false,
    used: false,
  }));
}

/** Gives the account the coupons of a grant (as many as its copies); answers their ids. */
export function grantCoupon(state: StandInState, user: UserRecord, g: CouponGrant): number[] {
  const bag = grants(state);
  const ids = Array.from({ length: copiesOf(g.copies) }, () => bag.next++);
  couponsOf(state, user).push(...grantRecords(g, ids, Date.now()));
  return ids;
}

/** Writes records `grantRecords` made (a coupon owed by the world, given as told); one already held stays one. */
export function keepGrantRecords(
  state: StandInState,
  user: UserRecord,
  records: readonly UserCoupon[],
): void {
  const held = couponsOf(state, user);
  for (const r of records) if (!held.some((c) => c.id === r.id)) held.push(r);
}

const coinText = (h: number) => (h % 100 === 0 ? String(h / 100) : (h / 100).toFixed(2).replace(/0$/, ''));

/** What a coupon needs: "无门槛" or "满20红币可用". */
export const conditionText = (threshold: number): string =>
  threshold > 0 ? `满${coinText(threshold)}红币可用` : '无门槛';

/** What a coupon is for, as its row says it. */
export function scopeText(c: UserCoupon): string {
  if ((c.goodsKind ?? 0) === COLUMN_COUPON_KIND) return '专栏订阅可用';
  if (c.bindPlanId !== '') return '指定方案可用';
  if (c.sellerId > 0) return '指定专家方案可用';
  return '全部方案可用';
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Until when a coupon is usable: "有效期至2027-01-04 23:59", "" for one without an end. */
export function validityText(c: UserCoupon): string {
  const at = c.expiresAt ?? 0;
  if (at <= 0) return '';
  const d = new Date(at);
  return `有效期至${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}

/** What a wallet row says of a coupon an unpaid order holds. */
export const HELD_DESC = '待支付订单占用中';
/** The `status` of a wallet row whose coupon an unpaid order holds: neither spent nor expired. */
export const HELD_STATUS = '3';

/**
 * A coupon as its wallet row writes it, with the account's state; `seeded` adds a seeded row's own keys. A
 * coupon an unpaid order holds reads as not usable, and says why (`status` "3": neither spent nor expired).
 */
export function couponRow(c: Readonly<UserCoupon>, seeded: Json = {}, held = false): Json {
  return {
    goto_type: '5',
    ...seeded,
    id: c.id,
    coupon_type: c.coupon_type,
    coupon_type_text: c.coupon_type === '3' ? '免单' : '',
    total: c.coupon_type === '1' ? String(c.total) : '',
    percent: c.percent,
    seller_id: c.sellerId,
    bind_plan_id: c.bindPlanId,
    title: c.title,
    condition: conditionText(c.threshold),
    scope: scopeText(c),
    desc: held ? HELD_DESC : (c.desc ?? ''),
    time: validityText(c),
    use: c.used || held ? '0' : '1',
    status: c.expired ? '2' : held ? HELD_STATUS : '1',
  };
}

/** Whether a coupon was granted (not one of the seeded wallet's rows). */
const isGranted = (c: Readonly<UserCoupon>) => c.id >= FIRST_GRANTED_ID;

/**
 * Granted coupons newest first: by when each was granted (one owed by the world from when it was owed,
 * wherever its record was written), the later written first among those of one moment.
 */
function newestFirst<T extends Readonly<UserCoupon>>(held: readonly T[]): T[] {
  return held
    .map((c, at) => ({ c, at }))
    .filter(({ c }) => isGranted(c))
    .sort((a, b) => (b.c.grantedAt ?? 0) - (a.c.grantedAt ?? 0) || b.at - a.at)
    .map(({ c }) => c);
}

/** The coupon wallet's rows of the coupons granted to this account, newest first, with their state. */
export function grantedCouponRows(state: StandInState, user: UserRecord): Json[] {
  return newestFirst(readCouponsOf(state, user)).map((c) => couponRow(c));
}

/** The account's coupons as the wallet and the order sheet list them: granted ones first, newest first. */
export function walletOrder<T extends Readonly<UserCoupon>>(held: readonly T[]): T[] {
  return [...newestFirst(held), ...held.filter((c) => !isGranted(c))];
}

/** The days of a card's validity text ("领取后7天有效", "7天"); undefined without one. */
export function daysOf(text: unknown): number | undefined {
  const m = /(\d{1,4})\s*天/.exec(typeof text === 'string' ? text : '');
  return m ? Number(m[1]) : undefined;
}

/** Hundredths of an amount in red coins as a card writes it ("5", "8.5", 20); 0 for anything else. */
export function hundredthsOfCoins(v: unknown): number {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

/**
 * What an activity's gift row gives (`type` "3" a free order, "7" a rate in 折, else money off;
 * `total_min` and `use_conditions` in red coins, `count` copies, `use_time_limit` days).
 */
export function grantOfGift(g: Json, title = String(g.goods_name ?? '优惠券')): CouponGrant {
  const type = String(g.type);
  const base = { title, days: daysOf(g.use_time_limit), copies: copiesOf(g.count ?? 1) };
  if (type === '3') return { ...BLANK, ...base, coupon_type: '3' };
  const threshold = hundredthsOfCoins(g.use_conditions);
  // "8" 折 pays 80 per cent.
  if (type === '7')
    return { ...BLANK, ...base, coupon_type: '7', percent: hundredthsOfCoins(g.percent) / 10, threshold };
  return { ...BLANK, ...base, coupon_type: '1', total: hundredthsOfCoins(g.total_min), threshold };
}

/**
 * What a live room's coupon card gives (`goods_type` 3 a free order, 7 a rate in 折, else `goods_total`
 * hundredths off), bound to the room's host, for the days its `use_time_limit` names.
 */
export function packGrant(pack: Json, sellerId: number): CouponGrant {
  const type = Number(pack.goods_type);
  const entries = Array.isArray(pack.goods_ids_arr) ? (pack.goods_ids_arr as Json[]) : [];
  const base = {
    title: String(pack.title ?? '直播间专享券'),
    sellerId,
    days: daysOf(pack.use_time_limit),
    copies: copiesOf(entries[0]?.count ?? 1),
  };
  if (type === 3) return { ...BLANK, ...base, coupon_type: '3' };
  if (type === 7)
    return { ...BLANK, ...base, coupon_type: '7', percent: hundredthsOfCoins(pack.percent) / 10 };
  const total = Number(pack.goods_total);
  return { ...BLANK, ...base, coupon_type: '1', total: Number.isSafeInteger(total) && total > 0 ? total : 0 };
}

/** A grant as the received-coupons dialog lists it (`GiftEntity`): kind, value, condition, validity, copies. */
export function giftOfGrant(g: CouponGrant): Json {
  const days = g.days ?? 0;
  return {
    title: g.title,
    goods_name: g.title,
    type: g.coupon_type === '1' ? '4' : g.coupon_type,
    goods_total: g.coupon_type === '1' ? String(g.total ?? 0) : '0',
    total_min: g.coupon_type === '1' ? String(g.total ?? 0) : '0',
    percent: g.coupon_type === '7' ? String((g.percent ?? 0) / 10) : '',
    condition: conditionText(g.threshold ?? 0),
    use_time_limit_text: days > 0 ? `领取后${days}天有效` : '',
    count: copiesOf(g.copies),
  };
}
