/*
 * Draws one row of the coupon picker with its value, title and tick, and for a limited discount
 * the time left. The time is worked out from the clock on each render; a shared one-second ticker
 * only asks for the next render. The row holds no choice of its own: the tick follows the selected
 * coupon passed in.
 */
import { memo, useEffect, useReducer } from 'react';
import type { CouponEntity } from '@/entity/coupon_entity';
import type { FirstCouponModel } from '@/models/first_coupon_model';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { secondTicker } from '@/utils/countdown_clock';
import { amountText } from '@/utils/exact_money';
import { IntExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import styles from './other_coupon_view.module.css';

/** A discount with a deadline. */
const LIMITED = '10';

/**
 * Whole seconds, the unit limit_time is compared in.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Seconds left of a limited discount; 0 once over. */
export const couponSecondsLeft = (coupon: FirstCouponModel, now = nowSeconds()): number =>
  Math.max(0, coupon.limit_time - now);

/** "01:02:05": hours (all their digits past 99), minutes and seconds, "00" for nothing. */
export const expiryText = (seconds: number): string =>
  `${IntExtension.hours(seconds)}:${IntExtension.minute(seconds)}:${IntExtension.second(seconds)}`;

/** Counts the coupon's deadline down once a second while it lies ahead. */
function useCouponSeconds(coupon: FirstCouponModel): number {
  // The count is never read; raising it only forces a render, in which the time left is computed
  // anew, so a late tick adds no drift.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const limited = coupon.sign_type === LIMITED;
  const left = limited ? couponSecondsLeft(coupon) : 0;
  // The effect depends on this flag rather than on the seconds, which would resubscribe at each
  // tick.
  const running = left > 0;
  useEffect(() => {
    if (!limited || !running) return undefined;
    const stop = secondTicker.subscribe(() => {
      // The last tick unsubscribes and still redraws, so the row ends on 00:00:00. The cleanup
      // then calls stop a second time, which must be harmless.
      if (couponSecondsLeft(coupon) <= 0) stop();
      redraw();
    });
    return stop;
  }, [coupon, limited, running]);
  return left;
}

/** A row of the payment sheet's coupon picker: an order discount the server offers for this order. */
export const OtherCouponView = memo(function OtherCouponView({
  coupon,
  selectedCoupon,
}: {
  coupon: FirstCouponModel;
  selectedCoupon: CouponEntity;
}) {
  const seconds = useCouponSeconds(coupon);
  // Type 2 is a rate shown with one decimal and "折"; other types are an amount after "￥".
  const rate = coupon.type === 2;
  // The id alone does not identify a coupon here; the sign type must match too.
  const checked = selectedCoupon.id === coupon.id && selectedCoupon.sign_type === coupon.sign_type;
  return (
    <div className={styles.ticket} data-testid="other-coupon">
      <LoadStaticImage className={styles.ground} name="activity/ticket_nor@2x.png" width={343} height={48} />
      <div className={styles.value}>
        {rate ? (
          <>
            <span className={styles.big}>{amountText(coupon.value, { fixed: 1 })}</span>
            <span className={styles.small}>{tr('折')}</span>
          </>
        ) : (
          <>
            <span className={styles.small}>{tr('￥')}</span>
            <span className={`${styles.big} ${styles.bold}`}>{amountText(coupon.value)}</span>
          </>
        )}
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{tr(coupon.title)}</span>
        {coupon.sign_type === LIMITED && (
          <span className={styles.expiry} data-testid="coupon-expiry">
            {tr(`优惠到期：${expiryText(seconds)}`)}
          </span>
        )}
      </div>
      <LoadStaticImage
        className={styles.check}
        name={checked ? 'pay/icon_sys_checkbox_sel_16@2x.png' : 'pay/icon_sys_checkbox_nor_16@2x.png'}
        width={16}
        height={16}
        alt={checked ? tr('已选') : ''}
      />
    </div>
  );
});
