/*
 * Builds the second recharge page from the shared frame and tiles, with its own payment action and
 * no list of pay methods. The overseas switch decides whether a fixed, already selected Google row
 * is shown under the tiles.
 */
import { useUpdate } from '@/platform/registry';
import { useRouteController, useRouteTag } from '@/routers/route_context';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import { DepositLogic } from '../logic/deposit_logic';
import { RechargeFrame, RechargeTiles } from './deposit_android_view';
import styles from './deposit_view.module.css';

/** The recharge page of builds that are not for Android (behind the overseas switch). */
export function DepositGoogleView() {
  // Uses the same tag name as the Android page, so both look up their DepositLogic in the same
  // way.
  const tag = useRouteTag('DepositLogic');
  const logic = useUpdate(useRouteController(DepositLogic, () => new DepositLogic(tag), { tag }));
  const oversea = GetExtension.isOversea;
  // Hands tapPay its own action, while the boolean it returns still drives the frame's nudge.
  // Without the Google row the card gets a minimum height; overseas it takes its height from the
  // content.
  return (
    <RechargeFrame logic={logic} onPay={() => logic.tapPay({ pay: () => logic.payAction() })}>
      <div className={styles.card} style={oversea ? undefined : { minHeight: 'calc(214 * var(--r))' }}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>{tr('充值金额')}</span>
          <span className={styles.rate}>{tr('1元 = 1红币')}</span>
        </div>
        <RechargeTiles logic={logic} />
        {oversea && (
          <div className={styles.googleRow}>
            <LoadStaticImage name="me/icon_google_24@2x.png" width={24} height={24} />
            <span className={styles.methodName}>{tr('Google支付')}</span>
            <span className={styles.radioOn} />
          </div>
        )}
      </div>
    </RechargeFrame>
  );
}
