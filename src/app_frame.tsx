import { useLayoutEffect, useRef, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { isAppExited, subscribeAppExit } from '@/common/app_exit_state';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { ToastHost } from '@/ui/overlay/toast_host';
import { isTextField, KeyboardUtil } from '@/utils/keyboard_util';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { trackFrame } from '@/utils/screen_util';
import { tr } from '@/utils/tr';
import styles from './app_frame.module.css';

/** Taps that must not close the keyboard: on a text field, or inside an element marked `data-keep-keyboard`. */
function keepsKeyboard(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return isTextField(target) || target.closest('[data-keep-keyboard]') !== null;
}

/** A dialog or a bottom sheet stands over the pages. */
const modalOpen = () =>
  overlayManager
    .entries()
    .some((e) => e.phase === 'open' && (e.kind === 'dialog' || e.kind === 'bottomSheet'));

/**
 * What stays of an app that ended (the consent refused): a phone closes it, a browser tab cannot, so
 * the frame says so and how to come back.
 */
export const APP_EXITED_TEXT = '鹭评足球已退出，刷新页面即可重新打开';

/** The phone-sized app column: design units, fixed text scale, the overlay and toast layers. */
export function AppFrame({ children }: { children?: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // Keyboard focus and taps must not reach the pages under a dialog or sheet.
  const covered = useSyncExternalStore(overlayManager.subscribe, modalOpen);
  const exited = useSyncExternalStore(subscribeAppExit, isAppExited);

  useLayoutEffect(() => {
    const el = frame.current;
    return el ? trackFrame(el) : undefined;
  }, []);

  const onClick = (e: MouseEvent) => {
    if (!keepsKeyboard(e.target)) KeyboardUtil.dismissKeyboard();
  };

  return (
    <div ref={frame} className={styles.frame} data-app-frame="" onClick={onClick}>
      <div className={styles.pages} inert={covered}>
        {children}
      </div>
      {exited && (
        <div className={styles.exited} role="status" data-app-exited-note="">
          {tr(APP_EXITED_TEXT)}
        </div>
      )}
      <OverlayHost />
      <ToastHost />
    </div>
  );
}
