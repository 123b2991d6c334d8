import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { isAppExited, subscribeAppExit } from '@/common/app_exit_state';
import { afterFirstScreen } from '@/platform/frame';
import { overlayWidgets } from '@/ui/overlay/overlay_layers';
import { later, useLater } from '@/utils/later';
import { overlaysShown } from '@/utils/overlay/overlays_shown';
import { toastStore } from '@/utils/overlay/toast_store';
import { trackFrame } from '@/utils/frame_units';
import { tr } from '@/utils/tr';
import styles from './app_frame.module.css';

// Comes with the first focus: before that no text field holds the keyboard.
const keyboard = later('AppFrame', () => import('@/utils/keyboard_util'));
type Keyboard = NonNullable<ReturnType<typeof keyboard.get>>;

/** Taps that must not close the keyboard: on a text field, or inside an element marked `data-keep-keyboard`. */
function keepsKeyboard(k: Keyboard, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return k.isTextField(target) || target.closest('[data-keep-keyboard]') !== null;
}

function dismissOnTap(target: EventTarget | null) {
  const k = keyboard.get();
  if (k) {
    if (!keepsKeyboard(k, target)) k.KeyboardUtil.dismissKeyboard();
    return;
  }
  // A tap right after the first focus, before the code came: answered once it has, if the focus stayed.
  const focused = document.activeElement;
  if (!focused || focused === document.body) return;
  void keyboard.load().then(
    (k) => {
      if (document.activeElement === focused && !keepsKeyboard(k, target)) k.KeyboardUtil.dismissKeyboard();
    },
    () => {},
  );
}

/** A dialog or a bottom sheet stands over the pages. */
const modalOpen = () =>
  overlaysShown
    .entries()
    .some((e) => e.phase === 'open' && (e.kind === 'dialog' || e.kind === 'bottomSheet'));

const somethingToShow = () => overlaysShown.entries().length > 0 || toastStore.get() !== null;

/**
 * The overlay and toast layers. Their code comes with the first overlay or toast (what was opened
 * meanwhile shows once it lands), or once the first screen stands.
 */
function Layers() {
  const layers = useLater(overlayWidgets, false);
  useEffect(() => {
    if (layers) return undefined;
    const want = () => {
      if (somethingToShow()) overlayWidgets.ask();
    };
    want();
    const stops = [overlaysShown.subscribe(want), toastStore.subscribe(want)];
    let live = true;
    void afterFirstScreen().then(() => live && overlayWidgets.ask());
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [layers]);
  if (!layers) return null;
  return (
    <>
      <layers.OverlayHost />
      <layers.ToastHost />
    </>
  );
}

/**
 * What stays of an app that ended (the consent refused): a phone closes it, a browser tab cannot, so
 * the frame says so and how to come back.
 */
export const APP_EXITED_TEXT = '鹭评足球已退出，刷新页面即可重新打开';

/** The phone-sized app column: design units, fixed text scale, the overlay and toast layers. */
export function AppFrame({ children }: { children?: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // Keyboard focus and taps must not reach the pages under a dialog or sheet.
  const covered = useSyncExternalStore(overlaysShown.subscribe, modalOpen);
  const exited = useSyncExternalStore(subscribeAppExit, isAppExited);

  useLayoutEffect(() => {
    const el = frame.current;
    return el ? trackFrame(el) : undefined;
  }, []);

  return (
    <div
      ref={frame}
      className={styles.frame}
      data-app-frame=""
      onFocus={keyboard.ask}
      onClick={(e: MouseEvent) => dismissOnTap(e.target)}
    >
      <div className={styles.pages} inert={covered}>
        {children}
      </div>
      {exited && (
        <div className={styles.exited} role="status" data-app-exited-note="">
          {tr(APP_EXITED_TEXT)}
        </div>
      )}
      <Layers />
    </div>
  );
}
