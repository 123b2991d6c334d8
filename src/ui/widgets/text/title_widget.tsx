/*
 * Draws a section's title, translated by `tr`, in a styled row, with its font size converted from
 * design units by `r`.
 */
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './title_widget.module.css';

export interface TitleWidgetProps {
  title: string;
  /** Design units. */
  fontSize?: number;
}

/** A section head ("近期赛事", "推荐方案"). */
export function TitleWidget({ title, fontSize = 15 }: TitleWidgetProps) {
  return (
    <div className={styles.row}>
      <span className={styles.title} style={{ fontSize: r(fontSize) }}>
        {tr(title)}
      </span>
    </div>
  );
}
