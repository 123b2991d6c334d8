import { r } from '@/utils/screen_util';
import styles from './divider_widget.module.css';

/** The grey gap between sections; `height` in design units. */
export function DividerWidget({ height = 4 }: { height?: number }) {
  return <div className={styles.divider} style={{ height: r(height) }} role="separator" />;
}
