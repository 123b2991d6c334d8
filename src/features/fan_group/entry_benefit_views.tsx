/*
 * Shows the member's entry check on screen and gives EntryBenefits its navigation through
 * entryBenefitUi. The check pushes the entry dialog on overlayManager and waits for its promise;
 * the value the button closes with decides whether a claim follows. Claimed coupons then pass
 * through giftEntityOf into the shared coupon gift dialog. An earlier check's dialog is found on
 * the overlay stack by ENTRY_DIALOG_NAME, so it must be pushed under that same name.
 */
import { FromRole } from '@/enum/live_role';
import { ChatCouponEntity } from '@/models/chat_model/chat_card_payloads';
import type { CouponData, GroupCouponPopupModel } from '@/features/fan_group/models/group_coupon_popup_model';
import { showCouponGift } from '@/features/messages/shared';
import { Nav } from '@/routers/navigator';
import { expertDetailPath } from '@/features/square/routes';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { dartText } from '@/utils/string_core';
import { tr } from '@/utils/tr';
import { ENTRY_DIALOG_NAME, type EntryBenefitUi } from './entry_benefits';
import styles from './entry_benefits.module.css';

const textOr = (v: string | undefined) => v ?? '';
/**
 * Only undefined becomes an empty string; other values, null included, are handed to dartText.
 */
const numberText = (v: unknown) => (v === undefined ? '' : dartText(v));

/** The benefit as a coupon row writes it: the server's words for type 3, a rate in "折", else "元". */
export function benefitOf(c: CouponData): { value: string; unit: string } {
  const type = c.coupon_type?.valueOf();
  // Type 3 ignores discount: without a discount_desc the value is empty, and the empty unit makes
  // the row leave out its unit element.
  if (type === 3) return { value: textOr(c.discount_desc), unit: '' };
  // A missing type also ends here and gets " 元", as type 1 does; only type 2 gets " 折".
  return { value: numberText(c.discount), unit: type === 2 ? ' 折' : ' 元' };
}

/** One coupon of the entry and received dialogs. */
export function EntryCouponRow({ coupon }: { coupon: CouponData }) {
  const b = benefitOf(coupon);
  return (
    <div className={styles.row} data-entry-coupon={numberText(coupon.coupon_id)}>
      <div className={styles.rowValue}>
        <span>
          <b>{b.value}</b>
          {b.unit !== '' && <small>{b.unit}</small>}
        </span>
        <small className={styles.rowCondition}>{textOr(coupon.use_condition_desc)}</small>
      </div>
      <span className={styles.rowDash} />
      <div className={styles.rowText}>
        <span className={styles.rowTitle}>{textOr(coupon.title)}</span>
        <small>{textOr(coupon.expire_time_text)}</small>
      </div>
      <span className={styles.rowBadge}>x {coupon.countValue}</span>
    </div>
  );
}

/** The entry dialog: true for "进入并领取", false for "进入群聊", null when closed another way. */
export function showGroupEntryNotificationDialog(popup: GroupCouponPopupModel): Promise<boolean | null> {
  const coupons = popup.coupons;
  // Settles three things together: whether the list is drawn, what the button says and what it
  // answers. With two coupons the button closes with true and EntryBenefits claims them; with none
  // it closes with false, and a move follows only if the pop-up names another group.
  const hasCoupons = coupons.length > 0;
  // A tap on the barrier does not close the dialog, yet the promise can still give null, as when a
  // newer check closes it, so a caller has three outcomes to handle.
  return overlayManager.push<boolean>({
    kind: 'dialog',
    name: ENTRY_DIALOG_NAME,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: false,
    render: (control) => (
      <div className={styles.entry} data-dialog={ENTRY_DIALOG_NAME}>
        <LoadStaticImage name="chat/img_message_modal_levelup@2x.png" width={310} height={194} />
        <div className={styles.entryCard}>
          <p className={styles.entryNotice}>
            {tr('您已达成升级条件，请移步至粉丝群')}
            <span className={styles.red}>{`【${textOr(popup.chat_group_name)}】\n`}</span>
            {tr('专属福利通道已开启，快进群与专家互动吧~')}
          </p>
          {hasCoupons && (
            <div className={styles.entryList}>
              {coupons.map((c, i) => (
                <EntryCouponRow key={i} coupon={c} />
              ))}
            </div>
          )}
          <button type="button" className={styles.goButton} onClick={() => control.close(hasCoupons)}>
            {tr(hasCoupons ? '进入并领取' : '进入群聊')}
          </button>
        </div>
      </div>
    ),
  });
}

/** A fan group's coupon as the received dialog draws it. */
export const giftEntityOf = (c: CouponData): ChatCouponEntity =>
  ChatCouponEntity.fromJson({
    id: c.coupon_id ?? null,
    coupon_type: c.coupon_type ?? null,
    discount: c.discount ?? null,
    discount_text: c.discount_desc ?? null,
    coupon_desc: c.use_condition_desc ?? null,
    coupon_title: c.title ?? null,
    expire_time_text: c.expire_time_text ?? null,
    can_get_coupon_num: c.countValue,
  });

/** The received coupons, with "前往使用" running `go`. */
export const showReceiveCouponGiftDialog = (
  coupons: readonly CouponData[],
  go: () => void,
): Promise<unknown> => showCouponGift(coupons.map(giftEntityOf), go);

/** How the member's entry check shows itself in the app. */
export const entryBenefitUi: EntryBenefitUi = {
  entryDialogOnTop: () => overlayManager.top()?.name === ENTRY_DIALOG_NAME,
  closeEntryDialog: () => {
    const top = overlayManager.top();
    // Reading the top again and closing by its id keeps this from closing another overlay when the
    // entry dialog is not on top.
    if (top?.name === ENTRY_DIALOG_NAME) overlayManager.close(top.id);
  },
  showEntryDialog: showGroupEntryNotificationDialog,
  // The promise is not awaited: the check ends once this dialog is requested, and only `go` leads
  // on to the expert page.
  showReceived: (coupons, go) => void showReceiveCouponGiftDialog(coupons, go),
  openExpert: (id) => void Nav.toRoute(expertDetailPath, { id }),
  back: () => Nav.back(),
  // The role can be fixed to user because run() returns early for every other role.
  openGroup: (groupId, expertId) =>
    void GetExtension.goToGroupChat(groupId, expertId, FromRole.user, { replace: true }),
};
