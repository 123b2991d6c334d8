import { createElement, type ReactNode } from 'react';
import { service } from '@/common/services';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import type { ToastPosition } from '@/utils/overlay/toast_store';
import { su } from '@/utils/screen_util';
import { popRoute } from './route_popper';

export { setRoutePopper } from './route_popper';
export { openToast } from './toast';

export type { ToastPosition };

/** Name of the standard dialogs; the route observer keeps it out of the page stack. */
export const DIALOG_ROUTE_NAME = 'Dialog_Loading';
/** Name of the goal-alert snack bar. */
export const GOAL_SNACKBAR = 'goal';

const DIALOG_TRANSITION_MS = 500;

export interface ShowDialogOptions {
  title?: string;
  content?: string;
  child?: ReactNode;
  /** "" reads "取消". */
  backText?: string;
  /** "" reads "确认". */
  nextText?: string;
  backTap?: () => void;
  nextTap?: () => void;
  backVisible?: boolean;
  dismiss?: boolean;
  isVertical?: boolean;
  borderRadius?: number;
  bottomChild?: ReactNode;
  /** A tap on the barrier closes the dialog. */
  backKey?: boolean;
}

/**
 * Shows the standard dialog, closing a dialog already open first. Resolves when it closes, with the value
 * it was closed with; button taps close it with null, so act in `nextTap` / `backTap`.
 */
export function showDialog(options: ShowDialogOptions = {}): Promise<boolean | null> {
  const {
    title = '',
    content = '',
    child,
    backText = '',
    nextText = '',
    backTap,
    nextTap,
    backVisible = true,
    dismiss = true,
    isVertical = false,
    borderRadius = 8,
    bottomChild,
    backKey = false,
  } = options;
  const CommonDialog = service('commonDialog');
  if (!CommonDialog) return Promise.resolve(null);
  if (overlayManager.isDialogOpen()) overlayManager.closeTop('dialog');
  return overlayManager.push<boolean>({
    kind: 'dialog',
    name: DIALOG_ROUTE_NAME,
    transition: 'fade',
    transitionMs: DIALOG_TRANSITION_MS,
    barrierDismissible: backKey,
    render: () =>
      createElement(CommonDialog, {
        title,
        content,
        child,
        backText: backText === '' ? '取消' : backText,
        nextText: nextText === '' ? '确认' : nextText,
        backTap,
        nextTap,
        dismiss,
        backVisible,
        isVertical,
        borderRadius,
        bottomChild,
      }),
  });
}

/** Shows the loading dialog, closing the top dialog, sheet or snack bar first. A barrier tap closes it. */
export function showLoading(): void {
  const LoadingDialog = service('loadingDialog');
  if (!LoadingDialog) return;
  if (overlayManager.isOverlaysOpen()) overlayManager.closeTop();
  void overlayManager.push({
    kind: 'dialog',
    name: DIALOG_ROUTE_NAME,
    transition: 'fade',
    transitionMs: DIALOG_TRANSITION_MS,
    barrierColor: 'transparent',
    barrierDismissible: true,
    render: () => createElement(LoadingDialog),
  });
}

/**
 * Closes the current route with `result`: the top dialog or sheet, else the page. While a goal alert
 * shows it does nothing.
 */
export function pop({ result }: { result?: unknown } = {}): void {
  if (overlayManager.isSnackbarOpen(GOAL_SNACKBAR)) return;
  if (overlayManager.popRoute(result)) return;
  popRoute(result);
}

/** Closes the top dialog or bottom sheet, else the top snack bar; nothing when none is open. */
export function dismiss(): void {
  if (overlayManager.popRoute()) return;
  const bar = overlayManager.top('snackbar');
  if (bar) overlayManager.close(bar.id);
}

/** The payment-problem prompt of a failed hand-off; "重新支付" runs `retry`. */
export function showPaymentError(retry: () => void): void {
  if (overlayManager.isOverlaysOpen()) dismiss();
  void showDialog({
    title: '温馨提示',
    content: '支付遇到问题,请尝试重新支付',
    backText: '取消',
    nextText: '重新支付',
    nextTap: retry,
  });
}

/** The bottom safe-area inset in CSS pixels, at least 34. */
export function bottomHeight(): number {
  return Math.max(su.bottomBarHeight, 34);
}
