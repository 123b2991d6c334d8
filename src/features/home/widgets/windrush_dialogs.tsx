/*
 * Builds the three pop-ups around the member coupons: a login prompt, the coupon list with its
 * claim button, and the notice of a refused claim. Each is pushed onto the shared overlay manager
 * in the same queue, TAB_POP_UPS, and is closed through the control handed to render. The caller
 * gets the promise of the push, but every button closes with false, so the result does not tell
 * which one was tapped. The work that follows a tap, a navigation or the claim, is therefore
 * started in the tap handler itself.
 */
import { parsedModel } from '@/controller/answers';
import { loginPath } from '@/features/entry/routes';
import { accountManagePageRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import type { JsonMap } from '@/utils/json/json_value';
import { overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { WindrushCouponEntity } from '../models/windrush_coupon_model';
import styles from './home_dialogs.module.css';

/**
 * The coupon_type whose value column shows the word 免单 in place of a discount value and its unit.
 */
const FREE_ORDER = 3;

/**
 * The button holds nothing but an image, so the aria-label is what gives it a name for screen
 * readers.
 */
function CloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={onTap}>
      <LoadStaticImage name="message/icon_cancel_gift@3x.png" width={32} height={32} />
    </button>
  );
}

/** One coupon row: value and condition, a dashed rule, title and validity, the quantity badge. */
export function WindrushCouponRow({ coupon }: { coupon: WindrushCouponEntity }) {
  // Missing texts fall back to an empty string and a missing quantity to 0, so a partly filled
  // coupon keeps its layout and never prints "undefined". The space between value and unit is part
  // of the unit's template: value 20 with unit 元 reads "20 元".
  return (
    <div className={styles.coupon} data-testid="windrush-coupon">
      <div className={styles.couponValue}>
        {coupon.coupon_type === FREE_ORDER ? (
          <span className={styles.amount}>{tr('免单')}</span>
        ) : (
          <span>
            <span className={styles.amount}>{coupon.discount_value ?? ''}</span>
            <span className={styles.unit}>{` ${coupon.discount_unit ?? ''}`}</span>
          </span>
        )}
        <span className={styles.condition}>{coupon.use_condition_text ?? ''}</span>
      </div>
      <div className={styles.dash} />
      <div className={styles.couponText}>
        <span className={styles.couponTitle}>{coupon.coupon_title ?? ''}</span>
        <span className={styles.expire}>{coupon.expire_time_text ?? ''}</span>
      </div>
      <span className={styles.badge}>
        <LoadStaticImage name="chat/img_coupon_number@2x.png" width={40} height={40} />
        <span className={styles.badgeText}>{`x ${coupon.each_one_can_get_num ?? 0}`}</span>
      </span>
    </div>
  );
}

/** "去登录": the member coupons wait behind a login. */
export function showWindrushLoginDialog(): Promise<unknown> {
  // A tap beside this dialog does not dismiss it; the login button and the close icon do.
  return overlayManager.push<boolean>({
    kind: 'dialog',
    name: 'WindrushLoginCouponWidget',
    queue: TAB_POP_UPS,
    transition: 'fade',
    barrierDismissible: false,
    render: (control) => (
      <div className={styles.windrush} data-windrush="login">
        <LoadStaticImage name="home/img_modal_vip_bg@2x.png" width={311} height={120} />
        <div className={styles.card}>
          <div className={styles.cardText}>{tr('恭喜您获得风川会员专属优惠券，请登录账号前往获取！')}</div>
          <button
            type="button"
            className={styles.vipButton}
            onClick={() => {
              // Closed before the navigation starts, so the prompt is not left open while the
              // login page comes up.
              control.close(false);
              // Skipped when the current route's name already contains /login, so that a second
              // login page is not stacked on the first. With no current route the name counts as
              // empty and the navigation goes ahead.
              if (!(Nav.current?.name ?? '').includes('/login')) void Nav.toRoute(loginPath, { from: 1 });
            }}
          >
            {tr('去登录')}
          </button>
        </div>
        <CloseIcon onTap={() => control.close(false)} />
      </div>
    ),
  });
}

/** The coupons and "领取优惠券", which closes the dialog and claims them. */
export function showWindrushCouponDialog(coupons: JsonMap[], claim: () => Promise<void>): Promise<unknown> {
  // Parsed once before the push, not on each render. An entry that gives undefined is dropped and
  // the others stay, so three coupons with one unreadable show two rows. If none is left, the
  // dialog still opens with an empty list.
  const rows = coupons
    .map((c) => parsedModel('WindrushCouponEntity', () => WindrushCouponEntity.fromJson(c)))
    .filter((c): c is WindrushCouponEntity => c !== undefined);
  return overlayManager.push<boolean>({
    kind: 'dialog',
    name: 'WindrushGetCouponWidget',
    queue: TAB_POP_UPS,
    transition: 'fade',
    barrierDismissible: true,
    // Rows are keyed by goods id plus index, because two coupons may share an id or have none, and
    // React needs distinct keys among siblings.
    render: (control) => (
      <div className={styles.windrush} data-windrush="coupons">
        <LoadStaticImage name="home/img_modal_get_vip_bg@2x.png" width={311} height={120} />
        <div className={styles.card}>
          <div className={styles.coupons}>
            {rows.map((c, i) => (
              <WindrushCouponRow key={`${c.goods_id ?? ''}_${i}`} coupon={c} />
            ))}
          </div>
          <button
            type="button"
            className={styles.vipButton}
            onClick={() => {
              control.close(false);
              // The dialog is already closed and does not wait for the claim. The promise is
              // dropped here, so claim has to report its own outcome and handle its own failures.
              void claim();
            }}
          >
            {tr('领取优惠券')}
          </button>
          <div className={styles.note}>{tr('可在“我的-我的优惠券”中查看')}</div>
        </div>
        <CloseIcon onTap={() => control.close(false)} />
      </div>
    ),
  });
}

/** The claim was refused: the server's message, "我知道了" and "切换账号". */
export function showWindrushBindFailedDialog(msg: string): Promise<unknown> {
  // There is no close icon here: either button or a tap beside the dialog ends it. The message is
  // shown as it came, without passing through tr like the fixed texts around it.
  return overlayManager.push<boolean>({
    kind: 'dialog',
    name: 'WindrushBindFailedWidget',
    queue: TAB_POP_UPS,
    transition: 'fade',
    barrierDismissible: true,
    render: (control) => (
      <div className={styles.windrush} data-windrush="failed">
        <LoadStaticImage name="home/img_modal_vip_fail@2x.png" width={311} height={120} />
        <div className={styles.card}>
          <div className={styles.failTitle}>{tr('优惠福利领取失败')}</div>
          <div className={styles.cardText}>{msg}</div>
          <div className={styles.row}>
            <button type="button" className={styles.grey} onClick={() => control.close(false)}>
              {tr('我知道了')}
            </button>
            <button
              type="button"
              className={styles.red}
              onClick={() => {
                control.close(false);
                // The account page is asked for with preventDuplicates set to false, while the
                // login button above does its own check of the current route first.
                void Nav.toRoute(accountManagePageRoute, undefined, { preventDuplicates: false });
              }}
            >
              {tr('切换账号')}
            </button>
          </div>
        </div>
      </div>
    ),
  });
}
