import type { StandInState } from '../core/state.ts';
import { dateTimeText } from '../clock/now.ts';
import { noVip, type UserRecord } from '../core/users.ts';
import { worldMidnight } from '../clock/epoch.ts';
import { balanceOf, credit, debit, entriesOf, type Entry } from './ledger.ts';
import type { CouponGrant } from './granted_coupons.ts';
import { yuan } from './pricing.ts';
import { DAY_MS, memberVip, PACKAGES, TIERS, tierOfType, type IncrementPackage, type Tier } from './tiers.ts';
import { readBagOf, type Order } from './orders.ts';
import { accountOrders } from './order_index.ts';
import { BLANK } from '../core/objects.ts';

/** The scene of a membership order. */
const MEMBERSHIP_SCENES: ReadonlySet<number> = new Set([18]);

export { membershipGoods, PACKAGES, TIERS, tierOfKey, tierOfType } from './tiers.ts';

const MONTH_MS = 30 * DAY_MS;
/** 鹭晶 are held as hundredths in the ledger. */
const COIN = 100;
/** The 鹭晶 record's kinds (its row icon): a consult of an AI assistant, and coins that expired. */
export const CONSULT_KIND = '3';
const EXPIRED_KIND = '4';
/** Consults were once booked under the expired kind; their titles tell them apart ("咨询…"). */
const kindOf = (e: Pick<Entry, 'kind' | 'title' | 'amount'>) =>
  e.kind === EXPIRED_KIND && e.amount < 0 && e.title.startsWith('咨询') ? CONSULT_KIND : e.kind;

// Memberships in the world: each account's tier (its `vip_info`), the 鹭晶 they credit (the ledger's
// `crystals`, in hundredths) and the day's member coupons.

/** The tier an account holds now: 0 for none or an expired one. */
export function heldTier(user: UserRecord, now = Date.now()): number {
  const v = user.vip;
  if (!v || v.is_subscribe !== 1 || v.end_time * 1000 <= now) return 0;
  return tierOfType(v.subscribe_type) ? v.subscribe_type : 0;
}

interface VipBag {
  /** Day ("YYYY-MM-DD") of each account's last coupon claim. */
  claims: Map<number, string>;
  /** 鹭晶 of packages (they never expire), hundredths, per account. */
  perpetual: Map<number, number>;
  /** Accounts whose buy check answers "0". */
  refusedChecks: Set<number>;
}

/** Local midnight of the day the world began. */
const firstDay = worldMidnight;

/**
 * When the demo account's month of membership began (its order 60003): ten days before the world's first
 * day, at 15:00; the month ends a month on, as `seedDemoMembership` sets it.
 */
export const demoMonthStart = (state: StandInState): number => firstDay(state) - 10 * DAY_MS + 15 * 3600_000;

/** When the demo account bought its 100鹭晶 package: three days before the world's first day. */
export const demoPackageBought = (state: StandInState): number =>
  firstDay(state) - 3 * DAY_MS + 20 * 3600_000;

const VIP_BAG = 'vipWorld';

const freshVip = (state: StandInState): VipBag => ({
  claims: new Map(),
  perpetual: new Map([[state.demoUserId, 100 * COIN]]),
  refusedChecks: new Set(),
});

/**
 * The demo account's starting 鹭晶: its month's, credited when its month began, and the package it bought
 * three days before the world began. Booked in the ledger when the feature's state is first made for a
 * change; until then a read shows them as they would be booked.
 */
function startingCoins(state: StandInState): Pick<Entry, 'amount' | 'kind' | 'title' | 'at'>[] {
  return [
    { amount: 300 * COIN, kind: '1', title: '中级会员每月鹭晶', at: demoMonthStart(state) },
    { amount: 100 * COIN, kind: '2', title: '购买增量包', at: demoPackageBought(state) },
  ];
}

/** The feature's state, to change: made on first use, with the demo account's starting 鹭晶 booked. */
export function vipWorld(state: StandInState): VipBag {
  const made = state.hasBag(VIP_BAG);
  const bag = state.bag<VipBag>(VIP_BAG, () => freshVip(state));
  if (!made) {
    const demo = state.demoUser();
    for (const c of startingCoins(state)) credit(state, demo, 'crystals', c.amount, c.kind, c.title, c.at);
  }
  return bag;
}

/** The feature's state for reading only: nothing is made or booked. */
const readVip = (state: StandInState): Readonly<VipBag> =>
  state.readBag<VipBag>(VIP_BAG, () => freshVip(state));

