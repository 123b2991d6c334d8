import { createContext, useContext } from 'react';

/** What a collapsing header tells the widgets of its flexible space (CSS pixels). */
export interface FlexibleSpaceBarSettingsValue {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  toolbarOpacity: number;
  isScrolledUnder: boolean;
}

export const FlexibleSpaceBarSettings = createContext<FlexibleSpaceBarSettingsValue | null>(null);

/** The settings of the enclosing collapsing header, or null outside one. */
export function useFlexibleSpaceBarSettings(): FlexibleSpaceBarSettingsValue | null {
  return useContext(FlexibleSpaceBarSettings);
}
