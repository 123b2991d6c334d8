import type { CSSProperties, ReactNode } from 'react';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';
import styles from './ai_chat.module.css';

/**
 * The frame of the assistant's bottom sheets: a white box rounded on top with its title centred and a
 * close cross, then the sheet's own blocks. `tall` holds it at 70 % of the screen.
 */
export function AiSheet({
  name,
  title,
  close,
  tall = false,
  style,
  children,
}: {
  /** The sheet's route name, also its test handle. */
  name: string;
  title: string;
  close: () => void;
  tall?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={tall ? `${styles.sheet} ${styles.sheet70}` : styles.sheet}
      style={style}
      data-sheet={name}
    >
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>{tr(title)}</span>
        <button type="button" className={styles.sheetClose} aria-label={tr('关闭')} onClick={close}>
          ×
        </button>
      </div>
      {children}
    </div>
  );
}

/** The scrolling part of a sheet, under its fixed blocks. */
export function AiSheetList({ children }: { children: ReactNode }) {
  return <div className={styles.sheetList}>{children}</div>;
}

/**
 * Opens one of the assistant's sheets under `name` (the chat does not refresh when a "...Dialog" closes):
 * 200 ms up, closed only by its own controls. Resolves when it closes.
 */
export function pushAiSheet(name: string, render: (close: () => void) => ReactNode): Promise<unknown> {
  return overlayManager.push({
    kind: 'bottomSheet',
    name,
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: 200,
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: false,
    render: (control) => render(() => control.close(null)),
  });
}
