import type { ReactNode } from 'react';
import styles from './flicker_wrapper_widget.module.css';

/** Makes its picture blink (800 ms each way) while `blink` is on; fully shown otherwise. */
export function FlickerWrapperWidget({ children, blink }: { children: ReactNode; blink: boolean }) {
  return (
    <span className={blink ? `${styles.box} ${styles.blink}` : styles.box} data-blink={blink}>
      {children}
    </span>
  );
}
