/*
 * Builds the cards that slide up from the bottom of a chat to offer an order, offer a plan or give
 * advice about a followed expert. Each goes through one helper that pushes a dialog and hands the
 * card a function closing that same entry. Sending and timing stay with the caller, which passes
 * in the send callback and uses the returned promise to close the entry or learn that it has
 * closed.
 */
import type { ChatOrderModel } from '@/models/chat_model/chat_order_model';
import type { ChatPlanModel } from '@/models/chat_model/chat_plan_model';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager, type OverlayPromise } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import styles from './chat_guides.module.css';

/**
 * The button holds only an image, so the aria-label gives it a readable name.
 */
function Close({ onTap, icon = 'icon_close_24@2x.png' }: { onTap: () => void; icon?: string }) {
  return (
    <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={onTap}>
      <LoadStaticImage name={icon} width={20} height={20} />
    </button>
  );
}

/**
 * The returned promise matters to ChatController: its id lets a timer close exactly this entry,
 * and its settling cancels that timer.
 */
const open = (name: string, body: (close: () => void) => React.ReactNode): OverlayPromise<unknown> =>
  overlayManager.push({
    kind: 'dialog',
    name,
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 200,
    barrierColor: 'transparent',
    barrierDismissible: true,
    // The result is null whether the user sent or dismissed, so a caller can learn of a send only
    // through its callback.
    render: (control) => body(() => control.close(null)),
  });

/** "你可能想咨询该订单": the order the chat was opened about, with "发送订单". */
export function showOrderGuideDialog(order: ChatOrderModel, send: () => void): OverlayPromise<unknown> {
  return open('ChatOrderGuide', (close) => (
    <div className={styles.card} data-dialog="ChatOrderGuide">
      <div className={styles.head}>
        <span>{tr('你可能想咨询该订单')}</span>
        <Close onTap={close} />
      </div>
      <div className={styles.title}>{order.tuijian_title ?? ''}</div>
      <div className={styles.foot}>
        <span className={styles.price}>
          {tr('实付金额：')}
          {order.pay_price ?? '0'}
          {tr('红币')}
        </span>
        <button
          type="button"
          className={styles.send}
          onClick={() => {
            // The controller's callback starts the request without waiting, so the card closes at
            // once. A refusal appears later as a toast, with the card already gone.
            send();
            close();
          }}
        >
          {tr('发送订单')}
        </button>
      </div>
    </div>
  ));
}

/** The plan the chat was opened about, with "发送方案". */
export function showPlanGuideDialog(plan: ChatPlanModel, send: () => void): OverlayPromise<unknown> {
  // A missing title shows as empty text and a missing price as 0, so an incomplete plan still
  // renders.
  return open('ChatPlanGuide', (close) => (
    <div className={styles.card} data-dialog="ChatPlanGuide">
      <div className={styles.head}>
        <span className={styles.title}>{plan.title ?? ''}</span>
        <Close onTap={close} />
      </div>
      <div className={styles.foot}>
        <span className={styles.price}>
          {plan.price ?? '0'}
          {tr('红币')}
        </span>
        <button
          type="button"
          className={styles.send}
          onClick={() => {
            send();
            close();
          }}
        >
          {tr('发送方案')}
        </button>
      </div>
    </div>
  ));
}

/** The advice for a user who follows a busy expert; it closes by itself (its owner's timer). */
export function showExpertGuideDialog(): OverlayPromise<unknown> {
  // It takes no callback because there is nothing to send. The cross and a tap on the barrier both
  // close it before the timer does.
  return open('ChatExpertGuide', (close) => (
    <div className={`${styles.card} ${styles.notice}`} data-dialog="ChatExpertGuide">
      <div className={styles.noticeRow}>
        <LoadStaticImage name="chat/icon_chat_focus_notice_24@2x.png" width={24} height={24} />
        <span className={styles.noticeText}>
          {tr('消息较多时，建议按需订阅专家动态；也可取消关注，减少消息打扰。')}
        </span>
        <Close onTap={close} icon="chat/icon_chat_focus_cancel_24@2x.png" />
      </div>
    </div>
  ));
}
