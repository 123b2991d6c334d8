import { LOADING_IMAGE } from '@/ui/widgets/custom_indicator/custom_indicator';
import { tr } from '@/utils/tr';
import styles from './loading_dialog.module.css';

/** The loading dialog body: the animated picture on a dark box, no text. */
export function LoadingDialog() {
  return (
    <div className={styles.box} role="status" aria-label={tr('努力加载中…')}>
      <img className={styles.image} src={LOADING_IMAGE} alt="" draggable={false} />
    </div>
  );
}
