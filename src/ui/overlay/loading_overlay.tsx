import { CustomIndicator } from '@/ui/widgets/custom_indicator/custom_indicator';
import styles from './loading_overlay.module.css';

/** The box of the loading overlay: the indicator and its title. */
export function LoadingOverlay({ title }: { title: string }) {
  return (
    <div className={styles.box} role="status" aria-live="polite" data-loading-overlay="">
      <CustomIndicator />
      {title !== '' && <div className={styles.title}>{title}</div>}
    </div>
  );
}
