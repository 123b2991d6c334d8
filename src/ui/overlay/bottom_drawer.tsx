import type { ReactNode } from 'react';
import { useKeyboardInset } from './use_keyboard_inset';
import styles from './bottom_drawer.module.css';

/** The white panel of a bottom drawer; its content stays above the on-screen keyboard. */
export function BottomDrawer({ children }: { children?: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className={styles.sheet} style={{ paddingBottom: `${inset}px` }} data-bottom-drawer="">
      {children}
    </div>
  );
}
