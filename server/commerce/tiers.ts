import { dateTimeText } from '../clock/now.ts';
import type { UserRecord, UserVipInfo } from '../core/users.ts';

// The membership tiers and increment packages on sale. Goods ids are multiples of 3, which the pricing
// gives no order discount: the sheet charges the price the page shows.

export interface Tier {
  type: 1 | 2 | 3;
  /** The tier's id in the detail's `vip_list`, the `id` of the detail and the buy check's `vip_id`. */
  key: number;
  /** Goods id of an order (scene 18). */
  goodsId: number;
  name: string;
  /** Monthly price, hundredths. */
  price: number;
  /** 鹭晶 credited per month. */
  coin: number;
  /** Yuan of the coupons of a month. */
  coupon: string;
}

export const TIERS: readonly Tier[] = [
  { type: 1, key: 11, goodsId: 1803, name: '初级会员', price: 1800, coin: 100, coupon: '30' },
  { type: 2, key: 12, goodsId: 1806, name: '中级会员', price: 3800, coin: 300, coupon: '80' },
  { type: 3, key: 13, goodsId: 1809, name: '高级会员', price: 6800, coin: 600, coupon: '150' },
];

export interface IncrementPackage {
  goodsId: number;
  value: string;
  price: number;
  coin: number;
}

export const PACKAGES: readonly IncrementPackage[] = [
  { goodsId: 1812, value: '100鹭晶', price: 990, coin: 100 },
  { goodsId: 1815, value: '500鹭晶', price: 3990, coin: 500 },
];

/** What a scene-18 order sells, by its goods id: the tier and its period, or the package; null for neither. */
export function membershipGoods(goodsId: string): { title: string; desc: string; price: number } | null {
  const tier = TIERS.find((t) => String(t.goodsId) === goodsId);
  if (tier)
    return {
      title: `${tier.name}·月卡`,
      desc: `${tier.name}一个月，专享方案折扣与会员专属方案`,
      price: tier.price,
    };
  const pkg = PACKAGES.find((p) => String(p.goodsId) === goodsId);
  return pkg ? { title: `${pkg.value}增值包`, desc: `${pkg.value}，永久有效`, price: pkg.price } : null;
}

export const DAY_MS = 86_400_000;

export const tierOfType = (type: number): Tier | undefined => TIERS.find((t) => t.type === type);
export const tierOfKey = (key: number): Tier | undefined => TIERS.find((t) => t.key === key);

/** A member of `type` until `endMs`. */
export function memberVip(type: number, endMs: number): UserVipInfo {
  return {
    is_subscribe: 1,
    subscribe_type: type,
    subscribe_type_desc: tierOfType(type)?.name ?? '',
    end_time: Math.floor(endMs / 1000),
    end_time_desc: dateTimeText(endMs).slice(0, 10),
    auto_subscibe_status: 0,
  };
}

/**
 * The demo account's membership at the seeded start: the 中级会员 month it bought at 15:00 ten days before
 * that day, so another 20 days or so (its order and records date the month from the world's start alike).
 */
export function seedDemoMembership(user: UserRecord, now = Date.now()): void {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  user.vip = memberVip(2, day.getTime() - 10 * DAY_MS + 15 * 3600_000 + 30 * DAY_MS);
}
