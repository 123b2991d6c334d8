import { createContext, useContext } from 'react';
import type { OverlayControl } from '@/utils/overlay/overlay_manager';

export const OverlayEntryContext = createContext<OverlayControl | null>(null);

/** The overlay entry the calling component is shown in, or null on a page. */
export function useOverlayEntry<T = unknown>(): OverlayControl<T> | null {
  return useContext(OverlayEntryContext) as OverlayControl<T> | null;
}
