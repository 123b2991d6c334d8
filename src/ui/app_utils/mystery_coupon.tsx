/*
 * Offers a limited coupon in a top snack bar and confirms a successful claim with a short dialog.
 * Tapping the button sends the claim through the given source; success closes the bar and any open
 * goal bars, then shows the dialog, while an unsuccessful answer leaves the bar up for another
 * try. Both views build their coupon text with the same helper.
 */
import type { MysteryCouponSource } from '@/common/services';
import type { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import { TopSnackBar } from '@/ui/widgets/snack_bar/top_snack_bar';
import { LoadStaticImage, staticImagePath } from '@/ui/widgets/image/load_static_image';
import { GOAL_SNACKBAR } from '@/utils/extensions/feedback';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import styles from './app_utils.module.css';

export const SNACK_BAR_MS = 15_000;
export const CLAIMED_MS = 3000;

/** "5元优惠券（限时使用）": the coupon's value, its kind and the time note. */
const couponLine = (coupon: LimitCouponEntity) =>
  `${coupon.good_value}${ui.getCouponString(coupon.goods_type)}${tr('（限时使用）')}`;

function MysteryCouponBar({ coupon, onClaim }: { coupon: LimitCouponEntity; onClaim: () => void }) {
  return (
    <div
      className={styles.mystery}
      style={{ backgroundImage: `url("${staticImagePath('img_mysticcoupon_bg@2x.png')}")` }}
      data-mystery-coupon=""
    >
      <LoadStaticImage name="icon_mysticcoupon_48@2x.png" width={48} height={48} />
      <div className={styles.mysteryTexts}>
        <div className={styles.mysteryTitle}>{tr('恭喜获得神秘优惠券')}</div>
        <div className={styles.mysteryValue}>{couponLine(coupon)}</div>
      </div>
      <button
        type="button"
        className={styles.claim}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          onClaim();
        }}
      >
        {tr('立即领取')}
      </button>
    </div>
  );
}

/** `UiUtil.showSnarkBar`: the mystery coupon at the top for 15 s; "立即领取" claims it. */
export async function showSnarkBar(logic: MysteryCouponSource, coupon: LimitCouponEntity): Promise<void> {
  // Shared by the taps on this one bar: while a request is running, further taps are ignored, so a
  // double tap sends one claim.
  let claiming = false;
  const claim = async () => {
    if (claiming) return;
    claiming = true;
    const res = await logic.receiveSecretCoupon();
    // Released before the result is examined, so an unsuccessful claim can be tried again while
    // the bar is still showing.
    claiming = false;
    if (!res.isSuccess) return;
    // Claimed: the bar has done its part.
    bar.close();
    // Goal bars are matched by kind and name, and ones already past the open phase are left alone.
    for (const e of overlayManager.entries()) {
      if (e.kind === 'snackbar' && e.name === GOAL_SNACKBAR && e.phase === 'open') overlayManager.close(e.id);
    }
    await limitGiftDialog(coupon);
  };
  // `claim` refers to `bar` before this line, which works because it runs only on a tap, after the
  // assignment. The function completes once the bar is built, without waiting for a claim.
  const bar = TopSnackBar.build(<MysteryCouponBar coupon={coupon} onClaim={() => void claim()} />, {
    duration: SNACK_BAR_MS,
    name: 'MysteryCoupon',
  });
}

/** `UiUtil.limitGiftDialog`: "领取成功", closing by itself after 3 s if it is still on top then. */
export async function limitGiftDialog(coupon: LimitCouponEntity): Promise<void> {
  // Kept as a handle: its `id` identifies the dialog for the timer, and awaiting it waits for the
  // dialog to close.
  const shown = overlayManager.push({
    kind: 'dialog',
    name: 'LimitGiftDialog',
    transition: 'fade',
    barrierColor: 'transparent',
    barrierDismissible: false,
    render: () => (
      <div className={styles.claimed} role="status">
        <LoadStaticImage name="icon_mysticcoupon_48@2x.png" width={48} height={48} />
        <div className={styles.claimedTitle}>{tr('领取成功')}</div>
        <div className={styles.claimedValue}>{couponLine(coupon)}</div>
      </div>
    ),
  });
  const timer = setTimeout(() => {
    // Checked once, with no retry: if another overlay covers the dialog at 3 s, this timer leaves
    // it open. With no overlay left, the comparison fails and nothing is closed.
    if (overlayManager.top()?.id === shown.id) overlayManager.close(shown.id);
  }, CLAIMED_MS);
  await shown;
  // Needed when the dialog was closed some other way before the 3 s were over.
  clearTimeout(timer);
}
