/*
 * Follows the toast store and draws its current toast, or nothing when there is none. The text box
 * is keyed by the toast's id, so a new toast mounts a new element.
 */
import { useSyncExternalStore } from 'react';
import { toastStore } from '@/utils/overlay/toast_store';
import styles from './toast_host.module.css';

/** The toast layer: topmost, never in the way of taps. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  if (!toast) return null;
  return (
    <div className={`${styles.host} ${styles[toast.position]}`} aria-live="polite">
      <div key={toast.id} className={`${styles.toast} ${toast.leaving ? styles.leaving : ''}`} role="status">
        {toast.text}
      </div>
    </div>
  );
}
