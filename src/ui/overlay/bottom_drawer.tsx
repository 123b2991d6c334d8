import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardUtil } from '@/utils/keyboard_util';
import styles from './bottom_drawer.module.css';

/** The white panel of a bottom drawer; its content stays above the on-screen keyboard. */
export function BottomDrawer({ children }: { children?: ReactNode }) {
  const [inset, setInset] = useState(() => KeyboardUtil.keyboardInset());
  useEffect(() => KeyboardUtil.onKeyboardInset(setInset), []);
  return (
    <div className={styles.sheet} style={{ paddingBottom: `${inset}px` }} data-bottom-drawer="">
      {children}
    </div>
  );
}
