/*
 * Shows group coupons in dialogs and sends the user to the place where a received one is used. The
 * dialog of a claimed coupon is handed goUseCoupon as its callback, which asks couponUseTarget for
 * a destination and turns the answer into a route. The detail dialog stands apart: it draws the
 * record it is given and requests nothing.
 */
import type { GroupCouponModel } from '@/models/group_info_model';
import { ChatCouponEntity } from '@/models/chat_model/chat_card_payloads';
import { showCouponGift } from '@/features/messages/shared';
import { Nav } from '@/routers/navigator';
import { expertDetailPath, talentDetailViewRoute } from '@/features/square/routes';
import { packetRoute } from '@/features/me/routes';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { couponUseTarget } from './group_coupons';
import styles from './group_pages.module.css';

/**
 * The conversion goes through JSON, so a field reaches the gift dialog only if toJson writes it
 * under a key that ChatCouponEntity.fromJson reads.
 */
const entityOf = (c: GroupCouponModel): ChatCouponEntity => ChatCouponEntity.fromJson(c.toJson());

/** "前往使用": where the received coupon is used. */
export function goUseCoupon(c: GroupCouponModel): void {
  const target = couponUseTarget(c);
  // A target of 'none' matches no branch, so the tap navigates nowhere; expert id 9 with type 3 is
  // such a case.
  if (target.to === 'packet')
    void Nav.toRoute(packetRoute, { page: 0, from: 0 }, { preventDuplicates: false });
  else if (target.to === 'expert')
    void Nav.toRoute(expertDetailPath, { id: target.id, viewSource: 0, page: 1 });
  else if (target.to === 'talent')
    void Nav.toRoute(talentDetailViewRoute, { id: target.id }, { preventDuplicates: false });
}

/** The received-coupons dialog of one claim. */
export const showReceivedCoupon = (c: GroupCouponModel): Promise<unknown> =>
  showCouponGift([entityOf(c)], () => goUseCoupon(c));

/** "优惠券明细": the coupon and how many of it were taken. */
export function showGroupCouponDialog(c: GroupCouponModel): void {
  void overlayManager.push({
    kind: 'dialog',
    name: 'GroupCouponDialog',
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    // Absent fields are drawn as empty text: 3 taken with no limit given reads "3/".
    render: (control) => (
      <div className={styles.dialog} data-dialog="group-coupon" style={{ paddingTop: 20, marginTop: 0 }}>
        <div className={styles.couponTitle}>{tr('优惠券明细')}</div>
        <button
          type="button"
          className={styles.couponClose}
          aria-label={tr('关闭')}
          onClick={() => control.close()}
        >
          ×
        </button>
        <div className={styles.couponItem}>
          <b>{c.discount_text ?? ''}</b>
          <span>
            <span>{c.coupon_title ?? ''}</span>
            <small>{c.use_sill_desc ?? ''}</small>
            <small>{c.expire_time_text ?? ''}</small>
          </span>
        </div>
        <div className={styles.couponTaken}>
          {tr('已领取')} {String(c.already_get_num?.valueOf() ?? '')}/
          {String(c.coupon_limit_num?.valueOf() ?? '')}
        </div>
      </div>
    ),
  });
}
