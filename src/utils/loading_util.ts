import { createElement } from 'react';
import { service } from '@/common/services';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { tr } from '@/utils/tr';

/** Show and hide time of the loading overlay, in ms. */
let animationMs = 100;
let shownId: number | null = null;

/** Sets the loading overlay's animation time (its look is fixed). */
export function configLoading(ms: number): void {
  animationMs = Math.max(0, ms);
}

/** Whether the loading overlay is showing. */
export function isLoadingShown(): boolean {
  return shownId !== null && overlayManager.isOpen(shownId);
}

export const LoadingUtil = {
  /** Shows the loading overlay; an overlay already showing is replaced, so at most one stands. */
  open({ duration = 100, title = '努力加载中…' }: { duration?: number; title?: string } = {}): void {
    configLoading(duration);
    LoadingUtil.close({ animation: false });
    const LoadingOverlay = service('loadingOverlay');
    if (!LoadingOverlay) return;
    const text = tr(title);
    shownId = overlayManager.push({
      kind: 'loading',
      name: 'Loading',
      transition: 'fade',
      transitionMs: animationMs,
      // Transparent, yet it takes every tap while the page behind stays visible.
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: false,
      render: () => createElement(LoadingOverlay, { title: text }),
    }).id;
  },

  /** Hides the loading overlay when it shows, fading only when `animation` is true. */
  close({ animation = false }: { animation?: boolean } = {}): void {
    if (shownId === null) return;
    const id = shownId;
    shownId = null;
    overlayManager.close(id, undefined, { animate: animation });
  },
};