/** Whether an account has refused buy checks (the control endpoint sets it). */
export const checkRefused = (state: StandInState, user: UserRecord): boolean =>
  readVip(state).refusedChecks.has(user.profile.id);

/** The account's 鹭晶 movements not booked yet: the demo account's starting ones, before the state is made. */
function unbooked(state: StandInState, user: UserRecord): Entry[] {
  if (state.hasBag(VIP_BAG) || user.profile.id !== state.demoUserId) return [];
  return startingCoins(state).map((c) => ({ ...BLANK, ...c, userId: user.profile.id, currency: 'crystals' }));
}

/** 鹭晶 in hundredths as whole coins ("300"), or with two places when not whole. */
export const coinText = (h: number): string => (h % COIN === 0 ? String(h / COIN) : yuan(h));

export function coinTotals(state: StandInState, user: UserRecord) {
  const bag = readVip(state);
  const total = balanceOf(state, user, 'crystals') + unbooked(state, user).reduce((n, e) => n + e.amount, 0);
  const perpetual = Math.min(total, bag.perpetual.get(user.profile.id) ?? 0);
  return { total, perpetual, limited: total - perpetual };
}

/** What an account pays now for tier `tier`: the price, less the held tier's price for an upgrade. */
export function tierQuote(user: UserRecord, tier: Tier) {
  const held = tierOfType(heldTier(user));
  const upgrade = held !== undefined && held.type < tier.type;
  const deduction = upgrade ? held.price : 0;
  const addCoin = upgrade ? tier.coin - held.coin : tier.coin;
  return { need: tier.price - deduction, deduction, addCoin, upgrade };
}

/** The price of a scene-18 goods id for this account: a tier at what it pays now, a package at its price. */
export function membershipPrice(user: UserRecord | undefined, goodsId: string): number | null {
  const tier = TIERS.find((t) => String(t.goodsId) === goodsId);
  if (tier) return user ? tierQuote(user, tier).need : tier.price;
  const pkg = PACKAGES.find((p) => String(p.goodsId) === goodsId);
  return pkg ? pkg.price : null;
}

/**
 * A paid scene-18 order: a tier starts, renews (a month more) or upgrades the membership and credits its
 * 鹭晶; a package credits its 鹭晶, which never expire. Nothing else changes a membership.
 */
export function applyMembershipOrder(
  state: StandInState,
  user: UserRecord,
  goodsId: string,
  now = Date.now(),
) {
  const bag = vipWorld(state);
  const tier = TIERS.find((t) => String(t.goodsId) === goodsId);
  if (tier) {
    const { addCoin, upgrade } = tierQuote(user, tier);
    const held = heldTier(user, now);
    const end = held > 0 ? user.vip!.end_time * 1000 : now;
    // An upgrade keeps the time already paid for; a new or renewed tier adds a month.
    user.vip = memberVip(tier.type, upgrade ? end : end + MONTH_MS);
    credit(state, user, 'crystals', addCoin * COIN, '1', `${tier.name}每月鹭晶`);
    return;
  }
  const pkg = PACKAGES.find((p) => String(p.goodsId) === goodsId);
  if (!pkg) return;
  credit(state, user, 'crystals', pkg.coin * COIN, '2', '购买增量包');
  bag.perpetual.set(user.profile.id, (bag.perpetual.get(user.profile.id) ?? 0) + pkg.coin * COIN);
}

/** Sets an account's tier (0 none), its end in days and, when given, its 鹭晶 (whole coins), for the control endpoint. */
export function setMembership(
  state: StandInState,
  user: UserRecord,
  { tier, coin, days }: { tier?: number; coin?: number; days?: number },
): void {
  const bag = vipWorld(state);
  // A tier set runs another 20 days unless told how many (fewer than 0: it ended that long ago).
  const type =
    tier ?? (days !== undefined && user.vip?.is_subscribe === 1 ? user.vip.subscribe_type : undefined);
  if (type !== undefined)
    user.vip = type === 0 ? noVip() : memberVip(type, Date.now() + (days ?? 20) * DAY_MS);
  if (coin !== undefined) {
    const now = balanceOf(state, user, 'crystals');
    const want = coin * COIN;
    if (want > now) credit(state, user, 'crystals', want - now, '6', '平台调整');
    else if (want < now) debit(state, user, 'crystals', now - want, '6', '平台调整');
    bag.perpetual.set(user.profile.id, Math.min(bag.perpetual.get(user.profile.id) ?? 0, want));
  }
}

