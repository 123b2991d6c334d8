/*
 * Opens the campaign pages' dialogs on the overlay manager, all through one shared frame with a
 * fade and a close icon. `dialog` returns the promise of the pushed overlay, which is how callers
 * put one dialog after another: the sign-in and stage dialogs are awaited, while the recharge and
 * invitation dialogs are opened and left alone. `PrizeDialog` is the common body for rewards, used
 * here and by the welfare page.
 */
import type { ReactNode } from 'react';
import type { RechargeActivityDetailEntity } from '@/features/guessing/entity/campaign_entities';
import type { GiftEntity } from '@/entity/gift_entity';
import { GiftSmallItemColorContainer } from '@/ui/app_utils/gift_cards';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import { GiftList } from './activity_frame';
import styles from './activity.module.css';

// `body` gets a callback that closes this same dialog, so a button of its own ends the promise
// just as the icon does. Both close with null, so a caller learns that the dialog has gone but not
// which control closed it.
export /** A dialog over the page with the close icon under it; resolves when it closes. */
function dialog(name: string, body: (close: () => void) => ReactNode): Promise<unknown> {
  return overlayManager.push({
    kind: 'dialog',
    name,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: true,
    render: (control) => (
      <div className={styles.outcome}>
        {body(() => control.close(null))}
        <button
          type="button"
          className={styles.outcomeClose}
          aria-label={tr('关闭')}
          onClick={() => control.close(null)}
        >
          <LoadStaticImage name="activity/icon_guanbi_24@2x.png" width={32} height={32} />
        </button>
      </div>
    ),
  });
}

/**
 * The list has two looks: `small` draws compact cards one by one, otherwise `GiftList` lays out
 * the goods. The cards are keyed by index, so equal gifts may repeat in the list.
 */
export function PrizeDialog({
  caption,
  line,
  goods,
  small,
}: {
  /**
   * Falls back to '获得如下奖励' only when undefined; an empty string would show an empty caption.
   */
  caption?: string;
  /**
   * Row above the caption, left out altogether when the value is falsy.
   */
  line?: ReactNode;
  goods: readonly GiftEntity[];
  small?: boolean;
}) {
  return (
    <div className={styles.prize} data-dialog="success">
      <LoadStaticImage name="activity/img_popover_zj_top@2x.png" width={300} height={110} />
      <div className={styles.prizePanel}>
        {line && <div className={styles.totals}>{line}</div>}
        <div className={styles.prizeCaption}>{tr(caption ?? '获得如下奖励')}</div>
        <div className={styles.prizeList}>
          {small ? (
            goods.map((g, i) => <GiftSmallItemColorContainer key={i} gift={g} />)
          ) : (
            <GiftList goods={goods} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The recharge reward's dialog: the amount recharged and the rewards just received. */
export function showRechargeSuccess(d: RechargeActivityDetailEntity): void {
  // Not awaited, so the page's load continues while the dialog is up. The amount and goods come
  // from the detail passed in, and a later reload that puts a new detail in the view model does
  // not alter an open dialog.
  void dialog('RechargeSuccess', () => (
    <PrizeDialog
      small
      goods={d.goods_popover_info}
      line={
        <>
          {tr(d.rechargeAmountLabel)}
          <span className={styles.red}>
            {d.recharge_amount}
            {tr('元')}
          </span>
        </>
      }
    />
  ));
}

/** "签到成功" with its point; resolves when it closes. */
export async function showSigned(): Promise<void> {
  // `BenevolentPageLogic.sign` awaits this before its stage check, so the stage dialog appears
  // after this one has closed and not on top of it. The OK button and the close icon both let it
  // go on.
  await dialog('CharitySigned', (close) => (
    <div className={styles.openResult} data-dialog="signed">
      <div className={styles.prizeCaption}>{tr('签到成功')}</div>
      <div className={styles.totals}>{tr('积分 +1')}</div>
      <button type="button" className={styles.dialogOk} onClick={close}>
        {tr('我知道了')}
      </button>
    </div>
  ));
}

/** The rewards of a stage reached; resolves when it closes. */
export async function showStage(grade: string, goods: readonly GiftEntity[]): Promise<void> {
  // The grade goes into the line as it stands: a grade of '30' reads "累计积分条件：30". The stage check
  // awaits the closing before it decides on the invitation.
  await dialog('CharityStage', () => <PrizeDialog goods={goods} line={`累计积分条件：${grade}`} />);
}

/** The invitation to share after a stage. */
export function showInvite(share: () => void): void {
  // Sharing happens only through the button; closing with the icon just drops the invitation.
  void dialog('CharityInvite', (close) => (
    <div className={styles.openResult} data-dialog="invite">
      <div className={styles.prizeCaption}>{tr('分享给朋友，邀请朋友一起助力中国足球')}</div>
      <button
        type="button"
        className={styles.dialogOk}
        onClick={() => {
          // Closing comes first so that the invitation is dismissed before `share` opens its
          // bottom sheet.
          close();
          share();
        }}
      >
        {tr('分享')}
      </button>
    </div>
  ));
}
