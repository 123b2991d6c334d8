import { createElement, type ReactNode } from 'react';
import { service } from '@/common/services';
import { overlayManager } from '@/utils/overlay/overlay_manager';

export const DrawerUtil = {
  /**
   * Opens `child` in a modal bottom drawer. Resolves with the value it is closed with
   * (`useOverlayEntry().close(value)` or `pop({ result })`), or null after a tap outside or back.
   */
  showBottomDrawer<T = unknown>(child: ReactNode): Promise<T | null> {
    const BottomDrawer = service('bottomDrawer');
    if (!BottomDrawer) return Promise.resolve(null);
    return overlayManager.push<T>({
      kind: 'bottomSheet',
      name: 'BottomDrawer',
      placement: 'bottom',
      transition: 'slideUp',
      transitionMs: 250,
      barrierDismissible: true,
      render: () => createElement(BottomDrawer, null, child),
    });
  },
};
