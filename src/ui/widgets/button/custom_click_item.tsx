import type { CSSProperties } from 'react';
import { Themes } from '@/res/themes';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LoadStaticImage } from '../image/load_static_image';
import styles from './custom_click_item.module.css';

/** The review status that shows the "审核中" pill. */
export const REVIEW_PENDING = '2';

export interface CustomClickItemProps {
  onTap?: () => void;
  title: string;
  value?: string;
  /** Default 14 in 0xFF646F83. */
  valueStyle?: CSSProperties;
  /** Draws the shared bottom border. */
  border?: boolean;
  /** Space before the title, design units. */
  titleLeft?: number;
  /** "2" while a change waits for review. */
  reviewStatus?: string;
}

/** A settings row: title, value, review pill and arrow. */
export function CustomClickItem({
  onTap,
  title,
  value = '',
  valueStyle,
  border = false,
  titleLeft = 0,
  reviewStatus,
}: CustomClickItemProps) {
  return (
    <button type="button" className={styles.item} style={border ? Themes.border : undefined} onClick={onTap}>
      <span className={styles.title} style={{ paddingLeft: r(titleLeft) }}>
        {tr(title)}
      </span>
      <span className={styles.value} style={valueStyle}>
        {tr(value)}
      </span>
      {reviewStatus === REVIEW_PENDING && <span className={styles.pill}>{tr('审核中')}</span>}
      <LoadStaticImage className={styles.arrow} name="icon_right_16@2x.png" height={16} width={16} />
    </button>
  );
}