/** One membership order of an account as it stands: a tier's month (its run and how it was opened) or a package. */
export type MembershipPurchase =
  | {
      order: Readonly<Order>;
      tier: Tier;
      start: number;
      end: number;
      /** When a later upgrade took the month's place: it runs no further (absent: it runs to `end`). */
      endedAt?: number;
      open: '购买开通' | '续费开通' | '升级开通';
    }
  | { order: Readonly<Order>; pkg: IncrementPackage | undefined };

/**
 * The account's membership orders, paid or refunded, in the order they were paid. A tier's month runs as
 * the order gave it: a new month from its purchase, a renewal after the month held, an upgrade to the end
 * of the month held. Read off the ledger, so it changes nothing.
 */
export function membershipPurchases(state: StandInState, user: UserRecord): MembershipPurchase[] {
  const orders = accountOrders(state, readBagOf(state).orders, user.profile.id, MEMBERSHIP_SCENES)
    .filter((o) => o.scene === 18 && (o.paid === 1 || o.paid === 2))
    .sort((a, b) => a.paidAt - b.paidAt || a.id - b.id);
  let heldType = 0;
  let heldEnd = 0;
  const out: MembershipPurchase[] = [];
  for (const order of orders) {
    const tier = TIERS.find((t) => String(t.goodsId) === order.unique);
    if (!tier) {
      out.push({ order, pkg: PACKAGES.find((p) => String(p.goodsId) === order.unique) });
      continue;
    }
    const held = heldEnd > order.paidAt ? heldType : 0;
    const upgrade = held > 0 && held < tier.type;
    const start = held > 0 && !upgrade ? heldEnd : order.paidAt;
    const end = upgrade ? heldEnd : start + MONTH_MS;
    if (order.paid === 1) {
      // A paid upgrade takes the place of the months held from its payment on (one waiting to start
      // never runs): one tier is in force at a time.
      if (upgrade)
        for (const p of out)
          if ('tier' in p && p.order.paid === 1 && (p.endedAt ?? p.end) > order.paidAt)
            p.endedAt = Math.max(p.start, order.paidAt);
      [heldType, heldEnd] = [tier.type, end];
    }
    out.push({ order, tier, start, end, open: upgrade ? '升级开通' : held > 0 ? '续费开通' : '购买开通' });
  }
  return out;
}

const today = (now = Date.now()) => dateTimeText(now).slice(0, 10);

export const claimedToday = (state: StandInState, user: UserRecord): boolean =>
  readVip(state).claims.get(user.profile.id) === today();

/** The day's coupons a tier gives, as the detail lists them. */
export function tierCoupons(tier: Tier) {
  const n = tier.type;
  return [
    { coupon_type: 1, discount: String(2 + 3 * n), discount_desc: '', coupon_type_desc: '满减券', count: 1 },
    { coupon_type: 2, discount: '', discount_desc: '8.5折', coupon_type_desc: '折扣券', count: n },
    { coupon_type: 1, discount: String(5 + 5 * n), discount_desc: '', coupon_type_desc: '满减券', count: 1 },
  ].map((c, i) => ({
    vip_goods_id: tier.goodsId,
    goods_id: 5000 + i,
    coupon_number: String(c.count),
    coupon_type: c.coupon_type,
    discount: c.discount,
    use_condition: 0,
    expire_unit: 1,
    expire_time: 7,
    coupon_type_desc: c.coupon_type_desc,
    discount_desc: c.discount_desc,
    use_condition_desc: '无门槛',
    expire_time_desc: '领取后7天有效',
  }));
}

/**
 * Claims the day's coupons of the held tier into the account's coupons; null when it holds no tier or
 * has claimed today. Answers the claimed coupons as the gift dialog reads them.
 */
export function claimCoupons(state: StandInState, user: UserRecord, addCoupon: (c: CouponGrant) => number[]) {
  const tier = tierOfType(heldTier(user));
  if (!tier || claimedToday(state, user)) return null;
  const bag = vipWorld(state);
  bag.claims.set(user.profile.id, today());
  // Each coupon of the strip as it reads: its kind, its value, "x N" copies, seven days from now.
  return tierCoupons(tier).map((c) => {
    const kind = c.coupon_type === 2 ? '7' : '1';
    const title = c.coupon_type === 2 ? '会员折扣券' : '会员满减券';
    const ids = addCoupon({
      coupon_type: kind,
      title,
      total: c.coupon_type === 1 ? Number(c.discount) * 100 : 0,
      percent: c.coupon_type === 2 ? 85 : 0,
      threshold: c.use_condition * 100,
      days: c.expire_time,
      copies: Number(c.coupon_number),
    });
    const expires = dateTimeText(Date.now() + c.expire_time * DAY_MS).slice(0, 10);
    return {
      goods_id: ids[0],
      coupon_title: title,
      each_one_can_get_num: ids.length,
      coupon_type: c.coupon_type,
      coupon_type_text: c.coupon_type_desc,
      expire_time: expires,
      expire_time_text: `有效期至${expires}`,
      discount_value: c.coupon_type === 2 ? '8.5' : c.discount,
      discount_unit: c.coupon_type === 2 ? '折' : '元',
      use_condition: 0,
      use_condition_text: '无门槛使用',
    };
  });
}

