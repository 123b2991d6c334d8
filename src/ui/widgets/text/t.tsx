import type { CSSProperties } from 'react';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './t.module.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** A minimum line box: `height` is a multiple of `fontSize` (design units, else the text's own size). */
export interface StrutStyle {
  fontSize?: number;
  height?: number;
}

export interface TProps {
  text: string;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: TextOverflow;
  strutStyle?: StrutStyle;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

function strutLineHeight({ fontSize, height }: StrutStyle): CSSProperties['lineHeight'] {
  if (height === undefined) return undefined;
  return fontSize === undefined ? height : `calc(${r(fontSize)} * ${height})`;
}

/**
 * The app's text: translated, in the given style. Spaces are kept as written (several texts are padded
 * with them); with `maxLines` the text is cut after that many lines.
 */
export function T({ text, style, maxLines, overflow = 'clip', strutStyle, textAlign, className }: TProps) {
  const own: CSSProperties = {};
  const classes = [styles.text];
  if (textAlign !== undefined) own.textAlign = textAlign;
  if (strutStyle) own.lineHeight = strutLineHeight(strutStyle);
  if (maxLines !== undefined && maxLines > 0 && overflow !== 'visible') {
    if (maxLines === 1) {
      classes.push(styles.singleLine);
      if (overflow === 'ellipsis') classes.push(styles.ellipsis);
      if (overflow === 'fade') classes.push(styles.fadeRow);
    } else if (overflow === 'ellipsis') {
      classes.push(styles.clamp);
      own.WebkitLineClamp = maxLines;
    } else {
      classes.push(styles.lines);
      own.maxHeight = `${maxLines}lh`;
      if (overflow === 'fade') classes.push(styles.fadeBottom);
    }
  }
  if (className) classes.push(className);
  return (
    <span className={classes.join(' ')} style={{ ...own, ...style }}>
      {tr(text)}
    </span>
  );
}
