import { tr } from '@/utils/tr';
import styles from './paying_overlay.module.css';

/** The "支付中" box shown while a payment's result is looked up. */
export function PayingOverlay() {
  return (
    <div className={styles.box} role="status" data-paying="">
      <img className={styles.picture} src={`${import.meta.env.BASE_URL}static/keys/paying.webp`} alt="" />
      <span>{tr('支付中')}</span>
    </div>
  );
}
