/*
 * Shows a queued dialog saying that notifications are off and offers to open the push settings.
 * The card itself holds no state and only reports its two buttons, while the function that opens
 * it decides what they do: both close the dialog, and one then navigates.
 */
import { notifyRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { overlayManager, TAB_POP_UPS } from '@/utils/overlay/overlay_manager';
import { prefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';
import styles from './me_dialogs.module.css';

export const NOTIFICATION_DIALOG_NAME = 'NotificationSettingDialog';

/** The guide's card: notifications are off, and the way to the push settings. */
export function NotificationSettingWidget({ onLater, onOpen }: { onLater: () => void; onOpen: () => void }) {
  return (
    <div className={styles.notice} data-dialog="notification">
      <LoadStaticImage
        name="me/img_modal_notice.svg"
        width={311}
        height={156}
        className={styles.noticeImage}
      />
      <div className={styles.noticeBody}>
        <div className={styles.noticeTitle}>推送开关未开启</div>
        <div className={styles.noticeText}>
          系统检测到您未开启消息通知。将导致您无法及时接收到内容更新提醒。
        </div>
        <div className={styles.noticeButtons}>
          <button type="button" className={styles.later} onClick={onLater}>
            稍后处理
          </button>
          <button type="button" className={styles.open} onClick={onOpen}>
            立即开启
          </button>
        </div>
      </div>
    </div>
  );
}

/** Records the showing for this user, then opens the guide; a tap outside does not close it. */
export function showNotificationSettingDialog(userId: number): void {
  // The time, in milliseconds, is written when the dialog is requested, not when it is answered,
  // so it counts even while the dialog waits its turn in the queue and whichever button is
  // pressed. The key holds the user id, so each account has its own time.
  void SpUtil.putInt(prefKey.notificationLastShowTime(String(userId)), Date.now());
  void overlayManager.push({
    kind: 'dialog',
    name: NOTIFICATION_DIALOG_NAME,
    queue: TAB_POP_UPS,
    transition: 'fade',
    transitionMs: 200,
    barrierDismissible: false,
    render: (control) => (
      <NotificationSettingWidget
        onLater={() => control.close()}
        onOpen={() => {
          // Closing comes before navigating, so the guide is already on its way out when the
          // settings page is requested.
          control.close();
          void Nav.toRoute(notifyRoute, undefined, { preventDuplicates: false });
        }}
      />
    ),
  });
}
