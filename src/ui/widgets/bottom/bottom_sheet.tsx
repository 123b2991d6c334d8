import type { ReactNode } from 'react';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { useOverlayEntry } from '@/ui/overlay/overlay_context';
import { useKeyboardInset } from '@/ui/overlay/use_keyboard_inset';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import styles from './bottom_sheet.module.css';

/** Route name of the app's bottom sheets on the overlay layer. */
export const BOTTOM_SHEET_NAME = 'BottomSheet';
/** Grey at 35 % over the page behind a sheet. */
const SHEET_BARRIER = 'rgba(158,158,158,0.35)';
const SHEET_TRANSITION_MS = 200;

/** One option of a picker menu; the menu reads only `title`. */
export class SelectItem {
  readonly title: string;
  isSelected?: boolean;
  value?: string;
  groupId?: number;

  constructor(
    title: string,
    { isSelected, value, groupId }: { isSelected?: boolean; value?: string; groupId?: number } = {},
  ) {
    this.title = title;
    this.isSelected = isSelected;
    this.value = value;
    this.groupId = groupId;
  }
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

interface SheetFrameProps {
  title?: string;
  close: boolean;
  isBack: boolean;
  children?: ReactNode;
}

/** The white panel: optional title, content, and the close and back buttons above the content's top. */
function SheetFrame({ title, close, isBack, children }: SheetFrameProps) {
  const keyboard = useKeyboardInset();
  // Both buttons close the top route with no result (nothing while a goal alert shows).
  const dismiss = () => GetExtension.pop();
  return (
    <div
      className={styles.panel}
      style={keyboard > 0 ? { paddingBottom: `${keyboard}px` } : undefined}
      data-bottom-sheet=""
    >
      <div className={styles.scroll}>
        <div className={styles.body}>
          {title !== undefined && <div className={styles.title}>{tr(title)}</div>}
          {children}
          <div className={styles.end} />
        </div>
      </div>
      {close && (
        <button
          type="button"
          className={`${styles.button} ${styles.close}`}
          aria-label={tr('关闭')}
          onClick={dismiss}
        >
          <CloseIcon />
        </button>
      )}
      {isBack && (
        <button
          type="button"
          className={`${styles.button} ${styles.back}`}
          aria-label={tr('返回')}
          onClick={dismiss}
        >
          <BackIcon />
        </button>
      )}
    </div>
  );
}

export interface BottomSheetOptions {
  isBack?: boolean;
  /** A tap on the dimmed page closes the sheet. */
  isDismissible?: boolean;
  title?: string;
}

/**
 * Opens `child` in the app's modal bottom sheet. Resolves with the value the sheet is closed with
 * (`useOverlayEntry().close(value)` inside it), or null (close button, back, a tap outside).
 */
export function showBottomSheetChild<T = unknown>(
  child: ReactNode,
  close: boolean,
  { isBack = false, isDismissible = true, title }: BottomSheetOptions = {},
): Promise<T | null> {
  return overlayManager.push<T>({
    kind: 'bottomSheet',
    name: BOTTOM_SHEET_NAME,
    placement: 'bottom',
    transition: 'slideUp',
    transitionMs: SHEET_TRANSITION_MS,
    barrierColor: SHEET_BARRIER,
    barrierDismissible: isDismissible,
    render: () => (
      <SheetFrame title={title} close={close} isBack={isBack}>
        {child}
      </SheetFrame>
    ),
  });
}

/** A sheet with a close button whose content scrolls in at most half the screen. Resolves with an index or null. */
export function showBottomDialog(child: ReactNode, title?: string): Promise<number | null> {
  return showBottomSheetChild<number>(<div className={`${styles.box} ${styles.half}`}>{child}</div>, true, {
    title,
  });
}

/** The sheet of the coupon and sending tools. Resolves with the form the content closes it with, or null. */
export function showBottomDialog2<T = unknown>(
  child: ReactNode,
  title?: string,
  { isBack = false, isDismiss = true }: { isBack?: boolean; isDismiss?: boolean } = {},
): Promise<T | null> {
  return showBottomSheetChild<T>(<div className={styles.box}>{child}</div>, true, {
    title,
    isBack,
    isDismissible: isDismiss,
  });
}

function SheetMenu({ current, items }: { current: string; items: readonly SelectItem[] }) {
  const entry = useOverlayEntry<number>();
  return (
    <div className={`${styles.box} ${styles.half}`} role="listbox">
      {items.map((item, i) => {
        const chosen = item.title === current;
        return (
          <div key={i}>
            <button
              type="button"
              role="option"
              aria-selected={chosen}
              className={`${styles.option} ${chosen ? styles.chosen : ''}`}
              onClick={() => entry?.close(i)}
            >
              {tr(item.title)}
            </button>
            {i < items.length - 1 && <div className={styles.divider} />}
          </div>
        );
      })}
    </div>
  );
}

/** The season picker: resolves with the tapped option's index, or null. */
export function showBottomSheetMenu(current: string, items: readonly SelectItem[]): Promise<number | null> {
  return showBottomSheetChild<number>(<SheetMenu current={current} items={items} />, true, {
    title: '选择赛季',
  });
}
