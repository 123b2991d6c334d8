import { tr } from '@/utils/tr';
import styles from './follow_title_widget.module.css';

/** The white head bar of the recommended-follows block ("推荐关注"). */
export function TitleWidget({ title }: { title: string }) {
  return (
    <div className={styles.bar} role="heading" aria-level={2}>
      {tr(title)}
    </div>
  );
}
