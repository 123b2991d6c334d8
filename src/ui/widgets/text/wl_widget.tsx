import { LoadStaticImage } from '../image/load_static_image';
import styles from './wl_widget.module.css';

/** Stamp asset and design width for each result code; every stamp is 14 high. */
const STAMPS: ReadonlyArray<readonly [codes: readonly string[], name: string, width: number]> = [
  [['1', '3'], 'stamp_list_red@2x.png', 14],
  [['2', '4'], 'stamp_list_black@2x.png', 14],
  [['5'], 'stamp_list_he@2x.png', 14],
  [['6'], 'stamp_list_delay@2x.png', 24],
  [['7'], 'stamp_list_cancel@2x.png', 24],
];

/** The stamp picture of a plan's result code (`wl`); nothing for a code without one. */
export function WlWidget({ code }: { code?: string | null }) {
  const stamp = STAMPS.find(([codes]) => code != null && codes.includes(code));
  if (!stamp) return null;
  const [, name, width] = stamp;
  return <LoadStaticImage className={styles.stamp} name={name} height={14} width={width} />;
}
