import { CouponEntity } from '@/entity/coupon_entity';
import { Decimal, type ExactDecimal } from '@/utils/decimal';

// The pure rules of the payment sheet: what each order scene allows and what a coupon takes off.

/** Scenes that never fetch coupons. */
const NO_FETCH = new Set(['12', '14', '17', '18']);
/** Scenes without a coupon row. */
const NO_ROW = new Set(['17', '18']);

const LIST_TYPES: Record<string, number> = { '2': 2, '4': 1, '5': 1, '6': 4, '7': 3 };
const COMMODITY_TYPES: Record<string, string> = {
  '2': '1',
  '4': '2',
  '5': '2',
  '6': '3',
  '7': '5',
  '12': '1',
  '14': '6',
  '17': '7',
  '18': '7',
};

export interface SceneRules {
  /** The coupons are asked for (with `isUse` 1). */
  fetchesCoupons: boolean;
  showsCouponRow: boolean;
  /** The coupon list type of the coupon request. */
  listType: number;
  /** `commodity_type` of the analytics event "consume". */
  commodityType: string;
}

export function sceneRules(orderType: string): SceneRules {
  return {
    fetchesCoupons: !NO_FETCH.has(orderType),
    showsCouponRow: !NO_ROW.has(orderType),
    listType: Object.hasOwn(LIST_TYPES, orderType) ? LIST_TYPES[orderType] : 2,
    commodityType: Object.hasOwn(COMMODITY_TYPES, orderType) ? COMMODITY_TYPES[orderType] : '1',
  };
}

export const EMPTY_COUPON = (): CouponEntity => CouponEntity.fromJson({});

/** The label of a coupon that takes money off: "已抵扣" + its amount + "红币". */
export const deductedLabel = (coupon: CouponEntity): string => `已抵扣${coupon.discount_amount_yuan}红币`;

const percentOf = (price: ExactDecimal, percent: number) =>
  Decimal.shift(Decimal.mul(price, Decimal.of(percent)), 2);

/** A coupon's `total` or `discount`; a text that is not a number counts as 0. */
const amountOf = (text: string) => Decimal.parseOrZero(text);

/**
 * The payable amount after a coupon, and the label it shows (undefined keeps the label). A code the
 * app does not know takes nothing off.
 */
export function applyCoupon(
  price: ExactDecimal,
  coupon: CouponEntity,
): { amount: ExactDecimal; label: string | undefined } {
  let amount: ExactDecimal;
  let label: string | undefined;
  switch (coupon.coupon_type) {
    case '7':
      amount = percentOf(price, coupon.percent);
      label = deductedLabel(coupon);
      break;
    case '1':
    case '4':
      amount = Decimal.sub(price, amountOf(coupon.total));
      label = deductedLabel(coupon);
      break;
    case '3':
      amount = Decimal.ZERO;
      label = deductedLabel(coupon);
      break;
    case '98':
      amount = Decimal.sub(price, amountOf(coupon.discount));
      label = coupon.title;
      break;
    case '99':
      amount = Decimal.mul(price, amountOf(coupon.discount));
      label = coupon.title;
      break;
    default:
      amount = price;
      label = undefined;
  }
  return { amount: Decimal.atLeastZero(amount), label };
}

/**
 * The amount of a limit coupon applied when the sheet opens: free order, money off or a discount;
 * another kind leaves the price and the label.
 */
export function applyLimitCoupon(
  price: ExactDecimal,
  coupon: CouponEntity,
): { amount: ExactDecimal; label: string | undefined } {
  if (!['3', '4', '7'].includes(coupon.coupon_type)) return { amount: price, label: undefined };
  return applyCoupon(price, coupon);
}

/** The amount of an offered first coupon the coupon answer chose: a rate (99) or an amount off. */
export function applyChosenOffer(price: ExactDecimal, coupon: CouponEntity): ExactDecimal {
  const discount = amountOf(coupon.discount);
  return Decimal.atLeastZero(
    coupon.coupon_type === '99' ? Decimal.mul(price, discount) : Decimal.sub(price, discount),
  );
}

/** The ids an order is confirmed with: a free-order coupon as `couponId`, any other as `packetId`. */
export function couponIds(coupon: CouponEntity): { couponId: string; packetId: string; signType?: string } {
  const signType = coupon.id !== 0 && coupon.sign_type !== '' ? coupon.sign_type : undefined;
  if (coupon.coupon_type === '3') return { couponId: String(coupon.id), packetId: '0', signType };
  return { couponId: '0', packetId: String(coupon.id), signType };
}
