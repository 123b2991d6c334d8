import { argb, type Argb } from '@/res/color';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './custom_tag.module.css';

export interface CustomTagProps {
  text: string;
  /** Pale red at every use. */
  backgroundColor?: Argb;
  /** CSS border, e.g. `1px solid rgba(239,47,47,1)`. */
  border?: string;
  /** Font size in design units. */
  fontSize?: number;
}

/** A small red label ("近10中7", "5连红"). */
export function CustomTag({ text, backgroundColor = 0xffffece8, border, fontSize = 10 }: CustomTagProps) {
  return (
    <span className={styles.tag} style={{ background: argb(backgroundColor), border, fontSize: r(fontSize) }}>
      {tr(text)}
    </span>
  );
}
