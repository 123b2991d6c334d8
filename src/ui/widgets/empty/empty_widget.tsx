import type { CSSProperties } from 'react';
import { argb, type Argb } from '@/res/color';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import { LoadStaticImage } from '../image/load_static_image';
import { paddingStyle, type Insets } from '../widget_types';
import styles from './empty_widget.module.css';

export const EMPTY_BUTTON_TEXT = '返回首页';

export interface EmptyWidgetProps {
  /** Asset name below "static/images/" ("img_zwnr_144@2x.png"). */
  image: string;
  /** First line; hidden when empty. */
  title: string;
  background?: Argb;
  /** Design units; absent lets the parent decide. */
  height?: number;
  /** Corner radius in design units. */
  radius?: number;
  /** Padding of the title and of the sub-text, design units; replaces their defaults. */
  padding?: Insets;
  titleStyle?: CSSProperties;
  /** Second line, centred; hidden when empty. */
  subText?: string;
  /** When given, a button runs it. */
  onTap?: () => void;
  buttonText?: string;
}

/** The picture-and-text block a list shows when it has nothing to show. */
export function EmptyWidget({
  image,
  title,
  background = 0xffffffff,
  height,
  radius = 0,
  padding,
  titleStyle,
  subText,
  onTap,
  buttonText = EMPTY_BUTTON_TEXT,
}: EmptyWidgetProps) {
  const hasSub = subText !== undefined && subText !== '';
  const titlePadding = paddingStyle(padding ?? { top: 10, bottom: hasSub ? 0 : 10 });
  const subPadding = paddingStyle(padding ?? { top: 8, bottom: 20 });
  return (
    <div
      className={styles.block}
      style={{
        background: argb(background),
        height: height === undefined ? undefined : r(height),
        borderRadius: r(radius),
      }}
    >
      <LoadStaticImage className={styles.image} name={image} height={144} width={215} />
      {title !== '' && (
        <div className={styles.line} style={{ ...titlePadding, ...titleStyle }}>
          {tr(title)}
        </div>
      )}
      {hasSub && (
        <div className={styles.line} style={subPadding}>
          {tr(subText)}
        </div>
      )}
      {onTap && (
        <button type="button" className={styles.button} onClick={onTap}>
          {tr(buttonText)}
        </button>
      )}
    </div>
  );
}