/** One movement of the demo account's seeded 鹭晶 record. */
interface CoinMove {
  type: number;
  title: string;
  /** Whole 鹭晶, negative for what went out. */
  amount: number;
  at: number;
}

/**
 * The demo account's 鹭晶 before its current month, each with its cause: its earlier membership orders
 * (the purchase records' months and packages, paid ones; a refunded one credited nothing). A month's coins
 * came with its order, some went on AI assistant consults and the rest expired as the month ended; a
 * package's coins went on consults the next day (its package coins now are the last package's alone).
 */
function seededCoinMoves(state: StandInState, user: UserRecord): CoinMove[] {
  // The current month and the last package are booked in the ledger itself.
  const before = demoMonthStart(state);
  const out: CoinMove[] = [];
  let heldCoin = 0;
  let months = 0;
  for (const p of membershipPurchases(state, user)) {
    const { order } = p;
    if (order.paidAt >= before) break;
    if (order.paid !== 1) continue;
    if ('pkg' in p) {
      if (!p.pkg) continue;
      out.push({ type: 2, title: '购买增量包', amount: p.pkg.coin, at: order.paidAt });
      out.push({ type: 3, title: 'AI 智能助手咨询', amount: -p.pkg.coin, at: order.paidAt + DAY_MS });
      continue;
    }
    const coin = p.open === '升级开通' ? p.tier.coin - heldCoin : p.tier.coin;
    heldCoin = p.tier.coin;
    out.push({ type: 1, title: `${p.tier.name}每月鹭晶`, amount: coin, at: order.paidAt });
    // Every other month some went on a consult; what was left of the month's coins expired at its end.
    const spent = months++ % 2 === 0 ? Math.min(50, coin) : 0;
    if (spent > 0)
      out.push({ type: 3, title: 'AI 智能助手咨询', amount: -spent, at: order.paidAt + 5 * DAY_MS });
    if (p.end <= before && coin > spent)
      out.push({ type: 4, title: '鹭晶过期', amount: -(p.tier.coin - spent), at: p.end });
  }
  return out.sort((a, b) => b.at - a.at);
}

/**
 * The 鹭晶 record: the account's own movements, newest first; the demo account's then go on with the
 * movements of its earlier membership orders (a new account's record holds only what it did).
 */
export function coinRows(state: StandInState, user: UserRecord) {
  const own = [...entriesOf(state, user, 'crystals'), ...unbooked(state, user)]
    .sort((a, b) => b.at - a.at)
    .map((e, i) => ({
      title: e.title,
      type: Number(kindOf(e)) || 1,
      unique_id: 900_000 + i,
      num: Math.abs(e.amount) / COIN,
      op_type: e.amount > 0 ? 1 : 2,
      time: Math.floor(e.at / 1000),
      name: e.title,
      price: `${e.amount > 0 ? '+' : '-'}${coinText(Math.abs(e.amount))}`,
      time_desc: dateTimeText(e.at),
    }));
  if (user.profile.id !== state.demoUserId) return own;
  const seeded = seededCoinMoves(state, user).map((m, i) => ({
    title: m.title,
    type: m.type,
    unique_id: 800_000 + i,
    num: Math.abs(m.amount),
    op_type: m.amount > 0 ? 1 : 2,
    time: Math.floor(m.at / 1000),
    name: m.title,
    price: `${m.amount > 0 ? '+' : '-'}${Math.abs(m.amount)}`,
    time_desc: dateTimeText(m.at),
  }));
  return [...own, ...seeded];
}

/** Whether the account's buy checks are refused from now on (the control endpoint). */
export function setCheckRefused(state: StandInState, user: UserRecord, refused: boolean): void {
  const checks = vipWorld(state).refusedChecks;
  if (refused) checks.add(user.profile.id);
  else checks.delete(user.profile.id);
}
