import type { CouponEntity } from '@/entity/coupon_entity';
import type { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import type { FirstCouponModel } from '@/models/first_coupon_model';
import type { SystemModel } from '@/models/system_model';
import { Decimal } from '@/utils/decimal';
import { GetExtension } from '@/utils/extensions';
import { StringExtension } from '@/utils/extensions/format';
import { MoneyUtil } from '@/utils/money_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import type { BaseLogic } from '@/controller/base_logic';

// The coupons of the two plan pages: the page-open counters that release the limited-time and mystery
// coupons, the price a limited-time coupon gives, and the texts of coupons and discounts.

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.mmm", the form the counters are stored in. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The local calendar day of a stored time text, or null when it does not read as one. */
function storedDay(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.exec(text.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/**
 * The page-open counts after this open. The same calendar day (year, month and day; not only the day of
 * the month) goes on counting; another day starts again at 1; an unreadable stored time keeps the counts.
 */
export function nextOpenCounts(
  stored: string,
  limit: number,
  secret: number,
  now: Date,
): { limit: number; secret: number } {
  if (stored === '') return { limit: 1, secret: 1 };
  const day = storedDay(stored);
  if (day === null) return { limit, secret };
  const today = dateTimeText(now).slice(0, 10);
  return day === today ? { limit: limit + 1, secret: secret + 1 } : { limit: 1, secret: 1 };
}

/**
 * What a limited-time coupon does to the price (hundredths of a red coin, as decimal text): "3" free,
 * "4" `good_value` red coins off, "7" `good_value` tenths of the price; never below 0. `saving` is the
 * red coins saved by a "7" coupon with two decimals. Undefined for another kind or a value that is no number.
 */
export function limitCouponPrice(
  sf: string,
  coupon: LimitCouponEntity,
): { realPay: string; saving?: string } | undefined {
  const price = Decimal.parse(sf);
  if (price === null) return undefined;
  const value = Decimal.parse(coupon.good_value);
  switch (coupon.goods_type) {
    case '3':
      return { realPay: '0' };
    case '4':
      if (value === null) return undefined;
      return {
        realPay: Decimal.text(
          Decimal.atLeastZero(Decimal.sub(price, Decimal.shift(Decimal.mul(value, Decimal.of(1000)), 1))),
        ),
      };
    case '7': {
      if (value === null) return undefined;
      const pay = Decimal.atLeastZero(Decimal.shift(Decimal.mul(price, value), 1));
      const newCoins = Decimal.parseOrZero(MoneyUtil.toFixed(Decimal.text(pay)));
      const saved = Decimal.sub(Decimal.shift(price, 2), newCoins);
      return { realPay: Decimal.text(pay), saving: twoDecimals(saved) };
    }
    default:
      return undefined;
  }
}

function twoDecimals(a: ReturnType<typeof Decimal.of>): string {
  const cut = Decimal.truncate(a, 2);
  const scaled = cut.unscaled * 10n ** BigInt(2 - cut.scale);
  const negative = scaled < 0n;
  const abs = negative ? -scaled : scaled;
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** Amount text of hundredths: at most two decimals, cut, a zero fraction dropped. */
export const coinsText = (hundredths: string): string => MoneyUtil.toFixed(hundredths);

/** The value block of a coupon sheet: a free order's text, a rate with "折", or "￥" and the amount. */
export function couponValue(c: CouponEntity): { big: string; prefix?: string; suffix?: string } {
  if (c.coupon_type === '3') return { big: c.coupon_type_text };
  if (c.coupon_type === '7') return { big: MoneyUtil.toFixed(String(c.percent), { fixed: 1 }), suffix: '折' };
  const total = Decimal.parse(c.total);
  return { prefix: '￥', big: total === null ? '' : Decimal.text(Decimal.round(Decimal.shift(total, 2))) };
}

/** A coupon sheet's note: its `desc`, or the standing rule when it has none. */
export const couponDesc = (c: CouponEntity): string =>
  c.desc !== '' ? c.desc : '购买方案超出部分不找零 不可提现或转赠';

/** The discount tag of the talent page's amount. */
export function discountTag(coupon: FirstCouponModel): string {
  if (coupon.sign_type !== '7') return coupon.sub_title;
  const value = Decimal.of(Number.isSafeInteger(Number(coupon.value)) ? Number(coupon.value) : 0);
  if (coupon.type === 2)
    return `限时${StringExtension.removeTrailingZeros(Decimal.text(Decimal.shift(value, 1)))}折`;
  return `限时-${StringExtension.removeTrailingZeros(Decimal.text(Decimal.shift(value, 2)))}`;
}

/** The words of the limited-time coupon strip. */
export function limitStripText(coupon: LimitCouponEntity, planPrice: string, limitSaving: string): string {
  let kind = '';
  let saving = '';
  if (coupon.goods_type === '3') {
    kind = '免单';
    saving = MoneyUtil.toFixed(planPrice);
  } else if (coupon.goods_type === '7') {
    kind = `${coupon.good_value}折`;
    saving = limitSaving;
  } else if (coupon.goods_type === '4') {
    saving = coupon.good_value;
  }
  return `方案限时${kind}优惠,下单立省${saving}红币`;
}

/** What the coupon pass needs of a plan page. */
export interface CouponPassHost {
  logic: BaseLogic;
  planId: string;
  sf: string;
  canBuy: () => boolean;
  needPay: () => boolean;
  /** The expert page counts the mystery coupon's opens; the talent page only reads them. */
  countsSecret: boolean;
  systemInfo: SystemModel;
  /** A limited-time coupon is held: price it (when still for sale) and start its countdown. */
  onLimitCoupon: (price: { realPay: string; saving?: string } | undefined) => void;
}

/** One pass of the page-open counters and coupon requests, run once per plan load. */
export async function limitCouponPass(host: CouponPassHost): Promise<void> {
  const { logic, planId, systemInfo } = host;
  const counts = nextOpenCounts(
    SpUtil.getString('LIMIT_TIME_DISCOUNTS_TIMES'),
    SpUtil.getInt('LIMIT_TIME_DISCOUNTS_COUNT'),
    SpUtil.getInt('SECERT_TIME_DISCOUNTS_COUNT'),
    new Date(),
  );
  let { limit, secret } = counts;
  const selling = () => GetExtension.isLogin && host.canBuy() && host.needPay();
  if (systemInfo.sceret_condition > 0 && secret >= systemInfo.sceret_condition && selling()) {
    await logic.getCoupons(planId, 2);
    if (logic.mysteryCoupon.goods_type !== '') {
      void ui.showSnarkBar(logic, logic.mysteryCoupon);
      if (host.countsSecret) secret = 0;
    }
  }
  if (selling()) await logic.getCoupons(planId, 1, { action: 2 });
  if (
    systemInfo.limit_time_condition > 0 &&
    limit >= systemInfo.limit_time_condition &&
    selling() &&
    logic.limitCoupon.goods_type === ''
  )
    await logic.getCoupons(planId, 1, { action: 1 });
  if (logic.limitCoupon.goods_type !== '') {
    host.onLimitCoupon(
      host.canBuy() && host.needPay() ? limitCouponPrice(host.sf, logic.limitCoupon) : undefined,
    );
    limit = 0;
  }
  await SpUtil.putInt('LIMIT_TIME_DISCOUNTS_COUNT', limit);
  if (host.countsSecret) await SpUtil.putInt('SECERT_TIME_DISCOUNTS_COUNT', secret);
  await SpUtil.putString('LIMIT_TIME_DISCOUNTS_TIMES', dateTimeText(new Date()));
}
