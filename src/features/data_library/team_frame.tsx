import { createContext, useContext } from 'react';
import type { TeamDetailLogic } from './team_logics';

/** What the tabs of one team page share: its controller and its stack entry. */
export interface TeamFrame {
  logic: TeamDetailLogic;
  frame: string;
}

export const TeamLogic = createContext<TeamFrame | null>(null);

export function useTeamFrame(): TeamFrame {
  const f = useContext(TeamLogic);
  if (!f) throw new Error('useTeamFrame outside a team page');
  return f;
}
