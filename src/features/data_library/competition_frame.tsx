import { createContext, useContext, type ReactNode } from 'react';
import type { CompetitionDetailLogic } from './competition_detail_logic';

/** What the tabs of one competition page share: its controller, its stack entry and its scroller. */
export interface CompetitionFrame {
  logic: CompetitionDetailLogic;
  /** The stack entry: season picks are told to this page's tabs only. */
  frame: string;
  scroller: HTMLElement | null;
  viewSource: string;
}

export const FrameContext = createContext<CompetitionFrame | null>(null);

export function useCompetitionFrame(): CompetitionFrame {
  const f = useContext(FrameContext);
  if (!f) throw new Error('useCompetitionFrame outside a competition page');
  return f;
}

const VisibleContext = createContext(true);

/** Whether the tab holding the caller is the one shown; hidden tabs keep their state and do no work. */
export const useTabVisible = () => useContext(VisibleContext);

export function TabVisibility({ active, children }: { active: boolean; children: ReactNode }) {
  return <VisibleContext.Provider value={active}>{children}</VisibleContext.Provider>;
}
