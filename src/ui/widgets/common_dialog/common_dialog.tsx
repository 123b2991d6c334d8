/*
 * Builds the body of a confirm dialog from its props and keeps no state of its own. Both buttons
 * get their click handler from one helper, which closes the overlay if asked and then runs that
 * button's callback. The two button elements are made once and then placed alone, in a row or
 * stacked.
 */
import type { CommonDialogProps } from '@/common/services';
import type { CSSProperties } from 'react';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { r } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './common_dialog.module.css';

export type { CommonDialogProps };

/** The app's confirm dialog body: heading, message, custom body and one or two buttons. */
export function CommonDialog({
  title,
  content = '',
  child,
  backText,
  nextText,
  backTap,
  nextTap,
  dismiss,
  backVisible = true,
  isVertical = false,
  borderRadius = 8,
  bottomChild,
}: CommonDialogProps) {
  const entry = useOverlayEntry();
  // Returns the click handler for one button. Closing comes before the callback: in the bare case
  // pop() takes the top overlay, so a callback that had already opened another one would see that
  // closed instead. With dismiss off, closing is left to the caller.
  const tap = (callback?: () => void) => () => {
    if (dismiss) {
      // Close the dialog this body stands in; used bare on a page, it closes the top overlay.
      if (entry) entry.close();
      else overlayManager.pop();
    }
    callback?.();
  };
  const radius = { borderRadius: r(borderRadius) } as CSSProperties;
  // Also decides the message's style, as a message without a heading gets contentFirst.
  const hasTitle = title !== '';

  // Takes the single style when it stands alone. Stacked it comes first, in a row it comes last.
  const next = (
    <button
      type="button"
      className={`${styles.button} ${styles.next} ${backVisible ? '' : styles.single}`}
      style={radius}
      onClick={tap(nextTap)}
    >
      {tr(nextText)}
    </button>
  );
  const back = (
    <button type="button" className={`${styles.button} ${styles.back}`} style={radius} onClick={tap(backTap)}>
      {tr(backText)}
    </button>
  );

  return (
    <div className={styles.material}>
      <div className={styles.box}>
        {hasTitle && <div className={styles.title}>{tr(title)}</div>}
        <div className={styles.scroll}>
          {content !== '' && (
            <div className={`${styles.content} ${hasTitle ? '' : styles.contentFirst}`}>{tr(content)}</div>
          )}
          {child}
        </div>
        <div className={`${styles.buttons} ${backVisible && isVertical ? styles.vertical : styles.row}`}>
          {!backVisible ? (
            next
          ) : isVertical ? (
            <>
              {next}
              {back}
            </>
          ) : (
            <>
              {back}
              {next}
            </>
          )}
        </div>
        {bottomChild}
      </div>
    </div>
  );
}
